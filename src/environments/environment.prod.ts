import { SERVICO_DE_REFERENCIA, ambiente } from './environment.model';

// A deployment replaces these with its own absolute addresses and token, and adds
// `recordServiceAcceptsGzip: true` if its record service takes gzip bodies.
export const environment = ambiente({
  production: true,
  recordServiceUrl: SERVICO_DE_REFERENCIA,
  apiToken: 'colidaraDev2026Local',
  faqServiceUrl: '/api/v1',
  postalCodeServiceUrl: '/ws',
  homeStateCode: 'SC',
  homeCity: 'FLORIANÓPOLIS',
});
