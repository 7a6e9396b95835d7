/*
 * Runs the service against a PostgreSQL cluster of its own, interrupts that cluster while clients
 * keep creating records, and checks what the clients were told. A background flow collects one
 * outcome per create; the test waits on that growing list to know when the service works, refuses
 * and works again. Only after the flow has stopped are the outcomes judged and the confirmed
 * records read back. The cases share one cluster and one service, so each must leave the database
 * running for the next.
 */
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { EM_SQLITE } from './apoio/armazenamento-de-teste.js';
import { ClusterPostgres, iniciarClusterPostgres } from './apoio/cluster-postgres.js';
import { esperar } from './apoio/esperar.js';
import { CAMINHO, iniciarServidor, ServidorDeTeste, TOKEN_DE_TESTE } from './apoio/servidor-de-teste.js';
import { PLACA_PRINCIPAL, registro } from './fixtures/registro.fixture.js';

// What a client may wait for an answer while the database is away.
const PRAZO_DA_RESPOSTA_MS = 5000;

/**
 * The tipo member separates the outcomes: a create confirmed with 201, an answer with another
 * status, and no usable answer at all.
 */
type Desfecho =
  | { tipo: 'criado'; protocolo: string }
  | { tipo: 'recusado'; status: number; corpo: unknown; retryAfter: string | null }
  | { tipo: 'sem-resposta'; motivo: string };

async function criar(servidor: ServidorDeTeste): Promise<Desfecho> {
  const enviado = registro();
  try {
    const resposta = await fetch(servidor.url + CAMINHO, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-authorization': TOKEN_DE_TESTE },
      body: JSON.stringify(enviado),
      signal: AbortSignal.timeout(PRAZO_DA_RESPOSTA_MS),
    });
    // The abort signal covers reading the body too, so the 5 s run until the whole answer is in,
    // not just its headers.
    const texto = await resposta.text();
    if (resposta.status === 201) return { tipo: 'criado', protocolo: enviado['protocolo'] as string };
    return {
      tipo: 'recusado',
      status: resposta.status,
      corpo: JSON.parse(texto) as unknown,
      retryAfter: resposta.headers.get('retry-after'),
    };
  } catch (erro) {
    // A timeout, a broken connection and a refusal whose body is not JSON all end here, and the
    // test later demands that this list be empty.
    return { tipo: 'sem-resposta', motivo: String(erro) };
  }
}

/** Creates from several clients until told to stop; every outcome is kept. */
function fluxoDeCriacoes(servidor: ServidorDeTeste): { desfechos: Desfecho[]; parar(): Promise<void> } {
  const desfechos: Desfecho[] = [];
  let ativo = true;
  const clientes = Array.from({ length: 4 }, async () => {
    // Each client sends its next create after the previous outcome is stored, so at most four are
    // in flight.
    while (ativo) desfechos.push(await criar(servidor));
  });
  return {
    desfechos,
    async parar() {
      // The flag is read between creates: one already sent runs to its end and its outcome is
      // still recorded before parar resolves.
      ativo = false;
      await Promise.all(clientes);
    },
  };
}

const INDISPONIVEL = {
  mensagem: 'O banco de dados do serviço não respondeu a tempo. Tente novamente em instantes.',
  status: 503,
};

const recusas = (desfechos: Desfecho[]): number => desfechos.filter((d) => d.tipo === 'recusado').length;

// These stop the database under a running service: a cluster of their own, not the run's.
describe.skipIf(EM_SQLITE)('a PostgreSQL that falls or stalls under load', () => {
  let cluster: ClusterPostgres;
  let servidor: ServidorDeTeste;

  beforeAll(async () => {
    cluster = await iniciarClusterPostgres();
    // Connects to the postgres database because colidara, which the service will use, has yet to
    // be created.
    const admin = new pg.Client({ connectionString: cluster.url('postgres') });
    await admin.connect();
    await admin.query('CREATE DATABASE colidara');
    await admin.end();
    servidor = await iniciarServidor({ COLIDARA_DATABASE_URL: cluster.url('colidara') });
  });

  afterAll(async () => {
    // The service stops before the database under it. The optional calls cover a beforeAll that
    // failed before either was assigned.
    await servidor?.parar();
    await cluster?.parar();
  });

  it.each<[string, () => Promise<void>, () => Promise<void>]>([
    ['stopped, then started again', () => cluster.desligar(), () => cluster.ligar()],
    [
      'stalled (SIGSTOP), then let go on (SIGCONT)',
      async () => cluster.sinalizar('SIGSTOP'),
      async () => cluster.sinalizar('SIGCONT'),
    ],
  ])(
    '%s: answers 503 in the JSON form within 5 s meanwhile, and serves again without a restart',
    async (_caso, interromper, retomar) => {
      const fluxo = fluxoDeCriacoes(servidor);
      // Interrupting before the first confirmed create would prove nothing about records stored
      // before the failure.
      await esperar(() => fluxo.desfechos.some((d) => d.tipo === 'criado'));

      await interromper();
      const antes = recusas(fluxo.desfechos);
      try {
        // At most four creates were in flight when antes was taken, so eight further refusals
        // include at least four sent during the interruption.
        await esperar(() => recusas(fluxo.desfechos) >= antes + 8, 30_000);
      } finally {
        // Resumes even when the wait above fails, since the next case uses the same cluster.
        await retomar();
      }
      const retomadoEm = fluxo.desfechos.length;
      // The list only grows, so the slice holds outcomes recorded after the resumption: with 40
      // stored by then, a success must appear at index 40 or later.
      await esperar(() => fluxo.desfechos.slice(retomadoEm).some((d) => d.tipo === 'criado'), 30_000);
      await fluxo.parar();

      expect(fluxo.desfechos.filter((d) => d.tipo === 'sem-resposta')).toEqual([]);
      const recusados = fluxo.desfechos.filter((d) => d.tipo === 'recusado');
      expect(recusados.length).toBeGreaterThanOrEqual(8);
      for (const recusado of recusados) {
        // The whole object is compared, so status, message and the Retry-After header must be the
        // same in each refusal.
        expect(recusado).toEqual({ tipo: 'recusado', status: 503, corpo: INDISPONIVEL, retryAfter: '5' });
      }
      // Every create it confirmed, before and after, is there to read.
      for (const desfecho of fluxo.desfechos) {
        if (desfecho.tipo !== 'criado') continue;
        const lido = await servidor.pedir(`${CAMINHO}/${desfecho.protocolo}?placa=${PLACA_PRINCIPAL}`);
        expect(lido.status, desfecho.protocolo).toBe(200);
        expect((lido.json as { protocolo: string }).protocolo).toBe(desfecho.protocolo);
      }
    },
    120_000,
  );

  it('answers a read 503 as well while the database is down', async () => {
    await cluster.desligar();
    try {
      const lido = await servidor.pedir(`${CAMINHO}/0000-0000-0000-0001?placa=${PLACA_PRINCIPAL}`);
      expect(lido.status).toBe(503);
      expect(lido.json).toEqual(INDISPONIVEL);
      expect(lido.cabecalhos.get('retry-after')).toBe('5');
    } finally {
      await cluster.ligar();
    }
  });
});
