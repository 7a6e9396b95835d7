/*
 * Kills the SQLite writer thread in the middle of a write and checks that the service recovers
 * without a restart. A module preloaded through NODE_OPTIONS brings the death about when a chosen
 * protocol is written. The test goes from a normal create and its e-mail, to the fatal write and
 * its 503, to the log lines of the replacement, and then to new work for the new thread.
 */
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

import { EM_SQLITE } from './apoio/armazenamento-de-teste.js';
import { esperar } from './apoio/esperar.js';
import { Par, parSmtp } from './apoio/par-smtp.js';
import { CAMINHO, executar, iniciarServidor } from './apoio/servidor-de-teste.js';
import { EMAIL_DO_DECLARANTE, novoProtocolo, PLACA_PRINCIPAL, registro } from './fixtures/registro.fixture.js';

/**
 * An absolute path, so the preload does not depend on the folder the server process starts in.
 */
const MATADOR = path.join(import.meta.dirname, 'apoio', 'escritor-que-morre.mjs');

// The writer thread is SQLite's: on PostgreSQL every instance writes through its pool.
describe.skipIf(!EM_SQLITE)('a writer thread that dies', () => {
  const pares: Par[] = [];
  afterEach(async () => {
    await Promise.all(pares.splice(0).map((par) => par.fechar()));
  });

  it.each([
    ['an uncaught error', 'erro'],
    ['an exit', 'saida'],
  ])('of %s is logged and replaced at once, its e-mail sender with it', async (_caso, morte) => {
    const par = await parSmtp();
    pares.push(par);
    // Chosen before the start, because the server process receives it through its environment.
    const fatal = novoProtocolo();
    const servidor = await iniciarServidor({
      NODE_OPTIONS: `--import ${MATADOR}`,
      COLIDARA_TESTE_PROTOCOLO_FATAL: fatal,
      COLIDARA_TESTE_MORTE: morte,
      COLIDARA_SMTP_URL: `smtp://127.0.0.1:${par.porta}`,
      COLIDARA_SMTP_POLL_MS: '50',
    });
    const primeiro = registro();
    expect((await servidor.pedir(CAMINHO, { corpo: primeiro })).status).toBe(201);
    // This e-mail has to be out before the thread dies; otherwise a later delivery could be this
    // one, late, and prove nothing about the new sender.
    await esperar(() => par.recebidos.length === 1);

    // The write the thread held when it died: it may or may not have been committed.
    const perdida = await servidor.pedir(CAMINHO, { corpo: registro({ protocolo: fatal }) });
    expect(perdida.status).toBe(503);
    expect(perdida.json).toEqual({
      mensagem: 'O banco de dados do serviço não respondeu a tempo. Tente novamente em instantes.',
      status: 503,
    });
    expect(perdida.cabecalhos.get('retry-after')).toBe('5');
    // The fatal request may be answered before the replacement is ready, so the log is polled
    // before more work is given.
    await esperar(() => servidor.processo.linhas.some((linha) => linha.includes('novo escritor do banco pronto')));
    expect(
      servidor.processo.linhas.filter((linha) => linha.includes('o escritor do banco parou: outro toma o seu lugar')),
    ).toHaveLength(1);

    // With no write to wake it, the new thread's sender finds what waits in the outbox.
    await executar(
      servidor,
      `INSERT INTO email_saida (protocolo, destinatario, assunto, corpo, proxima_tentativa_em, criado_em)
       VALUES (?, ?, 'Protocolo', 'corpo', ?, ?)`,
      [primeiro['protocolo'] as string, EMAIL_DO_DECLARANTE, Date.now(), new Date().toISOString()],
    );
    await esperar(() => par.recebidos.length === 2);

    // A create goes through the new writer, and reading it back shows that the record was really
    // stored.
    const seguinte = registro();
    expect((await servidor.pedir(CAMINHO, { corpo: seguinte })).status).toBe(201);
    const lido = await servidor.pedir(`${CAMINHO}/${seguinte['protocolo'] as string}?placa=${PLACA_PRINCIPAL}`);
    expect((lido.json as { protocolo: string }).protocolo).toBe(seguinte['protocolo']);
    await servidor.parar();
  });
});
