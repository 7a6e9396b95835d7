/** What the storage read of a session. */
export interface FatosDaSessao {
  criadaEm: Date;
  ultimoUsoEm: Date;
}

export interface PrazosDaSessao {
  ociosaMs: number;
  maximaMs: number;
}

/** A session ends after `ociosaMs` without a request, and `maximaMs` after sign-in whatever its use. */
export function sessaoExpirada(sessao: FatosDaSessao, prazos: PrazosDaSessao, agora: Date): boolean {
  const t = agora.getTime();
  return t - sessao.ultimoUsoEm.getTime() >= prazos.ociosaMs || t - sessao.criadaEm.getTime() >= prazos.maximaMs;
}

// Writing the last use on every request would make each read a write; a minute's slack in the
// idle timeout costs nothing.
const TOQUE_MINIMO_MS = 60_000;

/** Whether this request should record itself as the session's last use. */
export function tocarSessao(sessao: FatosDaSessao, agora: Date): boolean {
  return agora.getTime() - sessao.ultimoUsoEm.getTime() >= TOQUE_MINIMO_MS;
}
