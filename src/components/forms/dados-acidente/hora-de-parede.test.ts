import { horaDeParedeUtc } from './hora-de-parede';

describe('horaDeParedeUtc', () => {
  it.each([
    ['2026-05-10T14:10:00', '2026-05-10T14:10:00.000Z'],
    ['2026-05-10T14:10', '2026-05-10T14:10:00.000Z'],
    // already in the moment's own form, or not a picker text at all: kept as it is
    ['2026-05-10T14:10:00.000Z', '2026-05-10T14:10:00.000Z'],
    ['2026-05-10', '2026-05-10'],
  ])('%s becomes %s', (escolha, momento) => {
    expect(horaDeParedeUtc(escolha)).toBe(momento);
  });
});
