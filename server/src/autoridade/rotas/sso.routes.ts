/*
 * Signs people in through an outside identity provider. /sso/entrar puts the verifier, state,
 * nonce and return page in a short-lived cookie and redirects to the provider; /sso/retorno reads
 * them back to conclude the exchange, so the server keeps nothing in between. The person is then
 * matched to an account, and a session opens only if that account is active. Refusals on the way
 * back lead to the sign-in page with an `erro` code and the cookie expired.
 */
import { Type } from '@sinclair/typebox';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { abrirSessao } from '../acesso/abrir-sessao.js';
import { cookieDaSessao } from '../acesso/cookie-da-sessao.js';
import { entradaDe } from '../acesso/contexto.js';
import { emailNormalizado } from '../acesso/email.js';
import type { ArmazenamentoDaMesa, ContaGuardada } from '../armazenamento/armazenamento-da-mesa.js';
import type { ConfigDaMesa, ConfigDoSso } from '../config-da-mesa.js';
import { PedidoDeEntrada, PessoaDoEstado, ProvedorDoEstado } from '../sso/provedor.js';

// Lax, not Strict: it must come back with the provider's redirect, a navigation from another site.
const COOKIE_DO_SSO = '__Host-colidara-sso';
/**
 * In seconds, as Max-Age wants it: ten minutes. Someone who takes longer at the provider returns
 * without the cookie and starts again.
 */
const VALIDADE_DO_PEDIDO_S = 600;
const INICIO_DA_MESA = '/autoridade/';

const VOLTA = Type.Object({ volta: Type.Optional(Type.String({ maxLength: 2000 })) }, { additionalProperties: false });

/**
 * `url` is left out because it serves only the redirect to the provider; the rest is needed on the
 * way back.
 */
type PedidoGuardado = Omit<PedidoDeEntrada, 'url'> & { volta: string };

/** Only a page of the desk: never an address elsewhere (an open redirect). */
const voltaSegura = (volta: string | undefined): string =>
  volta && volta.startsWith(INICIO_DA_MESA) && !volta.startsWith('//') && !volta.includes('\\')
    ? volta
    : INICIO_DA_MESA;

/**
 * Gives null for a cookie that is missing, empty, not valid JSON or lacking one of the three
 * strings, so the caller has a single case to refuse.
 */
function lerPedido(request: FastifyRequest): PedidoGuardado | null {
  const cabecalho = request.headers.cookie ?? '';
  const valor = cabecalho
    .split(';')
    .map((parte) => parte.trim())
    .find((parte) => parte.startsWith(`${COOKIE_DO_SSO}=`))
    ?.slice(COOKIE_DO_SSO.length + 1);
  if (!valor) return null;
  try {
    const pedido = JSON.parse(Buffer.from(valor, 'base64url').toString('utf8')) as Partial<PedidoGuardado>;
    const { verificador, estado, nonce, volta } = pedido;
    if (typeof verificador !== 'string' || typeof estado !== 'string' || typeof nonce !== 'string') return null;
    // `volta` is checked again although it was checked when written, because the cookie comes back
    // from the browser. A value that is not text throws in `startsWith` and ends as null through
    // the catch.
    return { verificador, estado, nonce, volta: voltaSegura(volta) };
  } catch {
    return null;
  }
}

/**
 * Browsers accept a `__Host-` name only with Secure, Path=/ and no Domain, so these attributes
 * must stay. An empty value with age 0 deletes the cookie.
 */
const cookieDoPedido = (valor: string, idade: number): string =>
  `${COOKIE_DO_SSO}=${valor}; Path=/; HttpOnly; Secure; SameSite=Lax; Max-Age=${idade}`;

function paraEntrada(reply: FastifyReply, erro: string): FastifyReply {
  reply.header('Set-Cookie', cookieDoPedido('', 0));
  return reply.redirect(`${INICIO_DA_MESA}entrar?erro=${erro}`, 303);
}

