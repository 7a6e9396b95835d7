import { isUtf8 } from 'node:buffer';
import secureJson from 'secure-json-parse';

import type { FotoGuardada } from '../registro/fotos-do-registro.js';
import { aninhamentoExcede } from './aninhamento-do-json.js';

/**
 * A body read: its value (undefined when empty) with the photos a reader thread took out of it,
 * or why it could not be read.
 */
export type LeituraDoCorpo = { valor: unknown; fotos?: FotoGuardada[] } | { falha: 'utf8' | 'json' | 'aninhamento' };

// Prototype poisoning is refused outright; "constructor" needs no scan of its own, since the
// schema refuses every member the record does not have.
const OPCOES = { protoAction: 'error', constructorAction: 'ignore' } as const;

/**
 * Invalid UTF-8 is refused, never read with replacement characters in its place. Checked apart
 * from the decoding, which then takes the plain path. The same on the request thread and the
 * reader threads, so both refuse deep nesting before parsing.
 */
export function lerCorpoJson(corpo: Uint8Array): LeituraDoCorpo {
  const bytes = Buffer.from(corpo.buffer, corpo.byteOffset, corpo.byteLength);
  if (!isUtf8(bytes)) return { falha: 'utf8' };
  const texto = bytes.toString('utf8');
  if (texto.length === 0) return { valor: undefined };
  if (aninhamentoExcede(bytes)) return { falha: 'aninhamento' };
  try {
    return { valor: secureJson.parse(texto, OPCOES) };
  } catch {
    return { falha: 'json' };
  }
}
