export const TAMANHO_MINIMO = 12;

/** What is wrong with the two passwords typed, before the service checks the rest; null when nothing. */
export function problemaDasSenhas(senha: string, confirmacao: string): string | null {
  if (senha.length < TAMANHO_MINIMO) return `A senha deve ter pelo menos ${TAMANHO_MINIMO} caracteres.`;
  if (senha !== confirmacao) return 'As senhas não são iguais.';
  return null;
}
