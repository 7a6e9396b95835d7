/*
 * Runs the desk against a local HTTP receiver to check how status moves are posted to webhooks:
 * signed, in order, once per event, and retried after a refusal. The tests share one receiver, one
 * desk and two accounts, and depend on running in sequence: the first needs an empty webhook list,
 * the second creates a failing endpoint and then a working one, and the rest find them by that
 * position. The second test also restarts the desk and reassigns `mesa`, so helpers must read the
 * variable when called.
 */
import { createHmac } from 'node:crypto';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { EM_SQLITE } from './apoio/armazenamento-de-teste.js';
import { esperar } from './apoio/esperar.js';
import { type ContaDeTeste, MesaDeTeste } from './apoio/mesa-de-teste.js';
import { CAMINHO, consultar } from './apoio/servidor-de-teste.js';
import { ENTREGAS_MOSTRADAS } from '../src/autoridade/webhooks/webhooks-guardados.js';
import { PLACA_PRINCIPAL, registro } from './fixtures/registro.fixture.js';

/**
 * A status move as the receiver parses it: de is the status before and para the one after. Ids
 * grow in the order of the moves, which the order check relies on.
 */
interface Evento {
  id: number;
  protocolo: string;
  de: string | null;
  para: string;
  em: string;
}

/**
 * An endpoint as the desk lists it. entregas holds attempts, not events, so one event can appear
 * several times; the newest comes first.
 */
interface Webhook {
  id: number;
  url: string;
  tentativas: number;
  ultimoErro: string | null;
  entregas: { eventoId: number; ok: boolean; detalhe: string }[];
}

/** A receiver with one path that takes events (while `aceitando`) and one that always fails. */
class Receptor {
  readonly recebidos: { evento: Evento; valida: boolean }[] = [];
  aceitando = true;
  /**
   * Must be set before the first event is made, because a signature is checked on arrival and the
   * result is kept.
   */
  segredo = '';
  private servidor: Server = createServer((pedido, resposta) => {
    let corpo = '';
    pedido.on('data', (parte: Buffer) => (corpo += parte.toString('utf8')));
    pedido.on('end', () => {
      // A refused post leaves no record, so an event that is refused and later accepted still
      // appears once in recebidos.
      if (pedido.url !== '/eventos' || !this.aceitando) {
        resposta.writeHead(503).end();
        return;
      }
      // The signature covers the body as sent, so it is computed on the raw text; parsing and
      // writing the JSON again could change its bytes.
      const assinatura = createHmac('sha256', this.segredo).update(corpo).digest('hex');
      this.recebidos.push({
        evento: JSON.parse(corpo) as Evento,
        valida: pedido.headers['x-colidara-assinatura'] === assinatura,
      });
      resposta.writeHead(204).end();
    });
  });
  porta = 0;

  async iniciar(): Promise<void> {
    // Port 0 lets the system choose a free port, which is known only once the server listens.
    await new Promise<void>((pronto) => this.servidor.listen(0, '127.0.0.1', pronto));
    this.porta = (this.servidor.address() as AddressInfo).port;
  }

  parar(): Promise<void> {
    return new Promise((fim) => this.servidor.close(() => fim()));
  }
}

/**
 * The first retry wait equals the longest one, so waits stay at 100 ms and many failures fit into
 * a short test.
 */
const AMBIENTE = {
  COLIDARA_WEBHOOKS_LOCAIS: 'sim',
  COLIDARA_WEBHOOKS_POLL_MS: '100',
  COLIDARA_WEBHOOKS_RETRY_MS: '100',
  COLIDARA_WEBHOOKS_RETRY_MAX_MS: '100',
};

