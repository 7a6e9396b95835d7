/** A failure the client is told about: `mensagem` is shown to the user as it is. */
export class HttpErro extends Error {
  readonly statusCode: number;

  /** `tenteDeNovoEm`: seconds, sent as Retry-After. */
  constructor(
    readonly status: number,
    readonly mensagem: string,
    readonly tenteDeNovoEm?: number,
  ) {
    super(mensagem);
    this.name = 'HttpErro';
    this.statusCode = status;
  }
}

export interface CorpoDeErro {
  mensagem: string;
  status: number;
}
