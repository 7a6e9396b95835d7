/*
 * Manages the desk's accounts under the administration access level: listing, creating, changing
 * and resetting access. Creating and resetting may issue an invitation, whose record goes to
 * storage while its token travels only in the link sent back. Each change reaches storage together
 * with its audit entry, and accounts leave through `contaPublica`. Whether invitations exist at
 * all depends on `config.senhasLocais`, which creating and resetting treat differently.
 */
import { Type } from '@sinclair/typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { HttpErro } from '../../erros/http-erro.js';
import { ADMINISTRACAO } from '../acesso/acesso-das-rotas.js';
import { entradaDe, sessaoExigida } from '../acesso/contexto.js';
import { linkDoConvite, novoConvite } from '../acesso/convite.js';
import { EMAIL_VALIDO, emailNormalizado } from '../acesso/email.js';
import type { ArmazenamentoDaMesa, ContaGuardada, MudancaDaConta } from '../armazenamento/armazenamento-da-mesa.js';
import type { ConfigDaMesa } from '../config-da-mesa.js';
import type { ContaDaMesa } from '../../../../dominio/mesa/api-da-mesa.js';
import { PAPEIS, Papel } from '../../../../dominio/mesa/papeis.js';
import { POR_ID } from './por-id.js';

/**
 * Built from the list of roles, so a role added there is accepted here without a change.
 */
const PAPEL = Type.Union(PAPEIS.map((papel) => Type.Literal(papel)));
const NOME = Type.String({ minLength: 1, maxLength: 120 });

/**
 * Only the e-mail's length is limited here; its form is tested in the handler, after normalising.
 */
const NOVA_CONTA = Type.Object(
  { email: Type.String({ maxLength: 320 }), nome: NOME, papel: PAPEL },
  { additionalProperties: false },
);
/**
 * An empty body is refused, and the e-mail is not among the fields, so it cannot be changed by
 * this route.
 */
const MUDANCA = Type.Object(
  { nome: Type.Optional(NOME), papel: Type.Optional(PAPEL), ativa: Type.Optional(Type.Boolean()) },
  { additionalProperties: false, minProperties: 1 },
);

interface Opcoes {
  config: ConfigDaMesa;
  armazenamento: ArmazenamentoDaMesa;
}

/** An account as the desk shows it: never its secrets. */
export function contaPublica(conta: ContaGuardada): ContaDaMesa {
  // The sign-in fields are reduced to yes or no. `acessoConfigurado` needs both the password hash
  // and the TOTP secret: an account with just one of them still shows as false.
  return {
    id: conta.id,
    email: conta.email,
    nome: conta.nome,
    papel: conta.papel,
    ativa: conta.ativa,
    contaDoEstado: conta.oidcSub !== null,
    acessoConfigurado: conta.senhaHash !== null && conta.totpSegredo !== null,
  };
}

/**
 * Where invitation links start: the configured origin wins, and the request's own protocol and
 * host serve only when none is set.
 */
const origemDe = (request: FastifyRequest, config: ConfigDaMesa): string =>
  config.origem ?? `${request.protocol}://${request.host}`;

export async function rotasDasContas(app: FastifyInstance, { config, armazenamento }: Opcoes): Promise<void> {
  const acesso = { acesso: ADMINISTRACAO };

  app.get('/contas', { config: acesso }, async () => ({
    itens: (await armazenamento.listarContas()).map(contaPublica),
  }));

  app.post<{ Body: { email: string; nome: string; papel: Papel } }>(
    '/contas',
    { schema: { body: NOVA_CONTA }, config: acesso },
    async (request, reply) => {
      // Normalised before the test, so the form that is checked is the form that is stored.
      const email = emailNormalizado(request.body.email);
      if (!EMAIL_VALIDO.test(email)) throw new HttpErro(400, 'Informe um e-mail válido.');
      const nome = request.body.nome.trim();
      // The schema's minimum length lets a name of spaces through; it is empty only after the
      // trim.
      if (nome === '') throw new HttpErro(400, 'Informe o nome.');
      // With passwords off the person comes in through the state's sign-in, matched by e-mail.
      const emitido = config.senhasLocais ? novoConvite(new Date()) : null;
      const criada = await armazenamento.criarConta(
        { email, nome, papel: request.body.papel, oidcSub: null },
        emitido?.convite ?? null,
        entradaDe(request, 'conta-criada', { detalhes: { email, nome, papel: request.body.papel } }),
      );
      // A duplicate is reported by storage itself, so there is no separate lookup beforehand that
      // another request could slip past.
      if (criada === 'existente') throw new HttpErro(409, 'Já existe uma conta com este e-mail.');
      return reply.code(201).send({
        conta: contaPublica(criada),
        link: emitido ? linkDoConvite(origemDe(request, config), emitido.token) : null,
      });
    },
  );

  app.patch<{ Params: { id: string }; Body: MudancaDaConta }>(
    '/contas/:id',
    { schema: { params: POR_ID, body: MUDANCA }, config: acesso },
    async (request) => {
      const id = Number(request.params.id);
      const eu = sessaoExigida(request).conta;
      const mudanca = { ...request.body, ...(request.body.nome ? { nome: request.body.nome.trim() } : {}) };
      // The last administrator could otherwise lock everyone out of the accounts.
      if (id === eu.id && (mudanca.ativa === false || (mudanca.papel && mudanca.papel !== eu.papel))) {
        // Renaming oneself or sending one's current role again does not reach this.
        throw new HttpErro(409, 'Você não pode desativar sua própria conta nem mudar o seu papel.');
      }
      // Read first for the e-mail the audit entry records, since the body carries only what
      // changes.
      const alvo = await armazenamento.contaPorId(id);
      if (!alvo) throw new HttpErro(404, 'Conta não encontrada.');
      // A body that both deactivates and changes the role is logged as a deactivation;
      // reactivating counts as an ordinary change. The details carry the changed fields either
      // way.
      const acao = mudanca.ativa === false ? 'conta-desativada' : 'conta-alterada';
      const alterada = await armazenamento.alterarConta(
        id,
        mudanca,
        entradaDe(request, acao, { detalhes: { email: alvo.email, ...mudanca } }),
      );
      if (!alterada) throw new HttpErro(404, 'Conta não encontrada.');
      return contaPublica(alterada);
    },
  );

  app.post<{ Params: { id: string } }>(
    '/contas/:id/redefinir',
    { schema: { params: POR_ID }, config: acesso },
    async (request) => {
      // Creating an account still works with passwords off, without a link; a reset would have
      // nothing to give, so it is refused.
      if (!config.senhasLocais)
        throw new HttpErro(409, 'Com as senhas locais desligadas, o acesso é pela conta do Estado.');
      const id = Number(request.params.id);
      const alvo = await armazenamento.contaPorId(id);
      if (!alvo) throw new HttpErro(404, 'Conta não encontrada.');
      const emitido = novoConvite(new Date());
      // Awaited before the answer, so no link goes out for an invitation that storage failed to
      // keep.
      await armazenamento.redefinirAcesso(
        id,
        emitido.convite,
        entradaDe(request, 'acesso-redefinido', { detalhes: { email: alvo.email } }),
      );
      return { link: linkDoConvite(origemDe(request, config), emitido.token) };
    },
  );
}
