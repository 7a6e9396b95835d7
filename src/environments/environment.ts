import { SERVICO_DE_REFERENCIA, ambiente } from './environment.model';

// Development: the local services answer on the app's own origin.
export const environment = ambiente({
  production: false,
  recordServiceUrl: SERVICO_DE_REFERENCIA,
  apiToken: 'colidaraDev2026Local',
  faqServiceUrl: '/api/v1',
  postalCodeServiceUrl: '/ws',
  homeStateCode: 'SC',
  homeCity: 'FLORIANÓPOLIS',
});
