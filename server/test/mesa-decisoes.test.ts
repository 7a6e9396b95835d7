/*
 * Checks the decision functions behind sign-in, sessions, the audit chain and new passwords as
 * plain calls, with no server or database. Times are passed in and counted back from one fixed
 * instant, so the limits can be tested to the millisecond and the results do not depend on when
 * the tests run.
 */
import { describe, expect, it } from 'vitest';

import {
  ANCORA_INICIAL,
  conferirTrecho,
  encadear,
  EntradaEncadeada,
} from '../src/autoridade/decisoes/cadeia-da-auditoria.js';
import { esperaParaEntrar, LIMITE_POR_CONTA } from '../src/autoridade/decisoes/espera-para-entrar.js';
import { sessaoExpirada } from '../src/autoridade/decisoes/sessao.js';
import { problemaDaSenha } from '../src/autoridade/senhas/regras-da-senha.js';

const AGORA = new Date('2027-01-04T12:00:00Z');
const antes = (ms: number): Date => new Date(AGORA.getTime() - ms);
const MIN = 60_000;

describe('when a session has ended', () => {
  // Two limits apply independently, and reaching either one exactly already ends the session: 30
  // minutes idle is expired, 29 is not. Recent use does not extend the 12 hours counted from
  // creation.
  const prazos = { ociosaMs: 30 * MIN, maximaMs: 12 * 60 * MIN };
  it.each<[string, number, number, boolean]>([
    ['just used', 1 * MIN, 1 * MIN, false],
    ['idle a little under 30 min', 29 * MIN, 60 * MIN, false],
    ['idle 30 min', 30 * MIN, 60 * MIN, true],
    ['busy but 12 h old', 0, 12 * 60 * MIN, true],
    ['busy, a minute short of 12 h', 0, 12 * 60 * MIN - MIN, false],
  ])('%s', (_caso, ocioso, idade, expirada) => {
    expect(sessaoExpirada({ ultimoUsoEm: antes(ocioso), criadaEm: antes(idade) }, prazos, AGORA)).toBe(expirada);
  });
});

describe('how long a sign-in waits', () => {
  // Lists failures newest first, 100 ms apart: falhas(3, 400) gives 400, 500 and 600 ms ago.
  const falhas = (n: number, ultimaHa = 0): Date[] => Array.from({ length: n }, (_, i) => antes(ultimaHa + i * 100));
  // From the fifth failure the wait doubles from 1 s, so the ninth gives 2^4 = 16 s, and the tenth
  // jumps to 15 min. Time already passed since the latest failure is deducted: 1000 - 400 = 600
  // ms.
  it.each<[string, Date[], number]>([
    ['four failures', falhas(4), 0],
    ['the fifth: 1 s', falhas(5), 1000],
    ['the sixth: 2 s', falhas(6), 2000],
    ['the ninth: 16 s', falhas(9), 16_000],
    ['the tenth: the whole 15 min', falhas(10), 15 * MIN],
    ['the fifth, 400 ms ago', falhas(5, 400), 600],
    ['ten, the last 16 min ago: out of the window', falhas(10, 16 * MIN), 0],
  ])('%s', (_caso, lista, espera) => {
    expect(esperaParaEntrar(lista, LIMITE_POR_CONTA, AGORA)).toBe(espera);
  });
});

describe('the audit chain', () => {
  // Each row is chained to the tip left by the one before, so the tip must advance on every turn.
  // Dates rise by 1 ms per row, and nothing varies between calls, so two chains of the same length
  // are equal.
  const cadeia = (n: number): EntradaEncadeada[] => {
    const linhas: EntradaEncadeada[] = [];
    let ponta = ANCORA_INICIAL;
    for (let i = 0; i < n; i++) {
      const linha = encadear(ponta, {
        em: antes(n - i),
        conta: 'a@b.c',
        rede: null,
        acao: 'entrada',
        protocolo: null,
        detalhes: null,
      });
      linhas.push(linha);
      ponta = { ateId: linha.id, resumo: linha.resumo };
    }
    return linhas;
  };

  // The expected id is where checking stops. With row 2 removed, row 3 follows row 1, and the
  // break is reported at the missing id 2, not at 3.
  it.each<[string, (linhas: EntradaEncadeada[]) => EntradaEncadeada[], { id: number; motivo: RegExp } | null]>([
    ['as written', (l) => l, null],
    [
      'a member changed',
      (l) => l.map((x) => (x.id === 2 ? { ...x, acao: 'saida' } : x)),
      { id: 2, motivo: /alterada/ },
    ],
    ['a date changed', (l) => l.map((x) => (x.id === 3 ? { ...x, em: AGORA } : x)), { id: 3, motivo: /alterada/ }],
    [
      'a row rehashed alone',
      (l) => l.map((x, i) => (i === 1 ? { ...cadeia(4)[1]!, conta: 'z' } : x)),
      { id: 2, motivo: /alterada/ },
    ],
    ['a row removed', (l) => l.filter((x) => x.id !== 2), { id: 2, motivo: /faltam as linhas 2 a 2/ }],
  ])('%s', (_caso, mexer, quebra) => {
    const resultado = conferirTrecho(ANCORA_INICIAL, mexer(cadeia(4)));
    // An intact stretch returns its new tip, the id and digest of the last row, in the form the
    // chain continues from.
    if (quebra === null) expect(resultado).toEqual({ ate: { ateId: 4, resumo: cadeia(4)[3]!.resumo } });
    else expect(resultado).toEqual({ quebra: { id: quebra.id, motivo: expect.stringMatching(quebra.motivo) } });
  });
});

describe('a new password', () => {
  // The passwords refused as common have at least 12 characters, PASSWORD1234 exactly 12, so the
  // length rule cannot be what stops them.
  it.each<[string, string, RegExp | null]>([
    ['long and unusual', 'cavalo bateria grampo', null],
    ['short', 'curta123!', /pelo menos 12/],
    ['on the common list, in capitals', 'PASSWORD1234', /comum/],
    ['on the common list, with spaces', 'senha 1234567', /comum/],
    ['one character over and over', 'aaaaaaaaaaaaaa', /comum/],
    ['a run of neighbours', 'abcdefghijklmn', /comum/],
    ["the e-mail's own name in it", 'joaosilva#2027!', /comum/],
  ])('%s', (_caso, senha, problema) => {
    const resultado = problemaDaSenha(senha, 'joaosilva@mesa.gov.br');
    if (problema === null) expect(resultado).toBeNull();
    else expect(resultado).toMatch(problema);
  });
});
