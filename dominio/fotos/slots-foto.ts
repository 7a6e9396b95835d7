import { Imagens } from '../registro/registro.model.js';

// Shared with the record service, which names the photos in the declaration's copy.

export type SlotFoto = keyof Imagens;

/** The slots in the order the cards show them; the last one takes a row of its own. */
export const SLOTS_FOTO: readonly { readonly slot: SlotFoto; readonly rotulo: string }[] = [
  { slot: 'dianteira', rotulo: 'Dianteira' },
  { slot: 'lateralDireita', rotulo: 'Lateral Direita' },
  { slot: 'lateralEsquerda', rotulo: 'Lateral Esquerda' },
  { slot: 'traseira', rotulo: 'Traseira' },
  { slot: 'panoramica', rotulo: 'Visão Geral do local' },
];