/** The account this person of the state is: by subject, else the one an administrator made for the e-mail, else a new one with no role. */
async function contaDaPessoa(
  armazenamento: ArmazenamentoDaMesa,
  pessoa: PessoaDoEstado,
  request: FastifyRequest,
): Promise<ContaGuardada | null> {
  // The subject goes first, so a person already linked keeps the same account even when the
  // provider reports another e-mail.
  const pelaIdentidade = await armazenamento.contaPorSub(pessoa.sub);
  if (pelaIdentidade) return pelaIdentidade;
  // Without an e-mail there is nothing to match an account by or to create one with.
  if (!pessoa.email) return null;
  const email = emailNormalizado(pessoa.email);
  const pelaConta = await armazenamento.contaPorEmail(email);
  if (pelaConta) {
    // This account is already tied to another subject; sharing the e-mail is not enough to take it
    // over.
    if (pelaConta.oidcSub !== null) return null;
    return armazenamento.vincularSub(
      pelaConta.id,
      pessoa.sub,
      entradaDe(request, 'conta-vinculada', { conta: email, detalhes: { sub: pessoa.sub } }),
    );
  }
  const criada = await armazenamento.criarConta(
    { email, nome: pessoa.nome?.trim() || email, papel: null, oidcSub: pessoa.sub },
    null,
    entradaDe(request, 'conta-criada', { conta: email, detalhes: { email, papel: null, por: 'conta do Estado' } }),
  );
  // The e-mail may gain an account between the lookup above and this call; that ends as a refusal,
  // not as a link.
  return criada === 'existente' ? null : criada;
}

export async function rotasDoSso(
  app: FastifyInstance,
  { config, armazenamento, sso }: { config: ConfigDaMesa; armazenamento: ArmazenamentoDaMesa; sso: ConfigDoSso },
): Promise<void> {
  const provedor = new ProvedorDoEstado(sso);
  const origemDe = (request: FastifyRequest): string => config.origem ?? `${request.protocol}://${request.host}`;
  // Both routes build the return address here, so the one announced to the provider and the one
  // used to read its answer follow the same rule.
  const retornoDe = (request: FastifyRequest): string => `${origemDe(request)}/autoridade/api/sso/retorno`;

  app.get<{ Querystring: { volta?: string } }>(
    '/sso/entrar',
    { schema: { querystring: VOLTA }, config: { acesso: 'publica' } },
    async (request, reply) => {
      const pedido = await provedor.pedirEntrada(retornoDe(request));
      const guardado: PedidoGuardado = {
        verificador: pedido.verificador,
        estado: pedido.estado,
        nonce: pedido.nonce,
        volta: voltaSegura(request.query.volta),
      };
      reply.header(
        'Set-Cookie',
        cookieDoPedido(Buffer.from(JSON.stringify(guardado)).toString('base64url'), VALIDADE_DO_PEDIDO_S),
      );
      return reply.redirect(pedido.url.href, 303);
    },
  );

  app.get('/sso/retorno', { config: { acesso: 'publica' } }, async (request, reply) => {
    const pedido = lerPedido(request);
    if (!pedido) return paraEntrada(reply, 'sso');
    let pessoa: PessoaDoEstado;
    try {
      // `request.url` is only path and query; the base supplies scheme and host, and its own path
      // is replaced.
      pessoa = await provedor.concluirEntrada(new URL(request.url, retornoDe(request)), pedido);
    } catch (erro) {
      // The cause stays in the log; the browser learns only `erro=sso`.
      request.log.info({ err: erro }, 'entrada pela conta do Estado recusada');
      await armazenamento.auditar(
        entradaDe(request, 'entrada-recusada', { conta: null, detalhes: { por: 'conta do Estado' } }),
      );
      return paraEntrada(reply, 'sso');
    }
    const conta = await contaDaPessoa(armazenamento, pessoa, request);
    // No account and an inactive one are refused alike. The audit entry falls back to the
    // provider's e-mail when no account was found.
    if (!conta?.ativa) {
      await armazenamento.auditar(
        entradaDe(request, 'entrada-recusada', {
          conta: conta?.email ?? pessoa.email,
          detalhes: { por: 'conta do Estado' },
        }),
      );
      return paraEntrada(reply, 'conta');
    }
    const id = await abrirSessao(request, armazenamento, conta, 'conta do Estado');
    // One response expires the request cookie and sets the session's.
    reply.header('Set-Cookie', [cookieDoPedido('', 0), cookieDaSessao(id)]);
    return reply.redirect(pedido.volta, 303);
  });
}
