/*
 * Drives a running server past each of its limits: creates per network, e-mails per recipient and
 * storage size. `criarAteRecusar` repeats creates until one is refused and checks that the refusal
 * changed nothing stored. `de` sets the client address in `X-Forwarded-For`, which counts when the
 * server starts with `CONFIA_NO_TESTE`. Time is simulated by moving the stored minutes and hours
 * back with SQL instead of waiting. The last group checks which refusal wins when several limits
 * are reached together.
 */
import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';

import { PLACA_PRINCIPAL, registro, registroCompleto } from './fixtures/registro.fixture.js';
import {
  CAMINHO,
  consultar,
  conteudoDoBanco,
  executar,
  iniciarServidor,
  Pedido,
  ServidorDeTeste,
} from './apoio/servidor-de-teste.js';

type Registro = ReturnType<typeof registro>;

/**
 * Changes the record it is given and returns that same object, so pass one that no other request
 * relies on.
 */
const comEmail = (email: string, r: Registro = registro()): Registro => {
  (r['declarante'] as Record<string, unknown>)['email'] = email;
  return r;
};

// An empty SQLite database takes over 2 MB already (64 kB pages, one at least per table and index).
const ORCAMENTO_MB = '4';
// Trusting the test's own address as a proxy lets each request name its client.
const CONFIA_NO_TESTE = { COLIDARA_TRUST_PROXY: '127.0.0.1' };
/**
 * `pedido` is spread first: its own `corpo` or `cabecalhos` would be replaced, not merged.
 */
const de = (cliente: string, corpo: unknown, pedido: Pedido = {}): Pedido => ({
  ...pedido,
  corpo,
  cabecalhos: { 'X-Forwarded-For': cliente },
});

/**
 * Refusals are compared whole with `toEqual`, so a changed word or an extra field in the answer
 * fails the tests.
 */
const LIMITE_DE_CRIACOES = {
  mensagem: 'Limite de novos registros por hora atingido para esta rede. Tente novamente mais tarde.',
  status: 429,
};
const LIMITE_DE_EMAILS = {
  mensagem: 'Limite de novos registros com este e-mail nas últimas 24 horas atingido. Tente novamente amanhã.',
  status: 429,
};
const SEM_ESPACO = {
  mensagem: 'O serviço está sem espaço para novos registros. Tente novamente mais tarde.',
  status: 507,
};

/** Creates until the service refuses; the refusal, and the stored data unchanged by it. */
async function criarAteRecusar(
  servidor: ServidorDeTeste,
  pedido: (i: number) => Pedido,
  maximo = 40,
): Promise<{ status: number; json: unknown; retryAfter: string | null }> {
  // Any status but 201 ends the loop, a server error included, so callers have to check the status
  // or body returned.
  for (let i = 0; i < maximo; i++) {
    // Taken afresh before each request, since every accepted create changes the data; only the
    // last snapshot is compared.
    const antes = await conteudoDoBanco(servidor);
    const resposta = await servidor.pedir(CAMINHO, pedido(i));
    if (resposta.status === 201) continue;
    expect(await conteudoDoBanco(servidor)).toEqual(antes);
    return { status: resposta.status, json: resposta.json, retryAfter: resposta.cabecalhos.get('retry-after') };
  }
  // Without this, a limit that is not enforced would end the loop quietly.
  throw new Error(`${maximo} criações aceitas, nenhuma recusada`);
}

