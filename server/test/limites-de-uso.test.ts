/*
 * Checks three bounds on new records, each set low through the environment: creates per client
 * address and hour, records per recipient in 24 hours, and total storage. Each test fills the
 * bound, expects the refusal with its exact message, then shows that other requests still work.
 */
import { describe, expect, it } from 'vitest';

import { PLACA_PRINCIPAL, registro, registroCompleto } from './fixtures/registro.fixture.js';
import { CAMINHO, conteudoDoBanco, iniciarServidor, ServidorDeTeste } from './apoio/servidor-de-teste.js';

type Registro = ReturnType<typeof registro>;

const comEmail = (email: string): Registro => {
  const r = registro();
  (r['declarante'] as Record<string, unknown>)['email'] = email;
  return r;
};

/**
 * Sends as many creates as should pass, then one more, and returns the body of that last answer.
 * The database is compared around the refused request, so a refusal that stored anything fails
 * here. novo is called for each request because the same declaration sent twice would be a
 * replace.
 */
async function criarAteRecusar(servidor: ServidorDeTeste, novo: () => Registro, aceitos: number): Promise<unknown> {
  for (let i = 0; i < aceitos; i++) {
    const resposta = await servidor.pedir(CAMINHO, { corpo: novo() });
    expect(resposta.status, resposta.texto).toBe(201);
  }
  const antes = await conteudoDoBanco(servidor);
  const recusada = await servidor.pedir(CAMINHO, { corpo: novo() });
  expect(await conteudoDoBanco(servidor)).toEqual(antes);
  return recusada.json;
}

describe('the bounds of creates', () => {
  it('per client address and hour: 429 past it, while reads and replaces go on', async () => {
    // With a limit of 2, the create below is the first, the helper's single accepted one is the
    // second, and its extra request is the third, which is refused.
    const servidor = await iniciarServidor({ COLIDARA_CREATES_PER_HOUR: '2' });
    const primeiro = registro();
    expect((await servidor.pedir(CAMINHO, { corpo: primeiro })).status).toBe(201);

    expect(await criarAteRecusar(servidor, () => registro(), 1)).toEqual({
      mensagem: 'Limite de novos registros por hora atingido para este endereço. Tente novamente mais tarde.',
      status: 429,
    });
    const protocolo = primeiro['protocolo'] as string;
    const lido = await servidor.pedir(`${CAMINHO}/${protocolo}?placa=${PLACA_PRINCIPAL}`);
    expect(lido.json).toMatchObject({ protocolo });
    // The same declaration sent again is a replace, not a new record.
    expect((await servidor.pedir(CAMINHO, { corpo: primeiro })).status).toBe(201);
    await servidor.parar();
  });

  it('per recipient within 24 hours: 429 past it, another recipient still gets through', async () => {
    const servidor = await iniciarServidor({ COLIDARA_EMAILS_PER_DAY: '2' });

    expect(await criarAteRecusar(servidor, () => comEmail('vitima@example.com'), 2)).toEqual({
      mensagem: 'Limite de novos registros com este e-mail nas últimas 24 horas atingido. Tente novamente amanhã.',
      status: 429,
    });
    expect((await servidor.pedir(CAMINHO, { corpo: comEmail('outra@example.com') })).status).toBe(201);
    await servidor.parar();
  });

  it('by the storage budget: 507 once it is reached, while reads go on', async () => {
    const servidor = await iniciarServidor({ COLIDARA_STORAGE_BUDGET_MB: '2' });
    const primeiro = registroCompleto();
    expect((await servidor.pedir(CAMINHO, { corpo: primeiro })).status).toBe(201);

    // How many records fit in the budget depends on their stored size, so the loop goes on until
    // the first answer other than 201, for at most 20 tries.
    let recusada: { status: number; json: unknown } | null = null;
    for (let i = 0; i < 20 && recusada === null; i++) {
      const resposta = await servidor.pedir(CAMINHO, { corpo: registroCompleto() });
      if (resposta.status !== 201) recusada = resposta;
    }
    // If no create was refused, the optional access gives undefined and the comparison fails.
    expect(recusada?.json).toEqual({
      mensagem: 'O serviço está sem espaço para novos registros. Tente novamente mais tarde.',
      status: 507,
    });
    const lido = await servidor.pedir(`${CAMINHO}/${String(primeiro['protocolo'])}?placa=${PLACA_PRINCIPAL}`);
    expect(lido.status).toBe(200);
    expect(lido.json).toMatchObject({ protocolo: primeiro['protocolo'] });
    await servidor.parar();
  });
});
