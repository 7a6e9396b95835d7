/** What each member of the authority's staff may do; an account signed in by single sign-on starts with none. */
export const PAPEIS = ['consulta', 'analista', 'supervisor', 'administrador'] as const;
export type Papel = (typeof PAPEIS)[number];

export function ePapel(texto: unknown): texto is Papel {
  return typeof texto === 'string' && (PAPEIS as readonly string[]).includes(texto);
}

/** Who reads the audit log. */
export const SUPERVISAO: readonly Papel[] = ['supervisor', 'administrador'];
/** Who manages accounts. */
export const ADMINISTRACAO: readonly Papel[] = ['administrador'];
