import { HttpErro } from './http-erro.js';

export const MENSAGEM_SEM_ESPACO = 'O serviço está sem espaço para novos registros. Tente novamente mais tarde.';

/**
 * The driver's code, or its text where it gives none ("Query read timeout"), as the `code`
 * the log shows. Only failures of the database's state get here, whose texts hold no data.
 */
function codigoDe(causa: unknown): string {
  if (!(causa instanceof Error)) return String(causa);
  const codigo = (causa as { code?: unknown }).code;
  return typeof codigo === 'string' ? codigo : causa.message;
}

/**
 * The database cannot be reached, stalls or is busy past its waits: a passing state, answered
 * 503 so the client tries again.
 */
export class BancoIndisponivel extends HttpErro {
  readonly code: string;

  constructor(causa: unknown) {
    super(503, 'O banco de dados do serviço não respondeu a tempo. Tente novamente em instantes.');
    this.code = codigoDe(causa);
  }
}

/** The disk under the database is full: nothing new is stored until space is freed. */
export class BancoSemEspaco extends HttpErro {
  readonly code: string;

  constructor(causa: unknown) {
    super(507, MENSAGEM_SEM_ESPACO);
    this.code = codigoDe(causa);
  }
}
