const FORMA_PROTOCOLO = /^[0-9A-F]{4}(-[0-9A-F]{4}){3}$/;

/**
 * The protocol is taken from the middle of a random UUID: its second, third and fourth groups
 * and the first four digits of the fifth, upper case, 19 characters in all.
 */
export function protocoloDeUuid(uuid: string): string {
  const [, segundo, terceiro, quarto, quinto] = uuid.toUpperCase().split('-');
  if (segundo === undefined || terceiro === undefined || quarto === undefined || quinto === undefined) {
    throw new Error(`UUID fora da forma padrão: ${uuid}`);
  }
  return [segundo, terceiro, quarto, quinto.slice(0, 4)].join('-');
}

/** Four groups of four upper-case hexadecimal digits joined by "-". */
export function ehProtocolo(texto: string): boolean {
  return FORMA_PROTOCOLO.test(texto);
}
