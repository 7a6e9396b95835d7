/*
 * Runs several server processes against one database and checks that together they behave as one
 * service. Most tests start the instances on a fresh folder, spread parallel creates over them in
 * turn, then compare the answers with the rows found in the database. Those about e-mail also
 * start an SMTP peer, which collects what the instances deliver. Others count the runs of periodic
 * work in a table the instances share, or kill one process while requests are under way. The peers
 * are closed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { EM_SQLITE } from './apoio/armazenamento-de-teste.js';
import { esperar } from './apoio/esperar.js';
import { Par, parSmtp } from './apoio/par-smtp.js';
import {
  CAMINHO,
  consultar,
  conteudoDoBanco,
  iniciarServidor,
  novaPasta,
  ServidorDeTeste,
} from './apoio/servidor-de-teste.js';
import { novoProtocolo, PLACA_PRINCIPAL, registro, registroCompleto } from './fixtures/registro.fixture.js';

type Registro = Record<string, unknown>;

/**
 * Returns the vehicle object itself, not a copy, so assigning to its fields changes the record it
 * came from.
 */
const principal = (r: Registro): Registro => (r['veiculos'] as Registro[])[0]!;

/** Several processes on one folder share its database: on PostgreSQL, its schema. */
function iniciarInstancias(
  quantas: number,
  pasta: string,
  env: Record<string, string> = {},
): Promise<ServidorDeTeste[]> {
  // Started together rather than one after another, because the migration and retention tests need
  // the starts to overlap. The result keeps the order of starting.
  return Promise.all(Array.from({ length: quantas }, () => iniciarServidor(env, pasta)));
}

/**
 * The intervals are short so that a pause of 500 ms in a test spans several polls of the outbox.
 */
const envioPara = (par: Par): Record<string, string> => ({
  COLIDARA_SMTP_URL: `smtp://127.0.0.1:${par.porta}`,
  COLIDARA_SMTP_RETRY_MS: '100',
  COLIDARA_SMTP_POLL_MS: '50',
});

/**
 * The `m` flag lets `^` match at the header's own line inside the message. A message without the
 * header gives an empty string, so several of those would count as one in a set.
 */
const idDaMensagem = (texto: string): string => /^Message-ID: (<[^>]+>)/im.exec(texto)?.[1] ?? '';

/**
 * A new record reads back as it was sent, plus the three fields that hold its state.
 */
const lerComoEnviado = (enviado: Registro) => ({
  ...enviado,
  status: 'REGISTRADO',
  enviadoParaAutenticar: false,
  dataDeEnvioParaAutenticar: null,
});

