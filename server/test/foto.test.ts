/*
 * Checks which values `eFotoDoVeiculo` accepts for a photo slot. The first table covers the text
 * of the value: the empty-slot picture, the prefix and strict Base64. The second covers the JPEG
 * inside it, using fixtures that change one property of the header or the segments before the
 * frame. Each row carries its expected answer, and both tables pass the value straight to the
 * function.
 */
import { describe, expect, it } from 'vitest';

import { eFotoDoVeiculo } from '../src/registro/foto.js';
import {
  COM_MARCADOR_JPG,
  comCanais,
  comoFoto,
  comQuadro,
  comSegmentoNoInicio,
  corteNoQuadro,
  JPEG,
} from './fixtures/jpeg-alterado.js';
import { FOTOS } from './fixtures/registro.fixture.js';

const PREFIXO = 'data:image/jpeg;base64,';

/** The fixture's JPEG with bytes after its end, so its Base64 needs no padding, one "=" or "==". */
function comCauda(tamanho: number): string {
  // `Buffer.alloc` fills the tail with zero bytes, so the image in front of it stays intact and
  // only the encoded length changes; a tail of 0 gives the plain JPEG.
  return comoFoto(Buffer.concat([JPEG, Buffer.alloc(tamanho)]));
}
const [semIgual, umIgual, doisIguais] = [1, 2, 0].map(comCauda) as [string, string, string];
/** The last character before the padding, its unused bits set. */
const bitsSobrando = (foto: string, iguais: number, trocado: string): string =>
  foto.slice(0, foto.length - iguais - 1) + trocado + '='.repeat(iguais);

describe('a photo slot value', () => {
  // The bad-character rows swap the one character at index 400: `slice(0, 400)`, the replacement,
  // then `slice(401)`. The total length stays the same, so a refusal comes from that character and
  // not from a length that stopped being a multiple of four.
  const base64 = FOTOS[0]!.slice(PREFIXO.length);

  it.each([
    ['the empty-slot picture', 'assets/camera-icon-50.png', true],
    ["a real photo of the app's size", FOTOS[0]!, true],
    ['a JPEG needing no padding', semIgual, true],
    ['a JPEG with one "="', umIgual, true],
    ['a JPEG with "=="', doisIguais, true],
    ['another picture path', 'assets/carro.png', false],
    ['a PNG', 'data:image/png;base64,iVBORw0KGgo=', false],
    ['JPEG bytes that do not start as a JPEG', 'data:image/jpeg;base64,iVBORw0KGgo=', false],
    ['a line break inside', `${PREFIXO}${base64.slice(0, 400)}\n${base64.slice(401)}`, false],
    ['a character outside Base64', `${PREFIXO}${base64.slice(0, 400)}*${base64.slice(401)}`, false],
    ['the URL-safe alphabet', `${PREFIXO}${base64.slice(0, 400)}-${base64.slice(401)}`, false],
    ['padding in the middle', `${PREFIXO}${base64.slice(0, 400)}=${base64.slice(401)}`, false],
    ['a length that is not a multiple of four', semIgual.slice(0, -1), false],
    ['unused bits set before "=="', bitsSobrando(doisIguais, 2, 'B'), false],
    ['unused bits set before "="', bitsSobrando(umIgual, 1, 'B'), false],
    ['nothing after the prefix', PREFIXO, false],
  ])('%s: %s', (_caso, valor, aceito) => {
    // `toBe` asks for a strict boolean; a merely truthy or falsy answer fails.
    expect(eFotoDoVeiculo(valor)).toBe(aceito);
  });
});

// The accepted rows mark the edges: baseline or progressive frames, one or three channels, sides
// up to 4096. The refused rows sit just past them, such as 4097 px against 4096.
describe('a photo the copy must be able to draw', () => {
  it.each([
    ['baseline, colour', FOTOS[0]!, true],
    ['progressive', comQuadro({ marcador: 0xc2 }), true],
    ['grey', comCanais(1), true],
    ['4096 px on each side', comQuadro({ altura: 4096, largura: 4096 }), true],
    ['extended sequential (SOF1)', comQuadro({ marcador: 0xc1 }), false],
    ['lossless (SOF3)', comQuadro({ marcador: 0xc3 }), false],
    ['arithmetic-coded (SOF9)', comQuadro({ marcador: 0xc9 }), false],
    ['12 bits per sample', comQuadro({ bits: 12 }), false],
    ['CMYK, four channels', comCanais(4), false],
    ['five channels', comCanais(5), false],
    ['4097 px wide', comQuadro({ largura: 4097 }), false],
    ['declared 65535 x 65535', comQuadro({ altura: 65535, largura: 65535 }), false],
    ['no height', comQuadro({ altura: 0 }), false],
    ['a JPG marker (FFC8) before the frame', COM_MARCADOR_JPG, false],
    ['a fill byte before a segment', comSegmentoNoInicio([0xff]), false],
    ['a restart marker before the frame', comSegmentoNoInicio([0xff, 0xd0]), false],
    ['the scan before any frame', comSegmentoNoInicio([0xff, 0xda, 0, 2]), false],
    ['cut inside its header', corteNoQuadro(), false],
  ])('%s: %s', (_caso, valor, aceito) => {
    expect(eFotoDoVeiculo(valor)).toBe(aceito);
  });
});
