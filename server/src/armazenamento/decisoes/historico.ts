import type { EntradaDoHistorico } from '../../../../dominio/mesa/api-da-mesa.js';
import type { EventoDoHistorico } from '../../../../dominio/registro/analise.js';
import { resumoDaFoto } from './retificacao.js';

/** A row of a declaration's feed as both storages write it; `conta`/`nome` null for the declarant. */
export type NovaEntradaDoHistorico = Omit<EntradaDoHistorico, 'em' | 'evento'> & { evento: EventoDoHistorico };

export const doDeclarante = (evento: EventoDoHistorico, de: string | null = null, para: string | null = null) => ({
  evento,
  conta: null,
  nome: null,
  de,
  para,
  motivo: null,
  texto: null,
});

/** A version keeps its photos by digest: the bytes of the latest alone are kept. */
export const fotosDaVersao = (fotos: readonly { veiculo: number; posicao: string; jpeg: Uint8Array }[]): string =>
  JSON.stringify(fotos.map((f) => ({ veiculo: f.veiculo, posicao: f.posicao, resumo: resumoDaFoto(f.jpeg) })));

/**
 * A send for authentication: after a correction was asked it comes back "reenviada", and the
 * request is answered, so the declarant no longer sees it.
 */
export const eventoDoEnvio = (pendencia: string | null): EventoDoHistorico =>
  pendencia === null ? 'enviada' : 'reenviada';
