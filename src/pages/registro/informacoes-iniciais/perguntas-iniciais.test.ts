/*
 * Checks the presets and messages of the shared question list, and the two functions that pick
 * what stops the user. Cases give their answers by position, and `lista` turns them into
 * questions.
 */
import { PerguntaInicial, alguemSeFeriu, perguntasIniciais, primeiraPendencia } from './perguntas-iniciais';

/**
 * Copies each question, because writing to the shared list would leak answers into later tests.
 * Positions left out keep their preset: `[false]` changes question 1 only.
 */
const lista = (respostas: boolean[]): PerguntaInicial[] =>
  perguntasIniciais.map((pergunta, i) => ({ ...pergunta, selectedValue: respostas[i] ?? pergunta.selectedValue }));

describe('perguntasIniciais', () => {
  it('starts with every answer as required, so an untouched screen lets the user through', () => {
    expect(perguntasIniciais).toHaveLength(6);
    expect(primeiraPendencia(perguntasIniciais)).toBeUndefined();
    expect(perguntasIniciais.map((p) => p.validValue)).toEqual([true, true, false, false, false, false]);
  });

  // The first two messages are skipped by the destructuring; a Set of size 1 proves the other four
  // are equal.
  it('sends questions 3 to 6 to the emergency line with one shared message', () => {
    const [, , ...mensagemA] = perguntasIniciais.map((p) => p.errorMessage);
    expect(new Set(mensagemA).size).toBe(1);
    expect(mensagemA[0]).toContain('190');
    expect(perguntasIniciais[0].errorMessage).not.toBe(mensagemA[0]);
    expect(perguntasIniciais[1].errorMessage).not.toBe(mensagemA[0]);
  });
});

describe('primeiraPendencia', () => {
  it.each([
    ['under 18', [false], 0],
    ['someone hurt', [true, true, false, true], 3],
    ['outside the city and too old: the city first', [true, false, true], 1],
    ['dangerous cargo only', [true, true, false, false, false, true], 5],
  ])('%s', (_caso, respostas, indice) => {
    const perguntas = lista(respostas);
    // toBe compares identity, so the entry itself must come back, not an equal copy.
    expect(primeiraPendencia(perguntas)).toBe(perguntas[indice]);
  });
});

describe('alguemSeFeriu', () => {
  // The third case fails questions 1 and 4 together: the injury must be seen although it is not
  // the first wrong answer.
  it.each([
    ['untouched', [], false],
    ['someone hurt', [true, true, false, true], true],
    ['someone hurt and under 18: still hurt', [false, true, false, true], true],
    ['under 18 only', [false], false],
    ['dangerous cargo only', [true, true, false, false, false, true], false],
  ])('%s', (_caso, respostas, esperado) => {
    expect(alguemSeFeriu(lista(respostas))).toBe(esperado);
  });
});
