import { BancoIndisponivel, BancoSemEspaco } from '../../erros/falha-do-banco.js';

// SQLSTATE classes of a server that is away, overloaded or shutting down, and the waits the
// service bounds (statement, lock) and the conflicts a retry resolves.
const CLASSES_PASSAGEIRAS = ['08', '53', '57'];
const ESTADOS_PASSAGEIROS = new Set(['55P03', '40001', '40P01']);
const ESTADO_DISCO_CHEIO = '53100';

// Failures of the socket under a connection.
const CODIGOS_DE_REDE = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ETIMEDOUT',
  'EPIPE',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENOTFOUND',
  'EAI_AGAIN',
]);

// pg and pg-pool say these in text alone, without a code.
const TEXTOS_DE_CONEXAO =
  /^(timeout exceeded when trying to connect|Connection terminated|Query read timeout|Client has encountered a connection error|Cannot use a pool after calling end)/;

/** The connection itself failed or stopped answering: nothing more can be said on it. */
export function conexaoPerdida(erro: unknown): boolean {
  if (!(erro instanceof Error)) return false;
  const codigo = (erro as { code?: unknown }).code;
  return (typeof codigo === 'string' && CODIGOS_DE_REDE.has(codigo)) || TEXTOS_DE_CONEXAO.test(erro.message);
}

/** The storage's answer for a driver failure: 503 or 507 when it is the database's state, else the failure itself. */
export function traduzirFalhaDoPostgres(erro: unknown): unknown {
  if (!(erro instanceof Error)) return erro;
  const codigo = (erro as { code?: unknown }).code;
  if (conexaoPerdida(erro)) return new BancoIndisponivel(erro);
  if (typeof codigo !== 'string') return erro;
  if (codigo === ESTADO_DISCO_CHEIO) return new BancoSemEspaco(erro);
  if (CLASSES_PASSAGEIRAS.includes(codigo.slice(0, 2)) || ESTADOS_PASSAGEIROS.has(codigo))
    return new BancoIndisponivel(erro);
  return erro;
}

/** Runs `operacao`, its driver failures told as the database's state. */
export async function comFalhasTraduzidas<T>(operacao: () => Promise<T>): Promise<T> {
  try {
    return await operacao();
  } catch (erro) {
    throw traduzirFalhaDoPostgres(erro);
  }
}
