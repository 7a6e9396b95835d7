import * as client from 'openid-client';

import type { ConfigDoSso } from '../config-da-mesa.js';

export interface PessoaDoEstado {
  sub: string;
  email: string | null;
  nome: string | null;
}

export interface PedidoDeEntrada {
  url: URL;
  verificador: string;
  estado: string;
  nonce: string;
}

// A plain-HTTP provider is allowed on this machine's own loopback only, as tests run one.
function opcoesDaDescoberta(emissor: URL): Parameters<typeof client.discovery>[4] {
  const local = emissor.protocol === 'http:' && ['127.0.0.1', 'localhost', '[::1]'].includes(emissor.hostname);
  return local ? { execute: [client.allowInsecureRequests] } : {};
}

/** The state's identity provider, found once on first use (the service starts even when it is down). */
export class ProvedorDoEstado {
  private configuracao: Promise<client.Configuration> | null = null;

  constructor(private readonly config: ConfigDoSso) {}

  private descobrir(): Promise<client.Configuration> {
    if (!this.configuracao) {
      const emissor = new URL(this.config.emissor);
      this.configuracao = client
        .discovery(emissor, this.config.clienteId, this.config.clienteSegredo, undefined, opcoesDaDescoberta(emissor))
        .catch((erro: unknown) => {
          this.configuracao = null;
          throw erro;
        });
    }
    return this.configuracao;
  }

  /** Where to send the browser: authorization code with PKCE (S256), a state and a nonce. */
  async pedirEntrada(retorno: string): Promise<PedidoDeEntrada> {
    const configuracao = await this.descobrir();
    const verificador = client.randomPKCECodeVerifier();
    const estado = client.randomState();
    const nonce = client.randomNonce();
    const url = client.buildAuthorizationUrl(configuracao, {
      redirect_uri: retorno,
      scope: 'openid email profile',
      code_challenge: await client.calculatePKCECodeChallenge(verificador),
      code_challenge_method: 'S256',
      state: estado,
      nonce,
    });
    return { url, verificador, estado, nonce };
  }

  /** Trades the code the browser came back with for who signed in. */
  async concluirEntrada(atual: URL, pedido: Omit<PedidoDeEntrada, 'url'>): Promise<PessoaDoEstado> {
    const configuracao = await this.descobrir();
    const tokens = await client.authorizationCodeGrant(configuracao, atual, {
      pkceCodeVerifier: pedido.verificador,
      expectedState: pedido.estado,
      expectedNonce: pedido.nonce,
    });
    const doToken = tokens.claims();
    if (!doToken) throw new Error('o provedor não mandou id_token');
    let email = typeof doToken['email'] === 'string' ? doToken['email'] : null;
    let nome = typeof doToken['name'] === 'string' ? doToken['name'] : null;
    let verificado = doToken['email_verified'] === true;
    // Many providers keep the profile out of the id token: it is then asked of userinfo.
    if (!email || !nome) {
      const info = await client.fetchUserInfo(configuracao, tokens.access_token, doToken.sub);
      email ??= info.email ?? null;
      nome ??= info.name ?? null;
      verificado ||= info.email_verified === true;
    }
    return { sub: doToken.sub, email: email && verificado ? email : null, nome };
  }
}