describe('the bound of creates per network, over a sliding hour', () => {
  it('answers 429 with Retry-After past it, while reads and replaces go on', async () => {
    // With a bound of 2, this first create uses one place; in the helper, `i = 0` takes the second
    // and `i = 1` is refused.
    const servidor = await iniciarServidor({ COLIDARA_CREATES_PER_HOUR: '2' });
    const primeiro = registro();
    expect((await servidor.pedir(CAMINHO, { corpo: primeiro })).status).toBe(201);

    const recusada = await criarAteRecusar(servidor, () => ({ corpo: registro() }));
    // `3600` is the whole window in seconds, not the time left of it.
    expect(recusada).toEqual({ status: 429, json: LIMITE_DE_CRIACOES, retryAfter: '3600' });
    const protocolo = primeiro['protocolo'] as string;
    const lido = await servidor.pedir(`${CAMINHO}/${protocolo}?placa=${PLACA_PRINCIPAL}`);
    expect(lido.json).toMatchObject({ protocolo });
    // The same declaration sent again is no new record.
    expect((await servidor.pedir(CAMINHO, { corpo: primeiro })).status).toBe(201);
    await servidor.parar();
  });

  it.each([
    [
      'an IPv6 address, by its /64',
      '2001:db8:1:2::1',
      ['2001:db8:1:2:ffff:ffff:ffff:ffff', '2001:0db8:0001:0002::9'],
      '2001:db8:1:3::1',
    ],
    ['an IPv4 address, whole', '10.1.2.3', ['::ffff:10.1.2.3'], '10.1.2.4'],
  ])('counts %s', async (_caso, primeiro, mesmaRede, outraRede) => {
    const servidor = await iniciarServidor({ ...CONFIA_NO_TESTE, COLIDARA_CREATES_PER_HOUR: '1' });
    expect((await servidor.pedir(CAMINHO, de(primeiro, registro()))).status).toBe(201);
    // The bound is 1 and already used, so each address here, the first one again included, has to
    // meet the full count.
    for (const endereco of [primeiro, ...mesmaRede]) {
      expect((await servidor.pedir(CAMINHO, de(endereco, registro()))).json).toEqual(LIMITE_DE_CRIACOES);
    }
    // Shows that the refusals above belong to that network and not to the server as a whole.
    expect((await servidor.pedir(CAMINHO, de(outraRede, registro()))).status).toBe(201);
    await servidor.parar();
  });

  it('keeps the network only as an HMAC under the hour’s secret, and drops past hours’ secrets with their counts', async () => {
    const servidor = await iniciarServidor(CONFIA_NO_TESTE);
    expect((await servidor.pedir(CAMINHO, de('2001:db8:1:2::1', registro()))).status).toBe(201);
    // What an hour two hours ago left: its secret and a count under it.
    const horaAtual = Math.floor(Date.now() / 3_600_000);
    // `INSERT ... SELECT` copies the one secret present under an hour two hours back, so the table
    // then holds two rows.
    await executar(servidor, 'INSERT INTO segredo_da_hora (hora, segredo) SELECT ?, segredo FROM segredo_da_hora', [
      horaAtual - 2,
    ]);
    // `minuto` counts minutes since the epoch, so an hour number times 60 is its first minute:
    // hour 100 would start at minute 6000.
    await executar(servidor, 'INSERT INTO criacao_por_rede (rede, minuto, criacoes) VALUES (?, ?, 1)', [
      'antiga',
      (horaAtual - 2) * 60,
    ]);
    // Another address of the same /64. This create is what clears the old secret and count, and it
    // must land under the same key as the first.
    expect((await servidor.pedir(CAMINHO, de('2001:db8:1:2::2', registro()))).status).toBe(201);

    const segredos = await consultar<{ hora: number; segredo: Uint8Array }>(
      servidor,
      'SELECT hora, segredo FROM segredo_da_hora ORDER BY hora',
    );
    // `Number` makes the comparison hold whether the driver returns the column as a number or as
    // text.
    expect(segredos.map(({ hora }) => Number(hora))).toEqual([horaAtual]);
    // `DISTINCT` because the two creates may fall in different minutes and so in two rows for one
    // network.
    const contagens = await consultar<{ rede: string }>(servidor, 'SELECT DISTINCT rede FROM criacao_por_rede');
    // Works out the key independently: HMAC-SHA-256 with the stored secret over the network in its
    // short form, in base64url. A raw address, or the count left under `antiga`, would not match.
    const esperada = createHmac('sha256', segredos[0]!.segredo).update('2001:db8:1:2::/64').digest('base64url');
    expect(contagens.map(({ rede }) => rede)).toEqual([esperada]);
    await servidor.parar();
  });

  it('still counts a create 58 minutes old, made under the last hour’s secret, and lets one through once it is an hour old', async () => {
    const ambiente = { ...CONFIA_NO_TESTE, COLIDARA_CREATES_PER_HOUR: '1' };
    const primeiro = await iniciarServidor(ambiente);
    expect((await primeiro.pedir(CAMINHO, de('10.0.0.1', registro()))).status).toBe(201);
    await primeiro.parar();
    // As if the create had been made 58 minutes ago, in the hour before this one.
    await executar(primeiro, 'UPDATE criacao_por_rede SET minuto = minuto - ?', [58]);
    await executar(primeiro, 'UPDATE segredo_da_hora SET hora = hora - ?', [1]);

    // Started on the first server's folder, so it sees the shifted rows.
    const servidor = await iniciarServidor(ambiente, primeiro.pasta);
    const recusada = await servidor.pedir(CAMINHO, de('10.0.0.1', registro()));
    expect(recusada.json).toEqual(LIMITE_DE_CRIACOES);
    // 58 + 2 = 60 minutes: the create now leaves the sliding window, and the same client is let
    // in.
    await executar(servidor, 'UPDATE criacao_por_rede SET minuto = minuto - ?', [2]);
    expect((await servidor.pedir(CAMINHO, de('10.0.0.1', registro()))).status).toBe(201);
    await servidor.parar();
  });

  it('says once in the log, with the setting to use, when requests come through a proxy nobody declared', async () => {
    // Started without the proxy setting, so the header is not believed; the requests still succeed
    // and the only effect is the log line.
    const servidor = await iniciarServidor();
    for (const cliente of ['10.0.0.1', '10.0.0.2']) {
      expect((await servidor.pedir(CAMINHO, de(cliente, registro()))).status).toBe(201);
    }
    const avisos = servidor.processo.linhas.filter((linha) => linha.includes('X-Forwarded-For'));
    // Two requests with different clients, one warning: it is given per process, not per request
    // or per address.
    expect(avisos).toHaveLength(1);
    expect(avisos[0]).toContain('COLIDARA_TRUST_PROXY');
    await servidor.parar();
  });
});

