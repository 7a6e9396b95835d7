/*
 * Pairs each status with every status, itself included, and compares movimentoPermitido with a
 * separately written list of moves.
 */
import { STATUS_DO_REGISTRO, StatusDoRegistro, movimentoPermitido } from './status-do-registro.js';

const PERMITIDOS: readonly (readonly [StatusDoRegistro, StatusDoRegistro])[] = [
  ['REGISTRADO', 'ENVIADO_PARA_AUTENTICACAO'],
  ['ENVIADO_PARA_AUTENTICACAO', 'EM_ANALISE'],
  ['EM_ANALISE', 'AUTENTICADO'],
  ['EM_ANALISE', 'INDEFERIDO'],
  ['EM_ANALISE', 'REGISTRADO'],
];

describe('the moves between statuses', () => {
  // Five statuses make 25 pairs: 5 must be allowed, 20 refused.
  const todos = STATUS_DO_REGISTRO.flatMap((de) => STATUS_DO_REGISTRO.map((para) => [de, para] as const));

  it.each(todos)('%s → %s is allowed only if listed', (de, para) => {
    const listado = PERMITIDOS.some(([a, b]) => a === de && b === para);
    expect(movimentoPermitido(de, para)).toBe(listado);
  });
});
