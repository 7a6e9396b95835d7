import { BancoIndisponivel, BancoSemEspaco } from '../../erros/falha-do-banco.js';

/**
 * The request thread's failure for a write the writer thread could not make, from SQLite's
 * code: a full disk answers 507, a database held by another past the wait 503, anything else
 * stays an internal failure.
 */
export function falhaDaGravacao(codigo: string | undefined): Error {
  if (codigo === 'SQLITE_FULL') return new BancoSemEspaco(codigo);
  if (codigo?.startsWith('SQLITE_BUSY') || codigo?.startsWith('SQLITE_LOCKED')) return new BancoIndisponivel(codigo);
  return new Error(codigo ? `falha ao gravar (${codigo})` : 'falha ao gravar');
}

/** SQLite's code of a thrown failure, when it has one. */
export function codigoDoSqlite(erro: unknown): string | undefined {
  const codigo = (erro as { code?: unknown } | null)?.code;
  return typeof codigo === 'string' ? codigo : undefined;
}