describe('webhooks', () => {
  const receptor = new Receptor();
  let mesa: MesaDeTeste;
  let admin: ContaDeTeste;
  let analista: ContaDeTeste;

  // Reads `mesa` at each call, so it follows the restart. The administrator's cookie still works
  // then, because sessions are kept in the database.
  const webhooks = async (): Promise<Webhook[]> =>
    ((await mesa.pedir('/webhooks', { cookie: admin.cookie })).json as { itens: Webhook[] }).itens;

  // Registers a declaration and then sends it for authentication. Only the second step shows up as
  // an event here: the first one received for each protocolo starts from REGISTRADO.
  async function criarEEnviar(): Promise<string> {
    const membros = registro();
    expect((await mesa.servidor.pedir(CAMINHO, { corpo: membros })).status).toBe(201);
    const protocolo = String(membros['protocolo']);
    const envio = await mesa.servidor.pedir(`${CAMINHO}/${protocolo}/autenticar?placa=${PLACA_PRINCIPAL}`, {
      metodo: 'PUT',
    });
    expect(envio.status).toBe(200);
    return protocolo;
  }

  beforeAll(async () => {
    await receptor.iniciar();
    mesa = await MesaDeTeste.iniciar(AMBIENTE);
    admin = await mesa.contaPronta('admin@mesa.gov.br', 'administrador');
    analista = await mesa.contaPronta('ana@mesa.gov.br', 'analista');
  });
  afterAll(() => receptor.parar());

  it.each([
    ['not a URL', { url: 'receptor' }, 'URL válida'],
    ['another scheme', { url: 'ftp://127.0.0.1/eventos' }, 'https'],
    ['a short secret', { url: 'http://127.0.0.1/eventos', segredo: 'curto' }, undefined],
  ])('refuse an endpoint with %s', async (_caso, corpo, mensagem) => {
    const resposta = await mesa.pedir('/webhooks', { corpo, cookie: admin.cookie });
    expect(resposta.status).toBe(400);
    // The short-secret case expects no particular text, so for it only the status counts.
    if (mensagem) expect((resposta.json as { mensagem: string }).mensagem).toContain(mensagem);
    // A refused endpoint must not be stored. The next test also needs the list empty, as it finds
    // its endpoints by position.
    expect(await webhooks()).toEqual([]);
  });

  it('post each move once, signed and in order, past a failing endpoint and across a restart', async () => {
    // The failing endpoint comes first: were deliveries one queue, it would hold up the other.
    const falha = await mesa.pedir('/webhooks', {
      corpo: { url: `http://127.0.0.1:${receptor.porta}/falha` },
      cookie: admin.cookie,
    });
    expect(falha.status).toBe(201);
    const criado = await mesa.pedir('/webhooks', {
      corpo: { url: `http://127.0.0.1:${receptor.porta}/eventos` },
      cookie: admin.cookie,
    });
    expect(criado.status).toBe(201);
    const { webhook, segredo } = criado.json as { webhook: Webhook; segredo: string };
    receptor.segredo = segredo;
    // The secret comes with the answer to the creation; the list must not give it out again.
    expect(JSON.stringify(await webhooks())).not.toContain(segredo);
    const auditoria = (await mesa.pedir('/auditoria?acao=webhook-criado', { cookie: admin.cookie })).json as {
      itens: { conta: string; detalhes: unknown }[];
    };
    expect(auditoria.itens[0]).toMatchObject({ conta: 'admin@mesa.gov.br', detalhes: { url: webhook.url } });

    const a = await criarEEnviar();
    const b = await criarEEnviar();
    const versao = ((await mesa.pedir(`/declaracoes/${a}`, { cookie: analista.cookie })).json as { versao: number })
      .versao;
    const assumida = await mesa.pedir(`/declaracoes/${a}/decisoes`, {
      corpo: { acao: 'assumir', versao },
      cookie: analista.cookie,
    });
    expect(assumida.status).toBe(200);
    // Two sends and one assumir make three events. Waiting for them keeps the refusal below from
    // catching one of these.
    await esperar(() => receptor.recebidos.length >= 3);

    // Moves made while the receiver refuses wait through the restart.
    receptor.aceitando = false;
    const c = await criarEEnviar();
    const d = await criarEEnviar();
    // Waits for a recorded failure, so that the desk stops with an event still to deliver.
    await esperar(async () => (await webhooks()).some((w) => w.id === webhook.id && w.tentativas > 0));
    await mesa.servidor.parar();
    receptor.aceitando = true;
    const pasta = mesa.servidor.pasta;
    mesa = await MesaDeTeste.iniciar(AMBIENTE, pasta);
    // On PostgreSQL, two instances deliver from the same database: still one post per event.
    const outra = EM_SQLITE ? null : await MesaDeTeste.iniciar(AMBIENTE, pasta);
    // The three from before the restart, then one each for c and d.
    await esperar(() => receptor.recebidos.length >= 5);
    // 500 ms is about five polls, time for a duplicate to turn up; the wait above ends at the
    // fifth post and could miss a sixth.
    await new Promise((pronto) => setTimeout(pronto, 500));
    await outra?.servidor.parar();

    const ENVIADO = 'ENVIADO_PARA_AUTENTICACAO';
    expect(receptor.recebidos.map(({ evento: { protocolo, de, para } }) => ({ protocolo, de, para }))).toEqual([
      { protocolo: a, de: 'REGISTRADO', para: ENVIADO },
      { protocolo: b, de: 'REGISTRADO', para: ENVIADO },
      { protocolo: a, de: ENVIADO, para: 'EM_ANALISE' },
      { protocolo: c, de: 'REGISTRADO', para: ENVIADO },
      { protocolo: d, de: 'REGISTRADO', para: ENVIADO },
    ]);
    expect(receptor.recebidos.every(({ valida }) => valida)).toBe(true);
    const ids = receptor.recebidos.map(({ evento }) => evento.id);
    // The compare function is needed because sort orders numbers as text by default, 10 before 9.
    // The copy keeps ids itself in order of arrival.
    expect(ids).toEqual([...ids].sort((x, y) => x - y));
    // A sorted list can still hold equal neighbours, so duplicates need a check of their own.
    expect(new Set(ids).size).toBe(ids.length);

    const [semReceptor, comReceptor] = await webhooks();
    // The failing endpoint is still on the first event, retried on its own.
    expect(semReceptor!.ultimoErro).toBe('HTTP 503');
    expect(semReceptor!.tentativas).toBeGreaterThan(1);
    // The attempts listed are all for the first event: an endpoint does not skip ahead to later
    // events while an earlier one fails.
    expect(new Set(semReceptor!.entregas.map((e) => `${e.eventoId} ${e.ok}`))).toEqual(new Set([`${ids[0]} false`]));
    // The list is newest first, hence the reversed ids. Refused attempts are filtered out here and
    // looked for in the next line.
    expect(comReceptor!.entregas.filter((e) => e.ok).map((e) => e.eventoId)).toEqual([...ids].reverse());
    expect(comReceptor!.entregas.some((e) => !e.ok && e.detalhe === 'HTTP 503')).toBe(true);
  });

  it('keep only the deliveries the desk shows of an endpoint that keeps failing', async () => {
    const [semReceptor] = await webhooks();
    // Waits for more attempts than are kept. The count then reads the table itself, so older rows
    // must have been deleted and not merely left out of the answer.
    await esperar(async () => (await webhooks())[0]!.tentativas > ENTREGAS_MOSTRADAS + 1);
    const linhas = await consultar<{ n: number | string }>(
      mesa.servidor,
      `SELECT count(*) AS n FROM entrega_do_webhook WHERE webhook_id = ${semReceptor!.id}`,
    );
    // PostgreSQL's count is a bigint, which its driver returns as a string; Number makes both
    // databases compare alike.
    expect(Number(linhas[0]!.n)).toBe(ENTREGAS_MOSTRADAS);
  });

  it('stop posting to an endpoint once removed, and audit it', async () => {
    // Takes the second entry, the endpoint that accepts events.
    const [, comReceptor] = await webhooks();
    const removido = await mesa.pedir(`/webhooks/${comReceptor!.id}`, { metodo: 'DELETE', cookie: admin.cookie });
    expect(removido.status).toBe(200);
    // Removing it again finds nothing, so the answer is 404 and not a second success.
    expect((await mesa.pedir(`/webhooks/${comReceptor!.id}`, { metodo: 'DELETE', cookie: admin.cookie })).status).toBe(
      404,
    );
    const antes = receptor.recebidos.length;
    await criarEEnviar();
    // There is no event to wait for when nothing should arrive, so a fixed time of about five
    // polls has to pass.
    await new Promise((pronto) => setTimeout(pronto, 500));
    expect(receptor.recebidos.length).toBe(antes);
    const auditoria = (await mesa.pedir('/auditoria?acao=webhook-removido', { cookie: admin.cookie })).json as {
      itens: { detalhes: unknown }[];
    };
    expect(auditoria.itens[0]).toMatchObject({ detalhes: { url: comReceptor!.url } });
  });
});
