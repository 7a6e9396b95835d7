/*
 * Checks the wording given to each known status and the fallback for an unknown one.
 */
import { STATUS_DO_REGISTRO } from './status-do-registro.js';
import { situacaoParaODeclarante } from './situacao-para-o-declarante.js';

describe('situacaoParaODeclarante', () => {
  it('gives every status its own words, none of them the key itself', () => {
    const textos = STATUS_DO_REGISTRO.map(situacaoParaODeclarante);
    // The Set merges equal texts, so two statuses sharing a sentence would make it smaller.
    expect(new Set(textos).size).toBe(STATUS_DO_REGISTRO.length);
    textos.forEach((texto, i) => expect(texto).not.toContain(STATUS_DO_REGISTRO[i]));
  });

  it('shows a status it does not know as it came', () => {
    expect(situacaoParaODeclarante('ARQUIVADO')).toBe('Situação: ARQUIVADO');
  });
});
