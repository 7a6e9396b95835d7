/*
 * Exercises signing in to the desk over HTTP: the session cookie and its end, the origin check on
 * requests that change state, codes that work once, and the waits after failed attempts. Each test
 * starts its own desk and creates its accounts there. The order of calls within a test matters,
 * because an accepted code is spent and a failure counts towards a wait. Time limits are reached
 * by moving timestamps back in the sessao table. The last group puts two servers on one database
 * and is skipped on SQLite.
 */
import { describe, expect, it } from 'vitest';

import { EM_SQLITE } from './apoio/armazenamento-de-teste.js';
import { codigoTotp, cookieDe, MesaDeTeste, SENHA_DE_TESTE } from './apoio/mesa-de-teste.js';

/**
 * The one answer for different causes of refusal, so that a caller cannot tell from it which part
 * was wrong.
 */
const INCORRETAS = { mensagem: 'E-mail, senha ou código incorretos.', status: 401 };

describe('desk sessions', () => {
  it('sign in sets a new host-only, HttpOnly, Secure, SameSite=Strict cookie and sign-out ends it on the server', async () => {
    const mesa = await MesaDeTeste.iniciar();
    const { segredo, codigos } = await mesa.primeiroAcesso(await mesa.criarConta('ana@mesa.gov.br', 'administrador'));
    // The capitals and the trailing space show that the address is normalised before the account
    // is looked up. The code is the one for 30 seconds ahead, because the first access has used
    // the current one.
    const resposta = await mesa.entrar('ANA@mesa.gov.br ', await codigoTotp(segredo, 30));
    expect(resposta.status).toBe(204);
    const cabecalho = resposta.cabecalhos.get('set-cookie') ?? '';
    // The pattern is anchored at both ends, so an added Domain, Expires or Max-Age would fail it.
    // 43 base64url characters are what 32 bytes take without padding: 256 bits / 6, rounded up.
    expect(cabecalho).toMatch(/^__Host-colidara-mesa=[A-Za-z0-9_-]{43}; Path=\/; HttpOnly; Secure; SameSite=Strict$/);
    const cookie = cookieDe(resposta)!;
    expect((await mesa.pedir('/eu', { cookie })).json).toEqual({
      email: 'ana@mesa.gov.br',
      nome: 'Pessoa de Teste',
      papel: 'administrador',
    });

    // Signing in again over a live session gives another id and ends the first.
    const outra = await mesa.entrar('ana@mesa.gov.br', codigos[0]!, SENHA_DE_TESTE, cookie);
    const novo = cookieDe(outra)!;
    expect(novo).not.toBe(cookie);
    expect((await mesa.pedir('/eu', { cookie })).status).toBe(401);
    expect((await mesa.pedir('/eu', { cookie: novo })).status).toBe(200);

    expect((await mesa.pedir('/sessao', { metodo: 'DELETE', cookie: novo })).status).toBe(204);
    // The cookie is sent again after sign-out, so the 401 shows that the server ended the session
    // and did not just ask the browser to forget it.
    const depois = await mesa.pedir('/eu', { cookie: novo });
    expect(depois.status).toBe(401);
    expect(depois.json).toEqual({ mensagem: 'Sua sessão terminou. Entre novamente.', status: 401 });
  });

  it('ends a session idle for 30 minutes, or 12 hours after sign-in however busy', async () => {
    const mesa = await MesaDeTeste.iniciar();
    const ana = await mesa.contaPronta('ana@mesa.gov.br', 'administrador');
    expect((await mesa.pedir('/eu', { cookie: ana.cookie })).status).toBe(200);
    // Gives the SQL for a moment that many minutes ago in either dialect. The calls below pass the
    // SQLite statement first and the PostgreSQL one second.
    const ha = (minutos: number, sqlite: boolean): string =>
      sqlite ? `strftime('%Y-%m-%dT%H:%M:%fZ', 'now', '-${minutos} minutes')` : `now() - interval '${minutos} minutes'`;

    // 29 and 31 minutes lie one minute on either side of the idle limit of 30.
    await mesa.sql(
      `UPDATE sessao SET ultimo_uso_em = ${ha(29, true)}`,
      `UPDATE sessao SET ultimo_uso_em = ${ha(29, false)}`,
    );
    expect((await mesa.pedir('/eu', { cookie: ana.cookie })).status).toBe(200);
    await mesa.sql(
      `UPDATE sessao SET ultimo_uso_em = ${ha(31, true)}`,
      `UPDATE sessao SET ultimo_uso_em = ${ha(31, false)}`,
    );
    expect((await mesa.pedir('/eu', { cookie: ana.cookie })).status).toBe(401);

    const outra = cookieDe(await mesa.entrar(ana.email, ana.codigos[0]!))!;
    // Only the creation time moves back, by 12 * 60 + 1 = 721 minutes. The session has just been
    // opened, so the idle limit cannot be what ends it.
    await mesa.sql(
      `UPDATE sessao SET criada_em = ${ha(12 * 60 + 1, true)}`,
      `UPDATE sessao SET criada_em = ${ha(12 * 60 + 1, false)}`,
    );
    expect((await mesa.pedir('/eu', { cookie: outra })).status).toBe(401);
  });

  it('refuses a state-changing request from another origin, or with none, in the JSON form', async () => {
    const mesa = await MesaDeTeste.iniciar();
    const ana = await mesa.contaPronta('ana@mesa.gov.br', 'administrador');
    const conta = { email: 'beto@mesa.gov.br', nome: 'Beto', papel: 'analista' };
    for (const origem of ['https://atacante.example', null, mesa.servidor.url.replace('127.0.0.1', 'localhost')]) {
      const resposta = await mesa.pedir('/contas', { corpo: conta, cookie: ana.cookie, origem });
      expect(resposta.status, String(origem)).toBe(403);
      expect(resposta.json).toEqual({ mensagem: 'Pedido de outra origem recusado.', status: 403 });
    }
    // The same body and cookie pass with the helper's default origin, so the origin alone caused
    // the refusals above.
    expect((await mesa.pedir('/contas', { corpo: conta, cookie: ana.cookie })).status).toBe(201);
  });

  it('takes COLIDARA_ORIGEM as its own origin when a proxy in front changes it', async () => {
    const mesa = await MesaDeTeste.iniciar({ COLIDARA_ORIGEM: 'https://mesa.exemplo.gov.br' });
    const token = await mesa.criarConta('ana@mesa.gov.br', 'administrador');
    const pedido = { corpo: { senha: SENHA_DE_TESTE } };
    // This call names no origin and so gets the helper's default, which the setting replaces: it
    // no longer counts as the desk's own.
    expect((await mesa.pedir(`/primeiro-acesso/${token}/senha`, pedido)).status).toBe(403);
    const aceito = await mesa.pedir(`/primeiro-acesso/${token}/senha`, {
      ...pedido,
      origem: 'https://mesa.exemplo.gov.br',
    });
    expect(aceito.status).toBe(204);
  });

  it('takes a TOTP code once, and each recovery code once', async () => {
    const mesa = await MesaDeTeste.iniciar();
    const primeiro = await mesa.primeiroAcesso(await mesa.criarConta('ana@mesa.gov.br', 'consulta'));
    const { segredo, codigos } = primeiro;
    // The first access spent its code: the same code does not sign in, even a step later.
    expect((await mesa.entrar('ana@mesa.gov.br', primeiro.codigo)).status).toBe(401);
    const codigo = await codigoTotp(segredo, 30);
    expect((await mesa.entrar('ana@mesa.gov.br', codigo)).status).toBe(204);
    const repetido = await mesa.entrar('ana@mesa.gov.br', codigo);
    expect(repetido.json).toEqual(INCORRETAS);
    const recuperacao = codigos[3]!;
    // A recovery code may be typed in lower case with spaces for hyphens. The next try uses the
    // form it was issued in, so being spent must belong to the code and not to its spelling.
    expect((await mesa.entrar('ana@mesa.gov.br', recuperacao.toLowerCase().replaceAll('-', ' '))).status).toBe(204);
    expect((await mesa.entrar('ana@mesa.gov.br', recuperacao)).json).toEqual(INCORRETAS);
  });

  it('answers an unknown e-mail, a wrong password, a wrong code and a disabled account alike', async () => {
    const mesa = await MesaDeTeste.iniciar();
    const ana = await mesa.contaPronta('ana@mesa.gov.br', 'administrador');
    const { codigos } = await mesa.primeiroAcesso(await mesa.criarConta('beto@mesa.gov.br', 'analista'));
    // One attempt per cause: an unknown address, a wrong password beside a good recovery code, and
    // a wrong code beside the right password. Ana collects two failures, short of the five that
    // would bring a wait. The disabled account joins below with credentials that were good until
    // then.
    const respostas = [
      await mesa.entrar('ninguem@mesa.gov.br', ana.codigos[0]!),
      await mesa.entrar(ana.email, ana.codigos[1]!, 'outra senha qualquer'),
      await mesa.entrar(ana.email, '000000'),
    ];
    expect((await mesa.ferramenta('conta', ['desativar', '--email', 'beto@mesa.gov.br'])).codigo).toBe(0);
    respostas.push(await mesa.entrar('beto@mesa.gov.br', codigos[0]!));
    for (const resposta of respostas) {
      expect(resposta.status).toBe(401);
      expect(resposta.json).toEqual(INCORRETAS);
      expect(resposta.cabecalhos.get('set-cookie')).toBeNull();
    }
    // The codes spent in vain above were not spent.
    expect((await mesa.entrar(ana.email, ana.codigos[1]!)).status).toBe(204);
  });

  it('makes an account wait after 5 failures and a network after 20, whatever the password', async () => {
    const mesa = await MesaDeTeste.iniciar();
    const ana = await mesa.contaPronta('ana@mesa.gov.br', 'administrador');
    for (let i = 0; i < 5; i++)
      expect((await mesa.entrar(ana.email, '000000', 'errada errada errada')).status).toBe(401);
    // The password is right and the recovery code unused, yet the answer is 429: during a wait,
    // good credentials do not help.
    const esperando = await mesa.entrar(ana.email, ana.codigos[0]!);
    expect(esperando.status).toBe(429);
    expect(esperando.cabecalhos.get('retry-after')).toBe('1');
    expect(esperando.json).toMatchObject({ mensagem: 'Muitas tentativas. Tente novamente em 1 segundos.' });
    // An e-mail no account has waits alike, so the wait tells nothing either.
    for (let i = 0; i < 5; i++) await mesa.entrar('ninguem@mesa.gov.br', '000000');
    expect((await mesa.entrar('ninguem@mesa.gov.br', '000000')).status).toBe(429);

    // Ten failures so far from this network; ten more on other e-mails fill its 20.
    for (let i = 0; i < 10; i++) expect((await mesa.entrar(`n${i}@mesa.gov.br`, '000000')).status).toBe(401);
    // This address has no failures of its own, so the 429 can only come from the network's limit.
    expect((await mesa.entrar(`outra@mesa.gov.br`, '000000')).status).toBe(429);
  });
});

// One SQLite file has one service process; PostgreSQL has any number behind a balancer.
describe.skipIf(EM_SQLITE)('desk sessions across instances', () => {
  it('are served by any instance, and sign-out on one ends them on all', async () => {
    const a = await MesaDeTeste.iniciar();
    // Starting on the folder of the first instance makes both work on one database.
    const b = await MesaDeTeste.iniciar({}, a.servidor.pasta);
    const ana = await a.contaPronta('ana@mesa.gov.br', 'administrador');
    expect((await b.pedir('/eu', { cookie: ana.cookie })).status).toBe(200);
    // The origin checked is the one each instance is reached at.
    expect((await b.pedir('/sessao', { metodo: 'DELETE', cookie: ana.cookie })).status).toBe(204);
    expect((await a.pedir('/eu', { cookie: ana.cookie })).status).toBe(401);
    // A code taken on one instance is taken on the other.
    const codigo = ana.codigos[0]!;
    expect((await a.entrar(ana.email, codigo)).status).toBe(204);
    expect((await b.entrar(ana.email, codigo)).status).toBe(401);
  });
});
