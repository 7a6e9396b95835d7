/** A record as a read over many of them gives it: wire form without photos. */
export interface RegistroDoLote {
  protocolo: string;
  status: string;
  /** The record in wire form as JSON text, its photo slots null. */
  dados: string;
  registradoEm: Date;
  /** When it was last sent for authentication; null while it never was. */
  recebidaEm: Date | null;
  /** Its last change: for a declaration decided, when it was decided. */
  atualizadoEm: Date;
}

export interface LoteDeRegistros {
  status: readonly string[];
  /** Records after this protocol, in protocol order: the batch after the one ending there. */
  depoisDe: string | null;
  limite: number;
}