// One database shared by several service processes is what PostgreSQL is for; a SQLite file
// belongs to the one process that writes it.
describe.skipIf(EM_SQLITE)('several instances on one database', () => {
  const pares: Par[] = [];
  afterEach(async () => {
    // `splice(0)` empties the list while handing over its peers, so the next test does not close
    // them again.
    await Promise.all(pares.splice(0).map((par) => par.fechar()));
  });

  it('apply the migrations once when two start at once on an empty database, and both serve', async () => {
    const instancias = await iniciarInstancias(2, novaPasta());

    const versoes = await consultar<{ versao: number }>(
      instancias[0]!,
      'SELECT versao FROM versao_do_esquema ORDER BY versao',
    );
    const aplicacoes = instancias.flatMap((i) =>
      i.processo.linhas.filter((l) => l.includes('migração do banco aplicada')),
    );
    // The versions must run 1, 2, 3 and so on, one for each log line of both processes together.
    // With three migrations, two instances each applying all of them would log six lines against
    // three rows.
    expect(versoes.map((v) => v.versao)).toEqual(aplicacoes.map((_, i) => i + 1));
    expect(aplicacoes.length).toBeGreaterThan(0);
    const criado = registro();
    expect((await instancias[0]!.pedir(CAMINHO, { corpo: criado })).status).toBe(201);
    const lido = await instancias[1]!.pedir(`${CAMINHO}/${String(criado['protocolo'])}?placa=${PLACA_PRINCIPAL}`);
    expect(lido.json).toEqual(lerComoEnviado(criado));
  });

  it('store one of 50 parallel creates of one protocol with different main plates, the others 409', async () => {
    const instancias = await iniciarInstancias(3, novaPasta());
    const protocolo = novoProtocolo();
    const corpos = Array.from({ length: 50 }, (_, i) => {
      const corpo = registro({ protocolo });
      // Plates run from MCL0000 to MCL0049, so no two bodies are equal and none can pass as a
      // repeat of another.
      principal(corpo)['placa'] = `MCL${String(i).padStart(4, '0')}`;
      return corpo;
    });

    const respostas = await Promise.all(corpos.map((corpo, i) => instancias[i % 3]!.pedir(CAMINHO, { corpo })));

    const status = respostas.map((r) => r.status);
    expect(status.filter((s) => s === 201)).toHaveLength(1);
    expect(status.filter((s) => s === 409)).toHaveLength(49);
    // Answers keep the order of the bodies, so the position of the single 201 tells which body was
    // stored.
    const vencedor = corpos[status.indexOf(201)]!;
    const lido = await instancias[2]!.pedir(`${CAMINHO}/${protocolo}?placa=${String(principal(vencedor)['placa'])}`);
    expect(lido.json).toEqual(lerComoEnviado(vencedor));
    const { registros, emails } = await conteudoDoBanco(instancias[0]!);
    expect(registros).toHaveLength(1);
    // The 49 refused creates must leave no e-mail behind either.
    expect(emails).toHaveLength(1);
  });

  it('store once 50 identical parallel creates of one protocol, answer each a success and send one e-mail', async () => {
    const par = await parSmtp();
    pares.push(par);
    const instancias = await iniciarInstancias(3, novaPasta(), envioPara(par));
    const corpo = registroCompleto(novoProtocolo());

    const respostas = await Promise.all(
      Array.from({ length: 50 }, (_, i) => instancias[i % 3]!.pedir(CAMINHO, { corpo })),
    );

    // Unlike the creates with differing plates, an identical repeat is answered 201 and not 409.
    expect(respostas.map((r) => r.status)).toEqual(Array.from({ length: 50 }, () => 201));
    const { registros, fotos } = await conteudoDoBanco(instancias[0]!);
    expect(registros.map((r) => r.protocolo)).toEqual([corpo['protocolo']]);
    // Counts the photos in the whole database: a repeat that stored its own again would raise it.
    expect(fotos).toBe(25);
    await esperar(() => par.recebidos.length > 0);
    // Several polls of every instance later, still one.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(par.recebidos).toHaveLength(1);
    expect(par.recebidos[0]!.texto).toContain(corpo['protocolo'] as string);
  });

  // In the first row each create has its own recipient, so only the client's bound is put to the
  // test; in the second all share one recipient.
  it.each([
    ['per client address', { COLIDARA_CREATES_PER_HOUR: '5' }, (i: number) => `pessoa${i}@example.com`],
    ['per recipient', { COLIDARA_EMAILS_PER_DAY: '5' }, () => 'alvo@example.com'],
  ])('hold the bound of creates %s across them: 5 of 15 parallel creates stored', async (_caso, env, email) => {
    const instancias = await iniciarInstancias(3, novaPasta(), env);
    const corpos = Array.from({ length: 15 }, (_, i) => {
      const corpo = registro();
      (corpo['declarante'] as Registro)['email'] = email(i);
      return corpo;
    });

    const respostas = await Promise.all(corpos.map((corpo, i) => instancias[i % 3]!.pedir(CAMINHO, { corpo })));

    // The default sort compares as text, which gives the numeric order here because the codes all
    // have three digits.
    const status = respostas.map((r) => r.status).sort();
    expect(status).toEqual([...Array.from({ length: 5 }, () => 201), ...Array.from({ length: 10 }, () => 429)]);
    expect((await conteudoDoBanco(instancias[0]!)).registros).toHaveLength(5);
  });

  it('answer a success to each of 20 identical parallel creates though the first reaches the hourly bound', async () => {
    // With a bound of 1, the first create uses up the hour. The other 19 succeed only if they are
    // recognised as repeats before the bound refuses them.
    const instancias = await iniciarInstancias(3, novaPasta(), { COLIDARA_CREATES_PER_HOUR: '1' });
    const corpo = registro();

    const respostas = await Promise.all(
      Array.from({ length: 20 }, (_, i) => instancias[i % 3]!.pedir(CAMINHO, { corpo })),
    );

    expect(respostas.map((r) => r.status)).toEqual(Array.from({ length: 20 }, () => 201));
    const { registros, emails } = await conteudoDoBanco(instancias[1]!);
    expect([registros.length, emails.length]).toEqual([1, 1]);
    // A different record is refused, which shows the bound was in force all along.
    expect((await instancias[2]!.pedir(CAMINHO, { corpo: registro() })).status).toBe(429);
  });

  it('keep every create acknowledged by an instance killed -9 midway, and the others keep serving', async () => {
    const instancias = await iniciarInstancias(3, novaPasta());
    const [vitima, ...sobreviventes] = instancias as [ServidorDeTeste, ...ServidorDeTeste[]];
    const confirmados = new Map<string, Registro>();
    const recusadasPelosSobreviventes: number[] = [];
    let enviados = 0;
    let morta = false;

    // Eight of these loops share the counter. Nothing is awaited between the check and the
    // increment, so each number from 0 to 199 is taken once.
    const cliente = async (): Promise<void> => {
      while (enviados < 200) {
        const n = enviados++;
        if (n === 70) {
          // Set before waiting for the kill, so the other loops stop choosing the victim at once.
          morta = true;
          await vitima.matar();
        }
        const alvo = instancias[n % 3]!;
        // Skips the 43 multiples of three from 72 to 198, which leaves 157 requests sent.
        if (morta && alvo === vitima) continue;
        const corpo = registro();
        try {
          const resposta = await alvo.pedir(CAMINHO, { corpo });
          if (resposta.status === 201) confirmados.set(corpo['protocolo'] as string, corpo);
          else if (alvo !== vitima) recusadasPelosSobreviventes.push(resposta.status);
        } catch {
          // The victim died holding this request: no answer, no promise made.
        }
      }
    };
    await Promise.all(Array.from({ length: 8 }, cliente));

    expect(recusadasPelosSobreviventes).toEqual([]);
    // Of 157 requests sent, at most six may go without a 201, which leaves room for those the
    // victim held when it died.
    expect(confirmados.size).toBeGreaterThan(150);
    for (const [protocolo, enviado] of confirmados) {
      const lido = await sobreviventes[0]!.pedir(`${CAMINHO}/${protocolo}?placa=${PLACA_PRINCIPAL}`);
      expect(lido.json, protocolo).toEqual(lerComoEnviado(enviado));
    }
    // Whatever the victim stored is whole too: a record with its e-mail, never one without.
    const { registros, emails } = await conteudoDoBanco(sobreviventes[1]!);
    // Equal sorted lists mean that each record has exactly one e-mail and no e-mail lacks its
    // record.
    expect(emails.map((e) => e.protocolo).sort()).toEqual(registros.map((r) => r.protocolo).sort());
  });

  it('poll the outbox once per period between them, not once per instance', async () => {
    const par = await parSmtp();
    pares.push(par);
    const periodoMs = 400;
    const instancias = await iniciarInstancias(3, novaPasta(), {
      ...envioPara(par),
      COLIDARA_SMTP_POLL_MS: String(periodoMs),
    });
    const inicio = Date.now();

    await new Promise((resolve) => setTimeout(resolve, 3000));

    const [consulta] = await consultar<{ execucoes: string }>(
      instancias[0]!,
      "SELECT execucoes FROM tarefa_periodica WHERE nome = 'consulta-da-caixa-de-saida'",
    );
    // Three instances polling on their own would have run about three times as often.
    const periodos = (Date.now() - inicio) / periodoMs;
    expect(Number(consulta!.execucoes)).toBeGreaterThan(1);
    // Three seconds hold 7.5 periods of 400 ms, so about 10 runs are allowed, while three separate
    // pollers would reach about 22. The extra two leave room for runs made while the instances
    // were starting.
    expect(Number(consulta!.execucoes)).toBeLessThanOrEqual(Math.ceil(periodos) + 2);
  });

  it('apply the retention once when three start at once, and not again within the hour', async () => {
    const pasta = novaPasta();
    const env = { COLIDARA_RETENCAO_DIAS: '30' };
    const instancias = await iniciarInstancias(3, pasta, env);
    await instancias[0]!.parar();
    // A late start on the same database: it must find the retention already done, though this
    // process has not run it itself.
    await iniciarServidor(env, pasta);

    const execucoes = await consultar<{ execucoes: string }>(
      instancias[1]!,
      "SELECT execucoes FROM tarefa_periodica WHERE nome = 'retencao'",
    );
    expect(execucoes.map((e) => Number(e.execucoes))).toEqual([1]);
  });

  it('deliver an outbox of 100 e-mails once each, shared among three instances', async () => {
    const pasta = novaPasta();
    // Started without the SMTP settings, so the e-mails pile up in the outbox.
    const [primeira] = await iniciarInstancias(1, pasta);
    const protocolos: string[] = [];
    for (let lote = 0; lote < 10; lote++) {
      const corpos = Array.from({ length: 10 }, () => registro());
      const respostas = await Promise.all(corpos.map((corpo) => primeira!.pedir(CAMINHO, { corpo })));
      expect(respostas.map((r) => r.status)).toEqual(Array.from({ length: 10 }, () => 201));
      protocolos.push(...corpos.map((c) => c['protocolo'] as string));
    }
    // Stopped before the peer exists, so only the three new instances can deliver.
    await primeira!.parar();
    // Slow enough that the three overlap in draining it.
    const par = await parSmtp(0, 451, 20);
    pares.push(par);

    const instancias = await iniciarInstancias(3, pasta, envioPara(par));
    await esperar(() => par.recebidos.length >= 100, 30_000);
    // Time for a duplicate to arrive; without it the count could be read right at the hundredth
    // message.
    await new Promise((resolve) => setTimeout(resolve, 500));

    expect(par.recebidos).toHaveLength(100);
    // A count of 100 could hide one e-mail sent twice and another lost; distinct message ids rule
    // that out.
    expect(new Set(par.recebidos.map((r) => idDaMensagem(r.texto))).size).toBe(100);
    const linhas = await consultar<{ protocolo: string; tentativas: number; enviado_em: string | null }>(
      instancias[0]!,
      'SELECT protocolo, tentativas, enviado_em FROM email_saida ORDER BY protocolo',
    );
    expect(linhas.map((l) => l.protocolo)).toEqual([...protocolos].sort());
    // One attempt each: no instance tried an e-mail that another had already taken.
    expect(linhas.every((l) => l.tentativas === 1 && l.enviado_em !== null)).toBe(true);
    const entregadoras = instancias.filter((i) =>
      i.processo.linhas.some((l) => l.includes('e-mail do protocolo entregue')),
    );
    // At least two instances must have logged a delivery, otherwise the sharing was not exercised.
    expect(entregadoras.length).toBeGreaterThan(1);
  });
});
