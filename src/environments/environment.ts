import { Environment } from './environment.model';

// Development: the local services answer on the app's own origin.
export const environment: Environment = {
  production: false,
  recordServiceUrl: '/registro-acidente/api/v1/registroAcidente',
  apiToken: 'colidaraDev2026Local',
  faqServiceUrl: '/api/v1',
  postalCodeServiceUrl: '/ws',
  homeStateCode: 'SC',
  homeCity: 'FLORIANÓPOLIS',
};
