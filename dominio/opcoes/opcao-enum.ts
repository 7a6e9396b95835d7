/** One option of a selector: `key` is what the record stores and sends, `value` the label shown. */
export interface OpcaoEnum {
  readonly key: string;
  readonly value: string;
}
