/*
 * Runs `LeitoresDeJson` with a worker that fails on demand, to see that a dead thread neither
 * leaves callers hanging nor stops later reads.
 */
import { pino } from 'pino';
import { describe, expect, it } from 'vitest';

import { LeitoresDeJson } from '../src/acesso/leitores-de-json.js';
import { HttpErro } from '../src/erros/http-erro.js';

const LEITOR_QUE_FALHA = new URL('./apoio/leitor-que-falha.worker.mjs', import.meta.url);

describe('a reader thread that fails', () => {
  it('answers every body it held 503, is logged, and the next body gets a new thread', async () => {
    const linhas: string[] = [];
    const leitores = new LeitoresDeJson(
      pino({}, { write: (linha: string) => linhas.push(linha) }),
      1,
      LEITOR_QUE_FALHA,
    );
    try {
      // Handed in first, so it is still waiting when the second body brings the thread down.
      const retida = leitores.ler(Buffer.from('espere'));
      const falha = leitores.ler(Buffer.from('falhe'));
      for (const lida of [retida, falha]) {
        // The catch turns a rejection into a value; a body that was read after all would fail the
        // type check below.
        const erro: unknown = await lida.catch((motivo: unknown) => motivo);
        expect(erro).toBeInstanceOf(HttpErro);
        expect(erro).toMatchObject({ status: 503 });
      }
      expect(linhas.some((linha) => linha.includes('o leitor de JSON falhou'))).toBe(true);
      expect(await leitores.ler(Buffer.from('depois'))).toEqual({ valor: 'depois' });
    } finally {
      await leitores.fechar();
    }
  });
});
