import { DIA_MS } from '../../armazenamento/decisoes/tempo.js';

/** What the storage read of an integration key. */
export interface FatosDaChave {
  expiraEm: Date;
  revogadaEm: Date | null;
}

/** A key no system should hold forever: one year at most, then an administrator issues another. */
export const VALIDADE_MAXIMA_DA_CHAVE_DIAS = 366;

export function chaveAtiva(chave: FatosDaChave, agora: Date): boolean {
  return chave.revogadaEm === null && agora.getTime() < chave.expiraEm.getTime();
}

export function expiracaoDaChave(agora: Date, dias: number): Date {
  return new Date(agora.getTime() + dias * DIA_MS);
}

/** How the audit log names what a key did: apart from every e-mail an account may have. */
export const contaDaChave = (nome: string): string => `chave:${nome}`;
