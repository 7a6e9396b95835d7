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
}
