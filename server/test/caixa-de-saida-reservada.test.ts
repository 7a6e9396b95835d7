/*
 * Checks that an e-mail claimed by one server process is neither lost nor sent twice when delivery
 * hangs or the process dies. A peer that never greets holds a delivery open for as long as a test
 * needs, and the outbox row is read straight from the database to see the claim. The claim is
 * written as a later next-attempt time, so other processes pass the row over until then. Each test
 * creates one record in a database of its own, and the peers are closed afterwards.
 */
import net from 'node:net';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';

import { EM_SQLITE } from './apoio/armazenamento-de-teste.js';
import { esperar } from './apoio/esperar.js';
import { Par, parSmtp } from './apoio/par-smtp.js';
import { CAMINHO, consultar, iniciarServidor, novaPasta, ServidorDeTeste } from './apoio/servidor-de-teste.js';
import { registro } from './fixtures/registro.fixture.js';

/** A peer that accepts and never says a word, kept waiting for its greeting for a minute. */
async function parMudo(): Promise<{ url: string; conexoes: net.Socket[]; fechar(): Promise<void> }> {
  const conexoes: net.Socket[] = [];
  const servidor = net.createServer((socket) => conexoes.push(socket));
  await new Promise<void>((resolve) => servidor.listen(0, '127.0.0.1', resolve));
  return {
    url: `smtp://127.0.0.1:${(servidor.address() as AddressInfo).port}?greetingTimeout=60000`,
    conexoes,
    fechar: async () => {
      // `close` waits for open connections to end, so they have to be destroyed first.
      for (const socket of conexoes) socket.destroy();
      await new Promise((resolve) => servidor.close(resolve));
    },
  };
}

/**
 * The default lease of 300000 ms, five minutes, outlasts the mute peer's 60000 ms greeting wait.
 * The short retry and poll times let a waiting e-mail be picked up quickly.
 */
const envio = (url: string, reservaMs = 300_000): Record<string, string> => ({
  COLIDARA_SMTP_URL: url,
  COLIDARA_SMTP_RETRY_MS: '100',
  COLIDARA_SMTP_POLL_MS: '50',
  COLIDARA_SMTP_LEASE_MS: String(reservaMs),
});

async function criar(servidor: ServidorDeTeste): Promise<void> {
  expect((await servidor.pedir(CAMINHO, { corpo: registro() })).status).toBe(201);
}

/**
 * Reads the first row without a filter, so it relies on the outbox holding a single e-mail.
 */
async function linhaDoEmail(servidor: ServidorDeTeste): Promise<{ proxima: string; enviado_em: string | null }> {
  const [linha] = await consultar<{ proxima: string; enviado_em: string | null }>(
    servidor,
    'SELECT proxima_tentativa_em AS proxima, enviado_em FROM email_saida',
  );
  return linha!;
}

// The shared outbox is PostgreSQL's: on SQLite one thread both writes and delivers.
describe.skipIf(EM_SQLITE)('an e-mail claimed for delivery', () => {
  const fechar: (() => Promise<void>)[] = [];
  afterEach(async () => {
    // `splice(0)` empties the list as it is read, so the next test does not close the same peers
    // again.
    await Promise.all(fechar.splice(0).map((f) => f()));
  });

  it('holds no transaction open while the peer never answers: the claim is a lease, committed', async () => {
    const mudo = await parMudo();
    fechar.push(mudo.fechar);
    const servidor = await iniciarServidor(envio(mudo.url));
    // Taken before the record exists, so the claim can only come later and its end cannot fall
    // before this time plus the lease.
    const antes = Date.now();
    await criar(servidor);
    await esperar(() => mudo.conexoes.length > 0);

    // Five looks 100 ms apart, all while the delivery is still waiting for a greeting. The
    // pattern's trailing `%` also catches transactions left idle after an error.
    for (let vez = 0; vez < 5; vez++) {
      const sessoes = await consultar<{ state: string }>(
        servidor,
        `SELECT state FROM pg_stat_activity
         WHERE datname = current_database() AND application_name = 'colidara' AND state LIKE 'idle in transaction%'`,
      );
      expect(sessoes).toEqual([]);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    // Claimed until about the lease's end, not before.
    expect(Date.parse((await linhaDoEmail(servidor)).proxima)).toBeGreaterThanOrEqual(antes + 300_000);
    await servidor.matar();
  });

  it('comes back after the lease when its claimer is killed -9 mid-delivery, and goes out once', async () => {
    const mudo = await parMudo();
    fechar.push(mudo.fechar);
    const pasta = novaPasta();
    const primeiro = await iniciarServidor(envio(mudo.url, 3000), pasta);
    await criar(primeiro);
    await esperar(() => mudo.conexoes.length > 0);
    // Read while the first process is alive and connected, so the row already holds the end of its
    // 3000 ms lease.
    const fimDaReserva = Date.parse((await linhaDoEmail(primeiro)).proxima);
    await primeiro.matar();

    const par: Par = await parSmtp(0);
    fechar.push(par.fechar);
    // The same folder means the same database, so the second process finds the e-mail its
    // predecessor had claimed.
    const segundo = await iniciarServidor(envio(`smtp://127.0.0.1:${par.porta}`), pasta);
    await esperar(() => par.recebidos.length > 0);
    // Half a second is ten polls of 50 ms, time for a second delivery to show up before the
    // messages are counted.
    await new Promise((resolve) => setTimeout(resolve, 500));

    expect(par.recebidos).toHaveLength(1);
    // Not taken from under its claimer before the lease ran out.
    expect(Date.parse((await linhaDoEmail(segundo)).enviado_em!)).toBeGreaterThanOrEqual(fimDaReserva);
    await segundo.parar();
  });
});
