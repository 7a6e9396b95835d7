/** A failure the client is told about: `mensagem` is shown to the user as it is. */
export class HttpErro extends Error {
  readonly statusCode: number;

  constructor(
    readonly status: number,
    readonly mensagem: string,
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
