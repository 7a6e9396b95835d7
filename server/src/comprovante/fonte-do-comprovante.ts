import type { FotoGuardada } from '../registro/fotos-do-registro.js';

/** What a copy of a declaration is made from: the record as stored, and when it was stored. */
export interface FonteDoComprovante {
  /** The record in wire form as JSON text, with the service's status members. */
  readonly registro: string;
  /** Photos to put into the empty slots of `registro`, when it was kept without them. */
  readonly fotos?: readonly FotoGuardada[];
  readonly registradoEm: Date;
  /** When it was last replaced; null when never. */
  readonly retificadoEm: Date | null;
  /** Set once the authority authenticated it: the copy says so and carries how to verify it. */
  readonly autenticacao?: AutenticacaoDoComprovante;
}

export interface AutenticacaoDoComprovante {
  readonly em: Date;
  readonly codigo: string;
  /** The public verification page's address, which the QR code holds. */
  readonly endereco: string;
}

/** The public page that verifies a code; `enderecoPublico` is the service's origin, when known. */
export const enderecoDaVerificacao = (enderecoPublico: string | null, codigo: string): string =>
  `${enderecoPublico ?? ''}/verificar/${codigo}`;

/** The name a copy goes by as a file. */
export function nomeDoArquivo(protocolo: string): string {
  return `declaracao-${protocolo}.pdf`;
}

interface FonteEmJson {
  registro: string;
  registradoEm: string;
  retificadoEm: string | null;
  autenticacao?: { em: string; codigo: string; endereco: string };
}

/** As the outbox keeps it, so that a delivery made after a restart builds the same copy. */
export function fonteEmTexto(fonte: FonteDoComprovante): string {
  const json: FonteEmJson = {
    registro: fonte.registro,
    registradoEm: fonte.registradoEm.toISOString(),
    retificadoEm: fonte.retificadoEm?.toISOString() ?? null,
    ...(fonte.autenticacao ? { autenticacao: { ...fonte.autenticacao, em: fonte.autenticacao.em.toISOString() } } : {}),
  };
  return JSON.stringify(json);
}

export function fonteDoTexto(texto: string): FonteDoComprovante {
  const json = JSON.parse(texto) as FonteEmJson;
  return {
    registro: json.registro,
    registradoEm: new Date(json.registradoEm),
    retificadoEm: json.retificadoEm === null ? null : new Date(json.retificadoEm),
    ...(json.autenticacao ? { autenticacao: { ...json.autenticacao, em: new Date(json.autenticacao.em) } } : {}),
  };
}
