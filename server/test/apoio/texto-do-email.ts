/** A delivered message's text as a person reads it: quoted-printable undone, UTF-8, plain line ends. */
export function legivel(bruto: string): string {
  const bytes = bruto
    .replace(/=\r?\n/g, '')
    .replace(/=([0-9A-F]{2})/g, (_trecho, hex: string) => String.fromCharCode(parseInt(hex, 16)));
  return Buffer.from(bytes, 'latin1').toString('utf8').replace(/\r\n/g, '\n');
}
