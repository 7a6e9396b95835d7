import { HttpErro } from './http-erro.js';

export const MENSAGEM_SEM_ESPACO = 'O serviço está sem espaço para novos registros. Tente novamente mais tarde.';

/**
 * The database cannot be reached, stalls or is busy past its waits: a passing state, answered
 * 503 so the client tries again. `cause` keeps the driver's error for the log.
 */
export class BancoIndisponivel extends HttpErro {
  constructor(causa: unknown) {
    super(503, 'O banco de dados do serviço não respondeu a tempo. Tente novamente em instantes.');
    this.cause = causa;
  }
}

/** The disk under the database is full: nothing new is stored until space is freed. */
export class BancoSemEspaco extends HttpErro {
  constructor(causa: unknown) {
    super(507, MENSAGEM_SEM_ESPACO);
    this.cause = causa;
  }
}
