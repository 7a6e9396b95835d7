/**
 * The record as a JSON round trip would give it back (undefined members dropped, dates as their
 * text, NaN as null), but without writing it out: texts are immutable, so the copy shares them and
 * costs as many steps as the record has members, not as many as its photos have characters.
 * Throws a TypeError where JSON.stringify would: a cycle or a bigint.
 */
export function copiaRegistro<T>(registro: T): T {
  return copia(registro, '', new Set()) as T;
}

function copia(valor: unknown, chave: string, acima: Set<object>): unknown {
  if (typeof valor === 'object' && valor !== null && typeof (valor as { toJSON?: unknown }).toJSON === 'function') {
    valor = (valor as { toJSON(chave: string): unknown }).toJSON(chave);
  }
  if (valor instanceof Number || valor instanceof String || valor instanceof Boolean) {
    valor = valor.valueOf();
  }
  switch (typeof valor) {
    case 'string':
    case 'boolean':
      return valor;
    case 'number':
      // -0 as JSON writes it, 0.
      return Number.isFinite(valor) ? valor + 0 : null;
    case 'bigint':
      throw new TypeError('Um bigint não se escreve em JSON.');
    case 'object':
      return valor === null ? null : copiaObjeto(valor, acima);
    default:
      // undefined, functions and symbols: JSON leaves them out of objects and writes null in arrays.
      return undefined;
  }
}

function copiaObjeto(objeto: object, acima: Set<object>): unknown {
  if (acima.has(objeto)) throw new TypeError('O registro contém um ciclo.');
  acima.add(objeto);
  let resultado: unknown;
  if (Array.isArray(objeto)) {
    const lista: unknown[] = new Array<unknown>(objeto.length);
    for (let i = 0; i < objeto.length; i++) lista[i] = copia(objeto[i], String(i), acima) ?? null;
    resultado = lista;
  } else {
    const membros: Record<string, unknown> = {};
    for (const nome of Object.keys(objeto)) {
      const membro = copia((objeto as Record<string, unknown>)[nome], nome, acima);
      if (membro === undefined) continue;
      if (nome === '__proto__') {
        // An own member, as JSON.parse makes it, not the copy's prototype.
        Object.defineProperty(membros, nome, { value: membro, enumerable: true, writable: true, configurable: true });
      } else {
        membros[nome] = membro;
      }
    }
    resultado = membros;
  }
  acima.delete(objeto);
  return resultado;
}
