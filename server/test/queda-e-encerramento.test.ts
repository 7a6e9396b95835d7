/*
 * Checks that a record answered with 201 survives the end of the server process, whether killed
 * outright or asked to stop. The first test kills and restarts the server on the same folder, with
 * a map of confirmed records carried across the rounds and compared with what each new process
 * returns. The second holds a create half sent across a SIGTERM and then reopens the folder to
 * find it. In both, conferirGuardados does the reading back.
 */
import Database from 'better-sqlite3';
import http from 'node:http';
import { describe, expect, it } from 'vitest';

import { EM_SQLITE } from './apoio/armazenamento-de-teste.js';
import { criacaoPelaMetade } from './apoio/criacao-pela-metade.js';
import { esperar } from './apoio/esperar.js';
import { PLACA_PRINCIPAL, registroCompleto } from './fixtures/registro.fixture.js';
import { CAMINHO, iniciarServidor, novaPasta, ServidorDeTeste, TOKEN_DE_TESTE } from './apoio/servidor-de-teste.js';

const pausa = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

type Registro = Record<string, unknown>;

/** Creates records from several clients until told to stop; keeps those that got a 201. */
function fluxoDeCriacoes(servidor: ServidorDeTeste, confirmados: Map<string, Registro>): { parar(): Promise<void> } {
  let ativo = true;
  const clientes = Array.from({ length: 6 }, async () => {
    while (ativo) {
      const enviado = registroCompleto();
      try {
        const resposta = await fetch(servidor.url + CAMINHO, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', 'X-authorization': TOKEN_DE_TESTE },
          body: JSON.stringify(enviado),
        });
        // Recorded after the status is known: a create cut off by the kill may or may not be
        // stored, and the test makes no claim about it.
        if (resposta.status === 201) confirmados.set(enviado['protocolo'] as string, enviado);
      } catch {
        // The connection died with the server: no answer, no promise made.
      }
    }
  });
  return {
    async parar() {
      ativo = false;
      await Promise.all(clientes);
    },
  };
}

async function conferirGuardados(servidor: ServidorDeTeste, confirmados: Map<string, Registro>): Promise<void> {
  for (const [protocolo, enviado] of confirmados) {
    const lido = await servidor.pedir(`${CAMINHO}/${protocolo}?placa=${PLACA_PRINCIPAL}`);
    // The record must equal what was sent plus the three members the server sets, so a lost or
    // truncated field fails as well as a missing record.
    expect(lido.json, protocolo).toEqual({
      ...enviado,
      status: 'REGISTRADO',
      enviadoParaAutenticar: false,
      dataDeEnvioParaAutenticar: null,
    });
  }
}

describe('a server killed with -9 in the middle of creates', () => {
  // Five restarts, each reading back all that came before: slow on a loaded machine.
  it('keeps every record it confirmed, whole, and an intact database, five times over', async () => {
    const pasta = novaPasta();
    const confirmados = new Map<string, Registro>();
    for (let vez = 0; vez < 5; vez++) {
      const servidor = await iniciarServidor({}, pasta);
      // Reads back the records of all earlier rounds; in the first round the map is empty and
      // nothing is compared.
      await conferirGuardados(servidor, confirmados);
      const antes = confirmados.size;
      const fluxo = fluxoDeCriacoes(servidor, confirmados);
      // Killed in the middle of creates: some already confirmed, whatever the machine's load.
      await esperar(() => confirmados.size > antes, 30_000);
      // A random delay of up to 400 ms lets the kill land at a different point of the writes in
      // each round.
      await pausa(Math.random() * 400);

      await servidor.matar();
      // Waits for the clients after the kill, so a 201 that still got through is in the map before
      // the next start compares it.
      await fluxo.parar();

      // The file is ours to check on SQLite; PostgreSQL guards its own files.
      if (EM_SQLITE) {
        const banco = new Database(servidor.arquivoDoBanco);
        expect(banco.pragma('integrity_check', { simple: true })).toBe('ok');
        banco.close();
      }
    }
    // A sixth start, without a kill, checks what the fifth round confirmed.
    const servidor = await iniciarServidor({}, pasta);
    await conferirGuardados(servidor, confirmados);
    await servidor.parar();
  }, 180_000);
});

describe('stopping the server with SIGTERM', () => {
  it('finishes the create in flight, answers it, closes the database and exits 0', async () => {
    const pasta = novaPasta();
    const servidor = await iniciarServidor({}, pasta);
    const enviado = registroCompleto();
    // With keepAlive the agent holds its socket open after the response has been drained, so it is
    // still connected when the signal arrives.
    const ocioso = new http.Agent({ keepAlive: true });
    // A kept-alive connection with nothing in flight must not hold the shutdown up.
    await new Promise<void>((resolve) =>
      http.get({ host: '127.0.0.1', port: servidor.processo.porta, path: '/', agent: ocioso }, (r) =>
        r.resume().on('end', resolve),
      ),
    );

    const criacao = await criacaoPelaMetade(servidor.processo.porta, enviado);
    servidor.processo.processo.kill('SIGTERM');
    // The rest of the create is sent once the log shows the shutdown under way; sent earlier, it
    // could finish before the signal was handled and prove nothing.
    await esperar(() => servidor.processo.linhas.some((linha) => linha.includes('"encerrando"')));
    criacao.terminar();

    expect(await criacao.resposta).toEqual({
      status: 201,
      texto: JSON.stringify({ protocolo: enviado['protocolo'], status: 'REGISTRADO' }),
    });
    // The exit is awaited while the idle socket is still open, which is why the agent is destroyed
    // afterwards.
    expect(await servidor.processo.fim).toBe(0);
    ocioso.destroy();
    expect(servidor.processo.linhas.some((linha) => linha.includes('"encerrando"'))).toBe(true);

    const reaberto = await iniciarServidor({}, pasta);
    await conferirGuardados(reaberto, new Map([[enviado['protocolo'] as string, enviado]]));
    await reaberto.parar();
  });
});
