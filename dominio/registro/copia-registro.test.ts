/*
 * Holds copiaRegistro to one standard: its result must equal what JSON.stringify followed by
 * JSON.parse gives, in odd cases as well as plain ones. Further tests check that later edits to
 * the source do not show in the copy, and that a cycle or a bigint raises the same kind of error
 * as JSON does.
 */
import { copiaRegistro } from './copia-registro.js';
import { registroExemplo } from '../teste/registro-exemplo.js';

function comoJson(valor: unknown): unknown {
  return JSON.parse(JSON.stringify(valor)) as unknown;
}

describe('copiaRegistro', () => {
  it.each<[string, unknown]>([
    ['a whole record', registroExemplo()],
    ['undefined members, left out', { a: undefined, b: 'b', c: { d: undefined } }],
    [
      'undefined, functions and holes in an array, as null',
      Object.assign(new Array<unknown>(5), { 0: undefined, 1: () => 1, 2: 'x', 4: null }),
    ],
    ['numbers that JSON cannot write, as null', { a: NaN, b: Infinity, c: -0, d: 1.5 }],
    ['a date, as its text', { quando: new Date(Date.UTC(2026, 11, 24, 12, 30)) }],
    ['a member with toJSON', { a: { toJSON: (chave: string) => `era ${chave}` } }],
    ['boxed values', { a: Object('texto'), b: Object(3), c: Object(false) }],
    ['a member named __proto__', JSON.parse('{"__proto__": {"x": 1}, "y": 2}')],
    ['the same object twice, not a cycle', ((comum) => ({ a: comum, b: [comum] }))({ n: 1 })],
  ])('copies %s as a JSON round trip does', (_caso, valor) => {
    // Strict, because toEqual overlooks members that are undefined, and the copy must leave them
    // out.
    expect(copiaRegistro(valor)).toStrictEqual(comoJson(valor));
  });

  it('copies every object and array, so changing the original afterwards leaves the copy alone', () => {
    const original = registroExemplo();
    const copia = copiaRegistro(original);

    // Edits in three places: a member of a vehicle, the vehicle list itself and another nested
    // object. A copy sharing one of them would show it below.
    original.veiculos[0].cor = 'Roxo';
    original.veiculos.push({ id: 'novo', veiculoPrincipal: false });
    original.dadosAcidente.cidade = null;

    expect(copia).toEqual(registroExemplo());
  });

  it.each<[string, () => unknown]>([
    [
      'a cycle',
      () => {
        const ciclo: Record<string, unknown> = {};
        ciclo['eu'] = { volta: ciclo };
        return ciclo;
      },
    ],
    ['a bigint', () => ({ n: BigInt(1) })],
  ])('throws a TypeError on %s, as JSON.stringify does', (_caso, valor) => {
    // Built once so that both calls get the very same value; the first expectation confirms that
    // JSON itself refuses it.
    const v = valor();
    expect(() => JSON.stringify(v)).toThrow(TypeError);
    expect(() => copiaRegistro(v)).toThrow(TypeError);
  });
});
