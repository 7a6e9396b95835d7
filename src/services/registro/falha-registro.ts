import { HttpErrorResponse } from '@angular/common/http';

/**
 * A request to the record service that did not succeed. `status` is the service's own `status`
 * from the error body when it gives one (409 is a conflict), otherwise the HTTP status, 0 when no
 * answer came. `mensagem` is the text meant for the user, null when the answer carried none.
 */
export class FalhaRegistro extends Error {
  constructor(
    readonly status: number,
    readonly mensagem: string | null,
    /** The parsed JSON body of the answer, null when there was no JSON body. */
    readonly corpo: unknown,
  ) {
    super(mensagem ?? `Falha na comunicação com o serviço de registro (status ${status}).`);
    this.name = 'FalhaRegistro';
  }
}

// A failed answer's body arrives parsed, as text (when the request asked for text or the body
// was not JSON), or as an error object when no answer came or a success body would not parse.
function corpoJson(erro: HttpErrorResponse): unknown {
  const corpo: unknown = erro.error;
  if (erro.status === 0 || corpo instanceof Error || (typeof Event !== 'undefined' && corpo instanceof Event)) {
    return null;
  }
  if (typeof corpo !== 'string') {
    return corpo ?? null;
  }
  try {
    return JSON.parse(corpo) as unknown;
  } catch {
    return null;
  }
}

function membro(corpo: unknown, nome: string): unknown {
  return typeof corpo === 'object' && corpo !== null ? (corpo as Record<string, unknown>)[nome] : undefined;
}

export function falhaDe(erro: unknown): FalhaRegistro {
  if (erro instanceof FalhaRegistro) {
    return erro;
  }
  if (!(erro instanceof HttpErrorResponse)) {
    return new FalhaRegistro(0, null, null);
  }
  const corpo = corpoJson(erro);
  const mensagem = membro(corpo, 'mensagem');
  const status = membro(corpo, 'status');
  return new FalhaRegistro(
    typeof status === 'number' ? status : erro.status,
    typeof mensagem === 'string' ? mensagem : null,
    corpo,
  );
}
