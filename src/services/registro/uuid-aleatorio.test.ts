/*
 * Checks both ways uuidAleatorio can get its value, by passing a hand-made source in place of the
 * default crypto. Leaving randomUUID out of that object is what forces the byte-building branch.
 */
import { ehProtocolo, protocoloDeUuid } from '../../../dominio/registro/protocolo';
import { uuidAleatorio } from './uuid-aleatorio';

const FORMA_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('uuidAleatorio', () => {
  it('uses randomUUID where the context has it', () => {
    // The spy replaces the method on this object alone, so the global crypto stays as it was.
    const fonte = { getRandomValues: crypto.getRandomValues.bind(crypto), randomUUID: () => crypto.randomUUID() };
    const randomUUID = vi.spyOn(fonte, 'randomUUID');

    expect(uuidAleatorio(fonte)).toMatch(FORMA_V4);
    expect(randomUUID).toHaveBeenCalledOnce();
  });

  it('builds a version 4 UUID from random bytes where randomUUID is missing (plain HTTP)', () => {
    const fonte = {
      getRandomValues: (destino: Uint8Array<ArrayBuffer>) => crypto.getRandomValues(destino),
    };
    const vistos = new Set<string>();
    for (let i = 0; i < 200; i++) {
      const uuid = uuidAleatorio(fonte);
      expect(uuid).toMatch(FORMA_V4);
      expect(ehProtocolo(protocoloDeUuid(uuid))).toBe(true);
      vistos.add(uuid);
    }
    expect(vistos.size).toBe(200);
  });

  it('sets only the version and variant bits of the bytes it is given', () => {
    const fonte = {
      getRandomValues: (destino: Uint8Array<ArrayBuffer>) => destino.fill(0xff),
    };

    // With every bit set, byte 6 becomes (0xff & 0x0f) | 0x40 = 0x4f and byte 8 becomes (0xff &
    // 0x3f) | 0x80 = 0xbf.
    expect(uuidAleatorio(fonte)).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
  });
});
