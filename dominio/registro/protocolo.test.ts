/*
 * Checks that a protocol cut from a UUID has its fixed upper-case form, and that ehProtocolo
 * accepts that form and refuses near misses.
 */
import { ehProtocolo, protocoloDeUuid } from './protocolo.js';

describe('protocoloDeUuid', () => {
  it.each([
    ['0f8b2c1e-7a3d-4e5f-9c2b-1d4e6f8a0b3c', '7A3D-4E5F-9C2B-1D4E'],
    ['FFFFFFFF-0000-4abc-8def-0123456789ab', '0000-4ABC-8DEF-0123'],
  ])('takes the middle of %s', (uuid, protocolo) => {
    expect(protocoloDeUuid(uuid)).toBe(protocolo);
  });

  it('always gives the protocol form from random UUIDs', () => {
    for (let i = 0; i < 200; i++) {
      const uuid = crypto.randomUUID();
      const protocolo = protocoloDeUuid(uuid);
      // 16 hexadecimal digits plus three hyphens, at indexes 4, 9 and 14, make 19.
      expect(protocolo).toHaveLength(19);
      expect([protocolo[4], protocolo[9], protocolo[14]]).toEqual(['-', '-', '-']);
      expect(protocolo.replace(/-/g, '')).toMatch(/^[0-9A-F]{16}$/);
      expect(protocolo.slice(0, 4)).toBe(uuid.split('-')[1].toUpperCase());
      expect(ehProtocolo(protocolo)).toBe(true);
    }
  });

  it('refuses a text that is not a UUID', () => {
    // Without a hyphen the split yields one part, so the second group is undefined and the
    // function throws.
    expect(() => protocoloDeUuid('abc')).toThrow(/UUID/);
  });
});

describe('ehProtocolo', () => {
  // '7A3D4E5F-9C2B-1D4E-' also has 19 characters; only its hyphen positions rule it out.
  it.each([
    ['7A3D-4E5F-9C2B-1D4E', true],
    ['7a3d-4e5f-9c2b-1d4e', false],
    ['7A3D-4E5F-9C2B-1D4G', false],
    ['7A3D-4E5F-9C2B-1D4', false],
    ['7A3D-4E5F-9C2B-1D4E0', false],
    ['7A3D4E5F-9C2B-1D4E-', false],
    ['', false],
  ])('%s → %s', (texto, valido) => {
    expect(ehProtocolo(texto)).toBe(valido);
  });
});
