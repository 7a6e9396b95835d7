import { Environment } from './environment.model';

// A deployment replaces these with its own absolute addresses and token.
export const environment: Environment = {
  production: true,
  recordServiceUrl: '/registro-acidente/api/v1/registroAcidente',
  apiToken: 'colidaraDev2026Local',
  faqServiceUrl: '/api/v1',
  postalCodeServiceUrl: '/ws',
  homeStateCode: 'SC',
  homeCity: 'FLORIANÓPOLIS',
};
