export interface Environment {
  readonly production: boolean;
  /** Base address of the record resource. */
  readonly recordServiceUrl: string;
  /** Sent as `X-authorization` on every record service request. */
  readonly apiToken: string;
  readonly faqServiceUrl: string;
  readonly postalCodeServiceUrl: string;
  readonly homeStateCode: string;
  readonly homeCity: string;
  /** The record service takes bodies sent with `Content-Encoding: gzip`: creates and replaces go compressed. */
  readonly recordServiceAcceptsGzip: boolean;
}

/** Where the reference service (server/) answers for records, on the app's own origin. */
export const SERVICO_DE_REFERENCIA = '/registro-acidente/api/v1/registroAcidente';

/**
 * A deployment's values. Left out, `recordServiceAcceptsGzip` is true for the reference service's
 * own address alone: a build pointed at another service sends it plain JSON, which any JSON
 * service reads, until the deployment says that service takes gzip.
 */
export function ambiente(
  valores: Omit<Environment, 'recordServiceAcceptsGzip'> & Partial<Pick<Environment, 'recordServiceAcceptsGzip'>>,
): Environment {
  return {
    ...valores,
    recordServiceAcceptsGzip: valores.recordServiceAcceptsGzip ?? valores.recordServiceUrl === SERVICO_DE_REFERENCIA,
  };
}
