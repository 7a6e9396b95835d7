/** Far beyond the record's own few levels, and far short of where a recursive walk would overflow. */
export const NIVEIS_MAXIMOS = 64;

const ASPAS = 0x22;
const BARRA_INVERTIDA = 0x5c;
const ABRE_LISTA = 0x5b;
const FECHA_LISTA = 0x5d;
const ABRE_OBJETO = 0x7b;
const FECHA_OBJETO = 0x7d;

/** Whether the quote at `posicao` is escaped: an odd run of backslashes before it. */
function escapada(bytes: Uint8Array, posicao: number): boolean {
  let barras = 0;
  while (bytes[posicao - 1 - barras] === BARRA_INVERTIDA) barras++;
  return barras % 2 === 1;
}

/**
 * Whether a JSON text nests lists and objects deeper than `maximo`, checked on its bytes before
 * it is parsed: a value nested thousands deep parses, but overflows the stack of whatever walks
 * it next (a copy to another thread, the prototype scan). Strings are skipped whole with
 * `indexOf`, so photos cost next to nothing. Multi-byte UTF-8 never holds these ASCII bytes. On
 * text that is not JSON the answer does not matter: the parser refuses it either way.
 */
export function aninhamentoExcede(bytes: Buffer, maximo = NIVEIS_MAXIMOS): boolean {
  let nivel = 0;
  for (let i = 0; i < bytes.length; i++) {
    const byte = bytes[i];
    if (byte === ASPAS) {
      let fim = i;
      do {
        fim = bytes.indexOf(ASPAS, fim + 1);
        if (fim < 0) return false;
      } while (escapada(bytes, fim));
      i = fim;
    } else if (byte === ABRE_LISTA || byte === ABRE_OBJETO) {
      if (++nivel > maximo) return true;
    } else if (byte === FECHA_LISTA || byte === FECHA_OBJETO) {
      nivel--;
    }
  }
  return false;
}
