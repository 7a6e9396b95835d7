/*
 * Drives single sign-on from end to end against an OIDC provider that the test runs itself. A
 * simulated browser follows the redirects from the desk to the provider and back, and the tests
 * then look at the address it ends on and the desk cookie it holds. mesaComProvedor starts a
 * provider and a desk that know each other, and entrarPeloEstado makes one sign-in through them.
 * The providers gather in a shared list, which is stopped after the last test.
 */
import { afterAll, describe, expect, it } from 'vitest';

import { API, MesaDeTeste } from './apoio/mesa-de-teste.js';
import { portaLivre } from './apoio/porta-livre.js';
import { iniciarProvedor, Navegador, Pessoa, ProvedorDeTeste } from './apoio/provedor-oidc.js';

/**
 * The keys are subjects, by which the provider identifies a person, and the tests pass them as
 * logins. sub-falsa claims Ana's address unverified, to tell a matching e-mail from a proven one.
 */
const PESSOAS: Record<string, Pessoa> = {
  'sub-carla': { email: 'Carla@estado.gov.br', email_verified: true, name: 'Carla Dias' },
  'sub-ana': { email: 'ana@estado.gov.br', email_verified: true, name: 'Ana Lima' },
  'sub-falsa': { email: 'ana@estado.gov.br', email_verified: false, name: 'Não é a Ana' },
};

const provedores: ProvedorDeTeste[] = [];
afterAll(async () => {
  await Promise.all(provedores.map((provedor) => provedor.parar()));
});

async function mesaComProvedor(env: Record<string, string> = {}): Promise<MesaDeTeste> {
  // The port is chosen before either server starts: the provider must be told the desk's full
  // return address, and the desk needs the provider's issuer and client details.
  const porta = await portaLivre();
  const provedor = await iniciarProvedor(`http://127.0.0.1:${porta}${API}/sso/retorno`, PESSOAS);
  provedores.push(provedor);
  // env is spread last, so a test's own settings win over these.
  return MesaDeTeste.iniciar({
    PORT: String(porta),
    COLIDARA_OIDC_ISSUER: provedor.emissor,
    COLIDARA_OIDC_CLIENT_ID: provedor.clienteId,
    COLIDARA_OIDC_CLIENT_SECRET: provedor.clienteSegredo,
    ...env,
  });
}

async function entrarPeloEstado(mesa: MesaDeTeste, login: string, volta = '/autoridade/contas') {
  const navegador = new Navegador();
  const fim = await navegador.entrarNoProvedor(
    `${mesa.servidor.url}${API}/sso/entrar?volta=${encodeURIComponent(volta)}`,
    login,
  );
  // The host includes the port. A null cookie in the result means that the sign-in opened no
  // session.
  const valor = navegador.cookie(new URL(mesa.servidor.url).host, '__Host-colidara-mesa');
  return { fim, cookie: valor ? `__Host-colidara-mesa=${valor}` : null };
}

describe('single sign-on with the state identity provider', () => {
  it('signs a first-time person in with no role until an administrator gives one', async () => {
    const mesa = await mesaComProvedor();
    const ana = await mesa.contaPronta('ana@mesa.gov.br', 'administrador');
    const carla = await entrarPeloEstado(mesa, 'sub-carla');
    expect(carla.fim.pathname).toBe('/autoridade/contas');
    expect(carla.cookie).not.toBeNull();
    // The provider gives the address with a capital C; the desk holds it in lower case.
    expect((await mesa.pedir('/eu', { cookie: carla.cookie })).json).toEqual({
      email: 'carla@estado.gov.br',
      nome: 'Carla Dias',
      papel: null,
    });
    // The answer is 403 and not 401: the session is valid, but a person without a role may not
    // read the audit.
    expect((await mesa.pedir('/auditoria', { cookie: carla.cookie })).status).toBe(403);

    const contas = (await mesa.pedir('/contas', { cookie: ana.cookie })).json as {
      itens: { id: number; email: string; contaDoEstado: boolean }[];
    };
    const dela = contas.itens.find((conta) => conta.email === 'carla@estado.gov.br')!;
    expect(dela.contaDoEstado).toBe(true);
    await mesa.pedir(`/contas/${dela.id}`, { metodo: 'PATCH', corpo: { papel: 'supervisor' }, cookie: ana.cookie });
    // This is the cookie from before the change, so the role is not fixed when the session opens:
    // a new one takes effect without signing in again.
    expect((await mesa.pedir('/auditoria', { cookie: carla.cookie })).status).toBe(200);

    // The next time the same subject finds the same account, and never an address outside the desk.
    const deNovo = await entrarPeloEstado(mesa, 'sub-carla', 'https://atacante.example/');
    // The outside address is dropped for the desk's start page, and the sign-in still completes.
    expect(deNovo.fim.pathname).toBe('/autoridade/');
    expect(deNovo.fim.host).toBe(new URL(mesa.servidor.url).host);
    expect((await mesa.pedir('/eu', { cookie: deNovo.cookie })).json).toMatchObject({ papel: 'supervisor' });
  });

  it('ties an account made by an administrator to its verified e-mail only, and keeps a disabled one out', async () => {
    const mesa = await mesaComProvedor({ COLIDARA_SENHAS_LOCAIS: 'nao' });
    await mesa.ferramenta('conta', [
      'criar',
      '--email',
      'ana@estado.gov.br',
      '--nome',
      'Ana',
      '--papel',
      'administrador',
    ]);
    // This runs before Ana's own first sign-in, while the e-mail is the only thing that could link
    // a subject to the account. After it the same account must still be free for sub-ana.
    const falsa = await entrarPeloEstado(mesa, 'sub-falsa');
    expect(falsa.cookie).toBeNull();
    expect(falsa.fim.pathname + falsa.fim.search).toBe('/autoridade/entrar?erro=conta');

    const ana = await entrarPeloEstado(mesa, 'sub-ana');
    expect((await mesa.pedir('/eu', { cookie: ana.cookie })).json).toMatchObject({ papel: 'administrador' });
    // Passwords are off: the desk's own sign-in is refused.
    const local = await mesa.entrar('ana@estado.gov.br', '123456');
    expect(local.status).toBe(403);
    expect((await mesa.pedir('/entrada')).json).toEqual({ senhasLocais: false, contaDoEstado: true });

    await mesa.ferramenta('conta', ['desativar', '--email', 'ana@estado.gov.br']);
    // Disabling the account also ends the session that was already open.
    expect((await mesa.pedir('/eu', { cookie: ana.cookie })).status).toBe(401);
    expect((await entrarPeloEstado(mesa, 'sub-ana')).cookie).toBeNull();
  });

  it('refuses a return without the request it started, or with another state', async () => {
    const mesa = await mesaComProvedor();
    // A new browser carries nothing from an earlier /sso/entrar, so this return answers no
    // request.
    const semPedido = await new Navegador().ir(`${mesa.servidor.url}${API}/sso/retorno?code=x&state=y`);
    expect(semPedido.url.pathname + semPedido.url.search).toBe('/autoridade/entrar?erro=sso');

    const navegador = new Navegador();
    const inicio = await navegador.ir(`${mesa.servidor.url}${API}/sso/entrar`);
    // Makes sure that the browser really left for the provider, so a request is pending when the
    // return comes with another state.
    expect(inicio.url.origin).not.toBe(mesa.servidor.url);
    const trocado = await navegador.ir(`${mesa.servidor.url}${API}/sso/retorno?code=x&state=outro`);
    expect(trocado.url.pathname + trocado.url.search).toBe('/autoridade/entrar?erro=sso');
  });
});
