/*
 * Drives the integration-key routes over HTTP as a signed-in administrator, then presents the
 * secrets they hand out as bearer credentials. The exact refusal tells the outcome: 403 means the
 * key was recognised but may not use that route, 401 that the key itself was not accepted. The
 * tests share one server and one account, so key names must differ between them, because a name
 * stays taken even after its key is revoked.
 */
import { beforeAll, describe, expect, it } from 'vitest';

import { consultar, executar } from './apoio/servidor-de-teste.js';
import { ContaDeTeste, MesaDeTeste } from './apoio/mesa-de-teste.js';

const CHAVE_RECUSADA = { mensagem: 'Chave de integração inválida, vencida ou revogada.', status: 401 };
const CHAVE_SO_LE = { mensagem: 'Uma chave de integração só lê declarações e exportações.', status: 403 };

interface Chave {
  id: number;
  nome: string;
  criadaPor: string;
  expiraEm: string;
  revogadaEm: string | null;
  ativa: boolean;
}

describe('integration keys', () => {
  let mesa: MesaDeTeste;
  let ana: ContaDeTeste;

  // The body is typed unknown so that the table of refusals can send malformed ones through the
  // same helper.
  const emitir = async (corpo: unknown): Promise<{ status: number; json: unknown }> =>
    mesa.pedir('/chaves', { corpo, cookie: ana.cookie });
  // Sends no cookie, so the key alone identifies the caller. The default route belongs to
  // accounts, which makes CHAVE_SO_LE the sign of a live key in the tests below.
  const comChave = (segredo: string, caminho = '/contas', metodo = 'GET') =>
    mesa.pedir(caminho, { metodo, cabecalhos: { Authorization: `Bearer ${segredo}` } });

  beforeAll(async () => {
    mesa = await MesaDeTeste.iniciar();
    ana = await mesa.contaPronta('ana@mesa.gov.br', 'administrador');
  });

  it('shows the secret once, keeps only its hash, lists the key and audits the issue', async () => {
    const emitida = await emitir({ nome: 'sistema-de-multas', diasDeValidade: 30 });
    expect(emitida.status).toBe(201);
    const { chave, segredo } = emitida.json as { chave: Chave; segredo: string };
    expect(segredo).toMatch(/^cldr_[A-Za-z0-9_-]{43}$/);
    expect(chave).toMatchObject({ nome: 'sistema-de-multas', criadaPor: 'ana@mesa.gov.br', ativa: true });
    // 86,400,000 ms is one day. The expiry was set a moment before this reading of the clock, so
    // the result falls just short of 30, and the lower bound leaves 0.1 day, or 2.4 hours, for a
    // slow run.
    const dias = (Date.parse(chave.expiraEm) - Date.now()) / 86_400_000;
    expect(dias).toBeGreaterThan(29.9);
    expect(dias).toBeLessThanOrEqual(30);

    const lista = await mesa.pedir('/chaves', { cookie: ana.cookie });
    // Cuts off the five characters of "cldr_" and looks for the random part alone, so a listing
    // that dropped the prefix but leaked the rest would still fail.
    expect(lista.texto).not.toContain(segredo.slice(5));
    expect((lista.json as { itens: Chave[] }).itens.map((item) => item.nome)).toContain('sistema-de-multas');
    // Takes whole rows and searches them as text, so the secret would be found in whichever column
    // held it.
    const guardadas = await consultar<Record<string, unknown>>(mesa.servidor, 'SELECT * FROM chave_de_integracao');
    expect(JSON.stringify(guardadas)).not.toContain(segredo.slice(5));

    const auditoria = (await mesa.pedir('/auditoria?acao=chave-emitida', { cookie: ana.cookie })).json as {
      itens: { conta: string; detalhes: unknown }[];
    };
    expect(auditoria.itens[0]).toMatchObject({
      conta: 'ana@mesa.gov.br',
      detalhes: { nome: 'sistema-de-multas', diasDeValidade: 30 },
    });
  });

  it.each([
    ['no name', { nome: '', diasDeValidade: 30 }, 400],
    ['a name with a line break', { nome: 'a\nb', diasDeValidade: 30 }, 400],
    ['no expiry', { nome: 'sem-prazo' }, 400],
    ['zero days', { nome: 'zero', diasDeValidade: 0 }, 400],
    ['more than a year and a day', { nome: 'longa', diasDeValidade: 367 }, 400],
    ['a fraction of a day', { nome: 'meia', diasDeValidade: 1.5 }, 400],
    ['an unknown member', { nome: 'outra', diasDeValidade: 1, papel: 'administrador' }, 400],
  ])('refuses a key with %s', async (_caso, corpo, status) => {
    expect((await emitir(corpo)).status).toBe(status);
  });

  it('refuses a second key of the same name, even once the first is revoked', async () => {
    const primeira = (await emitir({ nome: 'repetida', diasDeValidade: 5 })).json as { chave: Chave };
    expect((await emitir({ nome: 'repetida', diasDeValidade: 5 })).status).toBe(409);
    // Revoking does not free the name: the row stays, and the third request meets the same 409 as
    // the second.
    await mesa.pedir(`/chaves/${primeira.chave.id}`, { metodo: 'DELETE', cookie: ana.cookie });
    expect((await emitir({ nome: 'repetida', diasDeValidade: 5 })).status).toBe(409);
  });

  it('lets a key read only what keys may read, and refuses an unknown or malformed one', async () => {
    const { segredo } = (await emitir({ nome: 'leitora', diasDeValidade: 1 })).json as { segredo: string };
    // An account's route, read or write, is no key's.
    expect((await comChave(segredo)).json).toEqual(CHAVE_SO_LE);
    expect((await comChave(segredo, '/chaves', 'POST')).json).toEqual(CHAVE_SO_LE);
    expect((await comChave(segredo, '/sessao', 'DELETE')).json).toEqual(CHAVE_SO_LE);
    // Swaps the last character for one that surely differs: a secret ending in A gets B, any other
    // gets A. The result keeps the right shape and length, so it is refused as unknown rather than
    // as malformed.
    expect((await comChave(segredo.slice(0, -1) + (segredo.endsWith('A') ? 'B' : 'A'))).json).toEqual(CHAVE_RECUSADA);
    for (const cabecalho of ['Bearer', 'Bearer ', `Bearer ${segredo} extra`]) {
      const resposta = await mesa.pedir('/contas', { cabecalhos: { Authorization: cabecalho } });
      expect(resposta.json).toEqual(CHAVE_RECUSADA);
    }
  });

  it('refuses a key from the request after its revocation, and one past its expiry', async () => {
    const { chave, segredo } = (await emitir({ nome: 'revogada', diasDeValidade: 10 })).json as {
      chave: Chave;
      segredo: string;
    };
    expect((await comChave(segredo)).json).toEqual(CHAVE_SO_LE);
    const revogada = await mesa.pedir(`/chaves/${chave.id}`, { metodo: 'DELETE', cookie: ana.cookie });
    expect(revogada.json).toMatchObject({ nome: 'revogada', ativa: false, revogadaEm: expect.any(String) });
    expect((await comChave(segredo)).json).toEqual(CHAVE_RECUSADA);
    // A second revocation answers 404, just as an id that was never issued does.
    expect((await mesa.pedir(`/chaves/${chave.id}`, { metodo: 'DELETE', cookie: ana.cookie })).status).toBe(404);
    expect((await mesa.pedir('/chaves/99999', { metodo: 'DELETE', cookie: ana.cookie })).status).toBe(404);

    const vencida = (await emitir({ nome: 'vencida', diasDeValidade: 1 })).json as { segredo: string };
    expect((await comChave(vencida.segredo)).json).toEqual(CHAVE_SO_LE);
    // The shortest validity the route accepts is one day, so the test moves the expiry to a second
    // ago directly in the database. The key was accepted just before, which leaves the date as the
    // only reason for the refusal.
    await executar(mesa.servidor, 'UPDATE chave_de_integracao SET expira_em = ? WHERE nome = ?', [
      new Date(Date.now() - 1000).toISOString(),
      'vencida',
    ]);
    expect((await comChave(vencida.segredo)).json).toEqual(CHAVE_RECUSADA);
    const lista = (await mesa.pedir('/chaves', { cookie: ana.cookie })).json as { itens: Chave[] };
    expect(lista.itens.find((item) => item.nome === 'vencida')?.ativa).toBe(false);
  });
});
