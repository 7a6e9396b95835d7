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
/** Who reads the declarations. */
export const LEITURA_DAS_DECLARACOES: readonly Papel[] = PAPEIS;
/** Who decides declarations; an administrator manages accounts, and decides none. */
export const ANALISE: readonly Papel[] = ['analista', 'supervisor'];
/** Who assigns declarations to others, decides any of them and applies decisions in bulk. */
export const DISTRIBUICAO: readonly Papel[] = ['supervisor'];
/** Who exports the declarations: personal data in bulk, for the authority's own records. */
export const EXPORTACAO: readonly Papel[] = ['supervisor'];
/** Who reads the panel's figures. */
export const PAINEL: readonly Papel[] = ['consulta', 'supervisor'];
