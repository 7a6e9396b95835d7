/*
 * Checks which strings count as the value of a photo slot: the empty-slot picture path, or a JPEG
 * data URL whose Base64 is strictly well formed.
 */
import { describe, expect, it } from 'vitest';

import { eFotoDoVeiculo } from '../src/registro/foto.js';
import { FOTOS } from './fixtures/registro.fixture.js';

describe('a photo slot value', () => {
  // The payload of a real photo without its prefix. Cases below swap only the character at index
  // 400, so the length stays the same and cannot be the reason for the refusal.
  const base64 = FOTOS[0]!.slice('data:image/jpeg;base64,'.length);

  // Before "=" the last two bits must be zero: E is 000100 and passes, F is 000101 and fails.
  // Before "==" it is the last four.
  it.each([
    ['the empty-slot picture', 'assets/camera-icon-50.png', true],
    ["a real photo of the app's size", FOTOS[0]!, true],
    ['a JPEG needing no padding', 'data:image/jpeg;base64,/9j/4AAA', true],
    ['a JPEG with one "="', 'data:image/jpeg;base64,/9j/4AE=', true],
    ['a JPEG with "=="', 'data:image/jpeg;base64,/9j/4AAQSkZJRg==', true],
    ['another picture path', 'assets/carro.png', false],
    ['a PNG', 'data:image/png;base64,iVBORw0KGgo=', false],
    ['JPEG bytes that do not start as a JPEG', 'data:image/jpeg;base64,iVBORw0KGgo=', false],
    ['a line break inside', `data:image/jpeg;base64,${base64.slice(0, 400)}\n${base64.slice(401)}`, false],
    ['a character outside Base64', `data:image/jpeg;base64,${base64.slice(0, 400)}*${base64.slice(401)}`, false],
    ['the URL-safe alphabet', `data:image/jpeg;base64,${base64.slice(0, 400)}-${base64.slice(401)}`, false],
    ['padding in the middle', `data:image/jpeg;base64,${base64.slice(0, 400)}=${base64.slice(401)}`, false],
    ['a length that is not a multiple of four', 'data:image/jpeg;base64,/9j/4AA', false],
    ['unused bits set before "=="', 'data:image/jpeg;base64,/9j/4AAQSkZJRh==', false],
    ['unused bits set before "="', 'data:image/jpeg;base64,/9j/4AF=', false],
    ['nothing after the prefix', 'data:image/jpeg;base64,', false],
  ])('%s: %s', (_caso, valor, aceito) => {
    expect(eFotoDoVeiculo(valor)).toBe(aceito);
  });
});
