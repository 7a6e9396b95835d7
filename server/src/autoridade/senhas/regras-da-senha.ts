import { SENHAS_COMUNS } from './senhas-comuns.js';

export const TAMANHO_MINIMO_DA_SENHA = 12;
// Argon2 takes any length; a bound keeps a huge body from costing the hash's time and memory.
export const TAMANHO_MAXIMO_DA_SENHA = 256;

const comum = (texto: string): string => texto.normalize('NFKC').toLowerCase().replace(/\s+/g, '');

const COMUNS = new Set(SENHAS_COMUNS.map(comum));

/** Few distinct characters or a run of neighbours ("111111111111", "abcdefghijkl", "123412341234"). */
function previsivel(senha: string): boolean {
  if (new Set(senha).size <= 3) return true;
  let passos = 0;
  for (let i = 1; i < senha.length; i++) {
    if (Math.abs(senha.charCodeAt(i) - senha.charCodeAt(i - 1)) <= 1) passos++;
  }
  return passos >= senha.length - 2;
}

/** Why a new password is refused, in the desk's words; null when it may be used. */
export function problemaDaSenha(senha: string, email: string): string | null {
  if (senha.length < TAMANHO_MINIMO_DA_SENHA) {
    return `A senha deve ter pelo menos ${TAMANHO_MINIMO_DA_SENHA} caracteres.`;
  }
  if (senha.length > TAMANHO_MAXIMO_DA_SENHA) {
    return `A senha deve ter no máximo ${TAMANHO_MAXIMO_DA_SENHA} caracteres.`;
  }
  const normalizada = comum(senha);
  const usuario = comum(email.split('@')[0] ?? '');
  if (COMUNS.has(normalizada) || previsivel(normalizada) || (usuario.length >= 4 && normalizada.includes(usuario))) {
    return 'Esta senha é comum ou fácil de adivinhar. Escolha outra.';
  }
  return null;
}
