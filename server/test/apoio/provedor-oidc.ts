/*
 * Runs a real OpenID Connect provider inside the test process and walks through its sign-in pages
 * with a small cookie-keeping HTTP client. `iniciarProvedor` binds a free loopback port, registers
 * one client that must use the code flow with PKCE, and hands back the issuer, the credentials and
 * a way to stop. `Navegador` keeps cookies per host between calls, so one instance stands for one
 * browser. `entrarNoProvedor` builds on `ir`, submitting the provider's forms until the address
 * leaves its interaction pages.
 */
import type { Server } from 'node:http';
import Provider from 'oidc-provider';

import { portaLivre } from './porta-livre.js';

export interface Pessoa {
  email: string;
  email_verified: boolean;
  name: string;
}

export interface ProvedorDeTeste {
  emissor: string;
  clienteId: string;
  clienteSegredo: string;
  parar(): Promise<void>;
}

/** A real OpenID provider on loopback, its development sign-in pages taking any login name. */
export async function iniciarProvedor(retorno: string, pessoas: Record<string, Pessoa>): Promise<ProvedorDeTeste> {
  const porta = await portaLivre();
  const emissor = `http://127.0.0.1:${porta}`;
  const clienteId = 'mesa-colidara';
  const clienteSegredo = 'segredo-do-cliente-de-teste-com-32-caracteres';
  const provedor = new Provider(emissor, {
    clients: [
      {
        client_id: clienteId,
        client_secret: clienteSegredo,
        redirect_uris: [retorno],
        grant_types: ['authorization_code'],
        response_types: ['code'],
      },
    ],
    claims: { openid: ['sub'], email: ['email', 'email_verified'], profile: ['name'] },
    // The id becomes `sub` and the person's fields follow as claims. An id that is not a key of
    // `pessoas` gives undefined, so the provider finds no account for it.
    findAccount: async (_contexto, id) => {
      const pessoa = pessoas[id];
      return pessoa ? { accountId: id, claims: async () => ({ sub: id, ...pessoa }) } : undefined;
    },
    pkce: { required: () => true },
  });
  const servidor: Server = provedor.listen(porta, '127.0.0.1');
  // Callers get the issuer only once the port accepts connections, so their first discovery
  // request cannot arrive too early.
  await new Promise<void>((resolve) => servidor.once('listening', () => resolve()));
  return {
    emissor,
    clienteId,
    clienteSegredo,
    parar: () => new Promise<void>((resolve) => servidor.close(() => resolve())),
  };
}

/** A browser's cookies, per host and port: enough to follow a sign-in across two origins. */
export class Navegador {
  private readonly cookies = new Map<string, Map<string, string>>();

  private guardar(url: URL, resposta: Response): void {
    const jarra = this.cookies.get(url.host) ?? new Map<string, string>();
    this.cookies.set(url.host, jarra);
    for (const linha of resposta.headers.getSetCookie()) {
      const [par = ''] = linha.split(';');
      // Only the first `=` separates name from value: `a=b=c` splits into three parts and is
      // stored as `a` with the value `b=c`.
      const [nome = '', ...valor] = par.split('=');
      if (/Max-Age=0/i.test(linha)) jarra.delete(nome.trim());
      else jarra.set(nome.trim(), valor.join('='));
    }
  }

  cookie(host: string, nome: string): string | undefined {
    return this.cookies.get(host)?.get(nome);
  }

  /** Goes to `endereco`, following redirects, and answers the last page with its address. */
  async ir(endereco: string, corpo?: URLSearchParams): Promise<{ url: URL; resposta: Response; texto: string }> {
    let url = new URL(endereco);
    let metodo = corpo ? 'POST' : 'GET';
    let envio: URLSearchParams | undefined = corpo;
    // At most 20 requests are made; if the twentieth still redirects, the loop ends and the method
    // throws.
    for (let saltos = 0; saltos < 20; saltos++) {
      const jarra = this.cookies.get(url.host);
      const resposta = await fetch(url, {
        method: metodo,
        redirect: 'manual',
        headers: {
          ...(jarra ? { Cookie: [...jarra].map(([nome, valor]) => `${nome}=${valor}`).join('; ') } : {}),
          ...(envio ? { 'Content-Type': 'application/x-www-form-urlencoded', Origin: url.origin } : {}),
        },
        ...(envio ? { body: envio.toString() } : {}),
      });
      this.guardar(url, resposta);
      const destino = resposta.headers.get('location');
      // A 3xx answer without a Location has nowhere to lead, so it counts as the last page too.
      if (resposta.status < 300 || resposta.status >= 400 || !destino) {
        return { url, resposta, texto: await resposta.text() };
      }
      await resposta.arrayBuffer();
      // A relative Location is resolved against the address just visited. The next request is a
      // GET without a body, so a submitted form is sent once and not repeated at the next address.
      url = new URL(destino, url);
      metodo = 'GET';
      envio = undefined;
    }
    throw new Error('redirecionamentos demais');
  }

  /** Signs in on the provider's own pages as `login`, then consents, ending back where it sends. */
  async entrarNoProvedor(inicio: string, login: string): Promise<URL> {
    let pagina = await this.ir(inicio);
    // Signing in and consenting take two forms; the limit of four stops a page that keeps coming
    // back, for example after a refused login. The address reached is returned either way, so
    // callers should check it.
    for (let passos = 0; passos < 4 && pagina.url.pathname.startsWith('/interaction/'); passos++) {
      // A page without a form action is posted back to its own path.
      const acao = /<form[^>]*action="([^"]+)"/.exec(pagina.texto)?.[1] ?? pagina.url.pathname;
      // The consent page is told apart by its hidden `prompt` field; any other interaction page is
      // answered as a login.
      const consentir = pagina.texto.includes('name="prompt" value="consent"');
      const campos = consentir
        ? new URLSearchParams({ prompt: 'consent' })
        : new URLSearchParams({ prompt: 'login', login, password: 'qualquer' });
      pagina = await this.ir(new URL(acao, pagina.url).href, campos);
    }
    return pagina.url;
  }
}
