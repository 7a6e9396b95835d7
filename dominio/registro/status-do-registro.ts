// Where a declaration stands, from the declarant's send to the authority's decision.
export const STATUS_REGISTRADO = 'REGISTRADO';
export const STATUS_ENVIADO_PARA_AUTENTICACAO = 'ENVIADO_PARA_AUTENTICACAO';
export const STATUS_EM_ANALISE = 'EM_ANALISE';
export const STATUS_AUTENTICADO = 'AUTENTICADO';
export const STATUS_INDEFERIDO = 'INDEFERIDO';

export const STATUS_DO_REGISTRO = [
  STATUS_REGISTRADO,
  STATUS_ENVIADO_PARA_AUTENTICACAO,
  STATUS_EM_ANALISE,
  STATUS_AUTENTICADO,
  STATUS_INDEFERIDO,
] as const;

export type StatusDoRegistro = (typeof STATUS_DO_REGISTRO)[number];

// A correction asked by the analyst puts the declaration back where the declarant may rectify it;
// the two decisions are final.
const MOVIMENTOS: Readonly<Record<StatusDoRegistro, readonly StatusDoRegistro[]>> = {
  [STATUS_REGISTRADO]: [STATUS_ENVIADO_PARA_AUTENTICACAO],
  [STATUS_ENVIADO_PARA_AUTENTICACAO]: [STATUS_EM_ANALISE],
  [STATUS_EM_ANALISE]: [STATUS_AUTENTICADO, STATUS_INDEFERIDO, STATUS_REGISTRADO],
  [STATUS_AUTENTICADO]: [],
  [STATUS_INDEFERIDO]: [],
};

export function ehStatusDoRegistro(texto: string): texto is StatusDoRegistro {
  return (STATUS_DO_REGISTRO as readonly string[]).includes(texto);
}

/** Whether a declaration may move from one status to the other. */
export function movimentoPermitido(de: StatusDoRegistro, para: StatusDoRegistro): boolean {
  return MOVIMENTOS[de].includes(para);
}

/** Only a declaration still registered may be replaced by its declarant. */
export function corrigivelPeloDeclarante(status: string): boolean {
  return status === STATUS_REGISTRADO;
}
