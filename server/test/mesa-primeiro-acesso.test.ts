/*
 * Follows first-access links through the ways they stop working, then checks the command-line tool
 * for accounts and the reading of the desk's settings. The link tests go through the HTTP API of a
 * running desk, with one-time codes computed from the key the page hands out. Each of these tests
 * starts a desk of its own, so accounts don't carry over. The settings tests need no desk: they
 * pass an environment object straight to lerConfigDaMesa.
 */
import { describe, expect, it } from 'vitest';

import { lerConfigDaMesa } from '../src/autoridade/config-da-mesa.js';
import { codigoTotp, MesaDeTeste, SENHA_DE_TESTE } from './apoio/mesa-de-teste.js';

/**
 * One answer for a used, an expired and a replaced link, so the page doesn't tell which of these
 * it was.
 */
const INVALIDO = {
  mensagem: 'Este link de primeiro acesso não vale mais. Peça um novo ao administrador.',
  status: 404,
};

describe('the first-access link', () => {
  it('refuses a weak password, a wrong code, a used link, an expired one and one replaced by a reset', async () => {
    const mesa = await MesaDeTeste.iniciar();
    const token = await mesa.criarConta('ana@mesa.gov.br', 'administrador');
    const { chave } = (await mesa.pedir(`/primeiro-acesso/${token}`)).json as { chave: string };
    // Opened again, the page shows the same key: the person may have scanned it already.
    expect(((await mesa.pedir(`/primeiro-acesso/${token}`)).json as { chave: string }).chave).toBe(chave);

    // The code is right, so only the password can cause the refusal; the next request turns this
    // round. Neither failure may use up the link, because the same token must still succeed
    // further down.
    const fraca = await mesa.pedir(`/primeiro-acesso/${token}`, {
      corpo: { senha: 'Password1234', codigo: await codigoTotp(chave) },
    });
    expect(fraca.json).toEqual({ mensagem: 'Esta senha é comum ou fácil de adivinhar. Escolha outra.', status: 400 });
    const codigoErrado = await mesa.pedir(`/primeiro-acesso/${token}`, {
      corpo: { senha: SENHA_DE_TESTE, codigo: '000000' },
    });
    expect(codigoErrado.status).toBe(400);
    expect(codigoErrado.json).toMatchObject({ mensagem: expect.stringContaining('Código incorreto') });

    // The code is computed again here, as a one-time code holds only for a short time.
    const certo = { corpo: { senha: SENHA_DE_TESTE, codigo: await codigoTotp(chave) } };
    expect((await mesa.pedir(`/primeiro-acesso/${token}`, certo)).status).toBe(200);
    // The very request that has just succeeded, sent again: password and code were good, so it is
    // the link that is spent.
    expect((await mesa.pedir(`/primeiro-acesso/${token}`, certo)).json).toEqual(INVALIDO);
    expect((await mesa.pedir(`/primeiro-acesso/${token}`)).json).toEqual(INVALIDO);

    const outro = await mesa.criarConta('beto@mesa.gov.br', 'analista');
    // The same change in the syntax of SQLite and of PostgreSQL. It moves the unused links to a
    // minute ago, so Carla's account has to be created after it, or her link would already be
    // expired before the reset.
    await mesa.sql(
      "UPDATE convite SET expira_em = strftime('%Y-%m-%dT%H:%M:%fZ', 'now', '-1 minutes') WHERE usado_em IS NULL",
      "UPDATE convite SET expira_em = now() - interval '1 minute' WHERE usado_em IS NULL",
    );
    expect((await mesa.pedir(`/primeiro-acesso/${outro}`)).json).toEqual(INVALIDO);

    const terceiro = await mesa.criarConta('carla@mesa.gov.br', 'consulta');
    const redefinida = await mesa.ferramenta('conta', ['redefinir', '--email', 'carla@mesa.gov.br']);
    expect(redefinida.codigo).toBe(0);
    expect((await mesa.pedir(`/primeiro-acesso/${terceiro}`)).json).toEqual(INVALIDO);
    // The new link is known only from what the tool prints, so its token is cut out of that
    // output.
    const novo = /primeiro-acesso\/([A-Za-z0-9_-]+)/.exec(redefinida.saida)![1]!;
    expect((await mesa.pedir(`/primeiro-acesso/${novo}`)).status).toBe(200);
  });

  it('the machine tool refuses what it cannot do, plainly', async () => {
    const mesa = await MesaDeTeste.iniciar();
    await mesa.criarConta('ana@mesa.gov.br', 'administrador');
    // Ana's account must exist for the first case to be a duplicate. An unknown role and an
    // unknown command both end in the usage text, while a missing account gets its own message.
    const casos: [string[], RegExp][] = [
      [['criar', '--email', 'ana@mesa.gov.br', '--nome', 'Ana', '--papel', 'administrador'], /Já existe uma conta/],
      [['criar', '--email', 'x@mesa.gov.br', '--nome', 'X', '--papel', 'chefe'], /Uso:/],
      [['desativar', '--email', 'ninguem@mesa.gov.br'], /Não há conta/],
      [['apagar', '--email', 'ana@mesa.gov.br'], /Uso:/],
    ];
    for (const [args, mensagem] of casos) {
      const { codigo, saida } = await mesa.ferramenta('conta', args);
      // The arguments are given as the message, so a failure names the case within the loop.
      expect(codigo, args.join(' ')).toBe(1);
      expect(saida).toMatch(mensagem);
    }
  });
});

describe('the desk settings', () => {
  it.each<[string, Record<string, string>, RegExp]>([
    ['passwords off without single sign-on', { COLIDARA_SENHAS_LOCAIS: 'nao' }, /pede o login único/],
    ['part of the provider settings', { COLIDARA_OIDC_ISSUER: 'https://id.exemplo.gov.br' }, /vão juntos/],
    ['an origin with a path', { COLIDARA_ORIGEM: 'https://mesa.exemplo.gov.br/app' }, /esquema e host/],
    ['a session of no minutes', { COLIDARA_SESSAO_OCIOSA_MIN: '0' }, /maior que zero/],
  ])('refuse %s', (_caso, env, mensagem) => {
    // Wrapped in a function so that expect can catch the error; called directly, it would end the
    // test before the comparison.
    expect(() => lerConfigDaMesa(env)).toThrow(mensagem);
  });

  it('default to 30 minutes idle, 12 hours in all, five years of audit log, local passwords on', () => {
    // Times are held in milliseconds, so 30 minutes are 1,800,000; the audit log is held in days,
    // 5 times 365 being 1825. Without provider settings sso is null, which goes together with
    // local passwords being on.
    expect(lerConfigDaMesa({})).toMatchObject({
      sessaoOciosaMs: 30 * 60_000,
      sessaoMaximaMs: 12 * 3_600_000,
      auditoriaDias: 1825,
      senhasLocais: true,
      sso: null,
      origem: null,
    });
  });
});
