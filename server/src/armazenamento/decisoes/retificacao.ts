import { createHash } from 'node:crypto';
import { isDeepStrictEqual } from 'node:util';

import type { EmailNovo } from '../../email/caixa-de-saida.js';
import { emailDaRetificacao } from '../../email/emails-do-registro.js';
import type { RegistroParaGuardar } from '../../registro/registro-para-guardar.js';

/** A stored photo by its place and a digest of its bytes (`md5`, as PostgreSQL computes it in place). */
export interface FotoResumida {
  veiculo: number;
  posicao: string;
  resumo: string;
}

export const resumoDaFoto = (jpeg: Uint8Array): string => createHash('md5').update(jpeg).digest('hex');

// Stamped anew by the app at each send: a change in them alone is no change of the declaration.
const CARIMBOS_DO_APP = ['dataCriacao', 'numDispositivo'];

function semCarimbos(dados: string): unknown {
  const registro = JSON.parse(dados) as Record<string, unknown>;
  for (const membro of CARIMBOS_DO_APP) delete registro[membro];
  return registro;
}

const emOrdem = (fotos: readonly FotoResumida[]): string[] =>
  fotos.map((f) => `${f.veiculo}/${f.posicao}/${f.resumo}`).sort();

/** Whether what was received says what is stored, photos included. */
export function mesmoConteudo(
  guardado: { dados: string; fotos: readonly FotoResumida[] },
  recebido: RegistroParaGuardar,
): boolean {
  const fotosRecebidas = recebido.fotos.map((f) => ({
    veiculo: f.veiculo,
    posicao: f.posicao,
    resumo: resumoDaFoto(f.jpeg),
  }));
  return (
    isDeepStrictEqual(semCarimbos(guardado.dados), semCarimbos(recebido.dados)) &&
    isDeepStrictEqual(emOrdem(guardado.fotos), emOrdem(fotosRecebidas))
  );
}

/**
 * The key a recipient is counted under: its ASCII letters in lower case, as SQLite's lower() and
 * PostgreSQL's under the "C" collation fold them, so `Vitima@` and `vItima@` count as one.
 */
export const chaveDoDestinatario = (email: string): string => email.replace(/[A-Z]/g, (letra) => letra.toLowerCase());

/** The declarant's address as the stored record holds it. */
export const destinatarioGuardado = (dados: string): string =>
  (JSON.parse(dados) as { declarante: { email: string } }).declarante.email;

/**
 * Who is told of a rectification: the address the record held, so a change is never made
 * behind the declarant's back, and the new one as well when it changed.
 */
export function destinatariosDaRetificacao(anterior: string, novo: string): string[] {
  return chaveDoDestinatario(anterior) === chaveDoDestinatario(novo) ? [anterior] : [anterior, novo];
}

/** The e-mails of a rectification, each with the rectified copy. */
export function emailsDaRetificacao(
  recebido: RegistroParaGuardar,
  anterior: string,
  registradoEm: Date,
  agora: Date,
): EmailNovo[] {
  const email = emailDaRetificacao(recebido, registradoEm, agora);
  return destinatariosDaRetificacao(anterior, recebido.destinatario).map((destinatario) => ({
    ...email,
    destinatario,
  }));
}
