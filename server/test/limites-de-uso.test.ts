import { describe, expect, it } from 'vitest';

import { PLACA_PRINCIPAL, registro, registroCompleto } from './fixtures/registro.fixture.js';
import { CAMINHO, conteudoDoBanco, iniciarServidor, ServidorDeTeste } from './apoio/servidor-de-teste.js';

type Registro = ReturnType<typeof registro>;

const comEmail = (email: string): Registro => {
  const r = registro();
  (r['declarante'] as Record<string, unknown>)['email'] = email;
  return r;
};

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

    let recusada: { status: number; json: unknown } | null = null;
    for (let i = 0; i < 20 && recusada === null; i++) {
      const resposta = await servidor.pedir(CAMINHO, { corpo: registroCompleto() });
      if (resposta.status !== 201) recusada = resposta;
    }
    expect(recusada?.json).toEqual({
      mensagem: 'O serviço está sem espaço para novos registros. Tente novamente mais tarde.',
      status: 507,
    });
    const lido = await servidor.pedir(`${CAMINHO}/${String(primeiro['protocolo'])}?placa=${PLACA_PRINCIPAL}`);
    expect(lido.status).toBe(200);
    expect(lido.json).toMatchObject({ protocolo: primeiro['protocolo'] });
    await servidor.parar();
  });

  describe('in one order on every storage: the budget, then the address, then the recipient', () => {
    // Trusting the test's own address as a proxy lets each create name its client.
    const de = (cliente: string, corpo: Registro) => ({ corpo, cabecalhos: { 'X-Forwarded-For': cliente } });
    const LIMITES = { COLIDARA_TRUST_PROXY: '127.0.0.1', COLIDARA_CREATES_PER_HOUR: '1', COLIDARA_EMAILS_PER_DAY: '1' };

    it('the address before the recipient', async () => {
      const servidor = await iniciarServidor(LIMITES);
      expect((await servidor.pedir(CAMINHO, de('10.0.0.1', comEmail('a@example.com')))).status).toBe(201);
      const ambos = await servidor.pedir(CAMINHO, de('10.0.0.1', comEmail('a@example.com')));
      expect(ambos.json).toMatchObject({ mensagem: expect.stringContaining('por hora') as unknown, status: 429 });
      const soORecipiente = await servidor.pedir(CAMINHO, de('10.0.0.2', comEmail('a@example.com')));
      expect(soORecipiente.json).toMatchObject({ mensagem: expect.stringContaining('e-mail') as unknown, status: 429 });
      await servidor.parar();
    });

    it('the budget before the other two', async () => {
      // 2 MB: the desk's empty tables already take over one at SQLite's 64 KiB pages.
      const servidor = await iniciarServidor({ ...LIMITES, COLIDARA_STORAGE_BUDGET_MB: '2' });
      expect((await servidor.pedir(CAMINHO, de('10.0.0.1', comEmail('a@example.com')))).status).toBe(201);
      const completo = (email: string): Registro => {
        const corpo = registroCompleto();
        (corpo['declarante'] as Record<string, unknown>)['email'] = email;
        return corpo;
      };
      let cheio = false;
      for (let i = 2; i < 40 && !cheio; i++) {
        const resposta = await servidor.pedir(CAMINHO, de(`10.0.0.${i}`, completo(`e${i}@example.com`)));
        cheio = resposta.status === 507;
      }
      expect(cheio).toBe(true);
      // A record of the same size, from the address and to the recipient already at their bounds.
      const todos = await servidor.pedir(CAMINHO, de('10.0.0.1', completo('a@example.com')));
      expect(todos.json).toMatchObject({ status: 507 });
      await servidor.parar();
    });
  });
});
