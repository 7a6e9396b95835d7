/*
 * Checks the fitted size against worked examples, and that sizes which cannot be drawn are
 * refused.
 */
import { tamanhoQueCabe } from './tamanho-foto';

describe('tamanhoQueCabe', () => {
  // The smaller scale wins, then each side is rounded: 4032x1000 scales by 400/4032, so 1000
  // becomes 99.2 and then 99. For 10000x3 the height comes to 0.12, which rounds to 0 and is
  // raised to 1.
  it.each([
    ['a landscape photo', 1600, 1200, 400, 300],
    ['a portrait photo', 1200, 1600, 300, 400],
    ['a square photo', 4000, 4000, 400, 400],
    ['a panorama', 4032, 1000, 400, 99],
    ['an odd size that rounds', 1001, 667, 400, 267],
    ['a photo exactly at the limit', 400, 400, 400, 400],
    ['a small photo, never enlarged', 320, 240, 320, 240],
    ['one side over the limit only', 401, 200, 400, 200],
    ['a thin strip keeps one pixel', 10000, 3, 400, 1],
  ])('%s: %ix%i fits as %ix%i', (_caso, largura, altura, esperadaLargura, esperadaAltura) => {
    const tamanho = tamanhoQueCabe(largura, altura);
    expect(tamanho).toEqual({ largura: esperadaLargura, altura: esperadaAltura });
    expect(tamanho.largura).toBeLessThanOrEqual(400);
    expect(tamanho.altura).toBeLessThanOrEqual(400);
  });

  // NaN fails the greater-than-zero comparison, while infinity passes it and is stopped by the
  // finite check.
  it.each([
    [0, 100],
    [100, -1],
    [Number.NaN, 100],
    [Number.POSITIVE_INFINITY, 100],
  ])('refuses a picture of %sx%s, which could not be drawn', (largura, altura) => {
    expect(() => tamanhoQueCabe(largura, altura)).toThrow(RangeError);
  });
});