describe('the bound of e-mails per recipient within 24 hours', () => {
  it('answers 429 with Retry-After past it, counting the recipient in lower case; another gets through', async () => {
    const servidor = await iniciarServidor({ COLIDARA_EMAILS_PER_DAY: '3' });
    const variantes = ['vitima@example.com', 'VITIMA@example.com', 'Vitima@Example.com', 'vItima@example.COM'];
    // Four spellings of one address against a bound of 3: indexes 0 to 2 are accepted and index 3
    // is refused. Counted as typed, each spelling would have its own count and none would be
    // refused.
    const recusada = await criarAteRecusar(servidor, (i) => ({ corpo: comEmail(variantes[i]!) }));
    // `86400` is 24 hours in seconds.
    expect(recusada).toEqual({ status: 429, json: LIMITE_DE_EMAILS, retryAfter: '86400' });
    expect((await servidor.pedir(CAMINHO, { corpo: comEmail('outra@example.com') })).status).toBe(201);
    await servidor.parar();
  });
});

describe('the storage budget', () => {
  it('answers 507 with Retry-After to creates and replaces once reached, keeping what is stored, while reads go on', async () => {
    const servidor = await iniciarServidor({ COLIDARA_STORAGE_BUDGET_MB: ORCAMENTO_MB });
    const primeiro = registroCompleto();
    const protocolo = primeiro['protocolo'] as string;
    expect((await servidor.pedir(CAMINHO, { corpo: primeiro })).status).toBe(201);

    // Full records, photos included, so that the few megabytes of budget run out well within the
    // helper's 40 attempts.
    const recusada = await criarAteRecusar(servidor, () => ({ corpo: registroCompleto() }));
    expect(recusada).toEqual({ status: 507, json: SEM_ESPACO, retryAfter: '3600' });

    // One snapshot for both attempts below, the PUT and the repeated create; the comparison after
    // them covers the two.
    const antes = await conteudoDoBanco(servidor);
    const corrigido = {
      ...primeiro,
      narrativa: { ...(primeiro['narrativa'] as object), descricaoComplementar: 'Corrigido.' },
    };
    const substituicao = await servidor.pedir(`${CAMINHO}/${protocolo}?placa=${PLACA_PRINCIPAL}`, {
      metodo: 'PUT',
      corpo: corrigido,
    });
    expect(substituicao.json).toEqual(SEM_ESPACO);
    expect(substituicao.cabecalhos.get('retry-after')).toBe('3600');
    // Sent again with other content, a create is a rectification, held the same way.
    expect((await servidor.pedir(CAMINHO, { corpo: corrigido })).json).toEqual(SEM_ESPACO);
    expect(await conteudoDoBanco(servidor)).toEqual(antes);

    const lido = await servidor.pedir(`${CAMINHO}/${protocolo}?placa=${PLACA_PRINCIPAL}`);
    // The text from before the correction, which shows that neither refused change reached the
    // record.
    expect(lido.json).toMatchObject({
      protocolo,
      narrativa: { descricaoComplementar: 'O outro veículo freou de repente.' },
    });
    await servidor.parar();
  });
});

describe('in one order on every storage: the budget, then the network, then the recipient', () => {
  // With both bounds at 1, a single accepted create uses up its network and its recipient at once.
  const LIMITES = { ...CONFIA_NO_TESTE, COLIDARA_CREATES_PER_HOUR: '1', COLIDARA_EMAILS_PER_DAY: '1' };

  it('the network before the recipient', async () => {
    const servidor = await iniciarServidor(LIMITES);
    expect((await servidor.pedir(CAMINHO, de('10.0.0.1', comEmail('a@example.com')))).status).toBe(201);
    // Network and recipient are both full here, and the network's message must win. The next
    // request changes only the network, which leaves the recipient as the one reason to refuse.
    expect((await servidor.pedir(CAMINHO, de('10.0.0.1', comEmail('a@example.com')))).json).toEqual(LIMITE_DE_CRIACOES);
    expect((await servidor.pedir(CAMINHO, de('10.0.0.2', comEmail('a@example.com')))).json).toEqual(LIMITE_DE_EMAILS);
    await servidor.parar();
  });

  it('the budget before the other two', async () => {
    const servidor = await iniciarServidor({ ...LIMITES, COLIDARA_STORAGE_BUDGET_MB: ORCAMENTO_MB });
    expect((await servidor.pedir(CAMINHO, de('10.0.0.1', comEmail('a@example.com')))).status).toBe(201);
    // Every attempt has its own network and e-mail, so neither of those bounds can be met and only
    // the budget can stop the loop.
    const cheio = await criarAteRecusar(servidor, (i) =>
      de(`10.0.1.${i}`, comEmail(`e${i}@example.com`, registroCompleto())),
    );
    expect(cheio.json).toEqual(SEM_ESPACO);
    // A record of the same size, from the network and to the recipient already at their bounds.
    const todos = await servidor.pedir(CAMINHO, de('10.0.0.1', comEmail('a@example.com', registroCompleto())));
    // All three limits apply to this request; the budget's answer shows it is checked first.
    expect(todos.json).toEqual(SEM_ESPACO);
    await servidor.parar();
  });
});
