/** What each member of staff may do; an account signed in by single sign-on starts with none. */
export const PAPEIS = ['consulta', 'analista', 'supervisor', 'administrador'] as const;
export type Papel = (typeof PAPEIS)[number];

export function ePapel(texto: unknown): texto is Papel {
  return typeof texto === 'string' && (PAPEIS as readonly string[]).includes(texto);
}
