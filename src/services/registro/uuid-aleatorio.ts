interface FonteAleatoria {
  getRandomValues(destino: Uint8Array<ArrayBuffer>): Uint8Array<ArrayBuffer>;
  randomUUID?: () => string;
}

/**
 * A random (version 4) UUID in its standard text form. `randomUUID` exists only in a secure
 * context, so a phone opening the app over plain HTTP on a LAN gets one built from
 * `getRandomValues`, which exists everywhere.
 */
export function uuidAleatorio(fonte: FonteAleatoria = crypto): string {
  if (typeof fonte.randomUUID === 'function') return fonte.randomUUID();
  const bytes = fonte.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6]! & 0x0f) | 0x40;
  bytes[8] = (bytes[8]! & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return [hex.slice(0, 8), hex.slice(8, 12), hex.slice(12, 16), hex.slice(16, 20), hex.slice(20)].join('-');
}
