/*
 * Signs people in with e-mail, password and second factor, signs them out, and tells the page who
 * is signed in and which ways of entry exist. Sign-in runs in a fixed order: recent failures by
 * account and by network decide whether to wait, then the password is checked, then the second
 * factor. Only when both hold are the account's failures cleared and a session opened. An unknown
 * account, a wrong password and a wrong code end in the same 401.
 */
import { Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';

import type { Entrada, Eu } from '../../../../dominio/mesa/api-da-mesa.js';
import { HttpErro } from '../../erros/http-erro.js';
import { abrirSessao } from '../acesso/abrir-sessao.js';
import { apagarCookieDaSessao, definirCookieDaSessao } from '../acesso/cookie-da-sessao.js';
import { entradaDe, sessaoExigida } from '../acesso/contexto.js';
import { emailNormalizado } from '../acesso/email.js';
import type { ArmazenamentoDaMesa, ContaGuardada } from '../armazenamento/armazenamento-da-mesa.js';
import type { ConfigDaMesa } from '../config-da-mesa.js';
import {
  esperaParaEntrar,
  JANELA_DAS_TENTATIVAS_MS,
  LIMITE_POR_CONTA,
  LIMITE_POR_REDE,
} from '../decisoes/espera-para-entrar.js';
import { senhaConfere } from '../senhas/hash-de-senha.js';
import { TAMANHO_MAXIMO_DA_SENHA } from '../senhas/regras-da-senha.js';
import { pareceCodigoDeRecuperacao, resumoDoCodigo } from '../segundo-fator/codigos-de-recuperacao.js';
import type { CifraDoSegredo } from '../segundo-fator/cifra-do-segredo.js';
import { passoDoCodigo } from '../segundo-fator/totp.js';

export const CREDENCIAIS_INCORRETAS = 'E-mail, senha ou código incorretos.';

const ENTRADA = Type.Object(
  {
    email: Type.String({ maxLength: 320 }),
    senha: Type.String({ maxLength: TAMANHO_MAXIMO_DA_SENHA }),
    codigo: Type.String({ maxLength: 40 }),
  },
  { additionalProperties: false },
);

interface Opcoes {
  config: ConfigDaMesa;
  armazenamento: ArmazenamentoDaMesa;
  cifra: CifraDoSegredo;
}

/** The second factor, TOTP or a recovery code: checked only for the right password, yet in the same time. */
async function segundoFator(
  { armazenamento, cifra }: Pick<Opcoes, 'armazenamento' | 'cifra'>,
  conta: ContaGuardada | null,
  codigo: string,
  agora: Date,
): Promise<'totp' | 'recuperacao' | null> {
  // Recovery codes are told apart by length once spaces and dashes are removed, so a six-digit
  // TOTP code goes on to the branch below.
  if (pareceCodigoDeRecuperacao(codigo)) {
    const resumo = resumoDoCodigo(codigo);
    // `conta` is tested first: the caller passes null after a wrong password, so a recovery code
    // is not spent by such an attempt.
    return conta && (await armazenamento.usarCodigoDeRecuperacao(conta.id, resumo, agora)) ? 'recuperacao' : null;
  }
  const segredo = conta?.totpSegredo ? cifra.abrir(conta.id, conta.totpSegredo) : null;
  // A null secret still goes through the verification, against a throwaway key. The last used step
  // makes a code from that step or an earlier one come back as null.
  const passo = await passoDoCodigo(segredo, codigo.trim(), conta?.totpUltimoPasso ?? null);
  if (!conta || passo === null) return null;
  // Taken in the database, so the same code sent twice at once still signs in once.
  return (await armazenamento.usarPassoTotp(conta.id, passo)) ? 'totp' : null;
}

export async function rotasDaSessao(app: FastifyInstance, { config, armazenamento, cifra }: Opcoes): Promise<void> {
  app.post<{ Body: { email: string; senha: string; codigo: string } }>(
    '/sessao',
    { schema: { body: ENTRADA }, config: { acesso: 'publica' } },
    async (request, reply) => {
      if (!config.senhasLocais) throw new HttpErro(403, 'Entre com a conta do Estado.');
      const email = emailNormalizado(request.body.email);
      const agora = new Date();
      // The prefixes keep the two counters apart, even if an e-mail and a network value were the
      // same text.
      const chaveDaConta = `conta:${email}`;
      const chaves = [chaveDaConta, `rede:${request.redeDaMesa}`];
      const falhas = await armazenamento.falhasDesde(chaves, new Date(agora.getTime() - JANELA_DAS_TENTATIVAS_MS));
      // The longer wait wins: 4000 ms for the account and 9500 ms for the network give 9500,
      // announced as 10 seconds.
      const espera = Math.max(
        esperaParaEntrar(falhas.get(chaves[0]!) ?? [], LIMITE_POR_CONTA, agora),
        esperaParaEntrar(falhas.get(chaves[1]!) ?? [], LIMITE_POR_REDE, agora),
      );
      if (espera > 0) {
        // The refusal is audited without calling `registrarFalha`, and it comes before the
        // password and the code are looked at, so not even right credentials get in during the
        // wait.
        await armazenamento.auditar(
          entradaDe(request, 'entrada-recusada', { conta: email, detalhes: { motivo: 'espera' } }),
        );
        // Rounded up, so that a client waiting exactly as long as told does not come back early:
        // 1200 ms becomes 2 seconds, not 1.
        const segundos = Math.ceil(espera / 1000);
        reply.header('Retry-After', String(segundos));
        throw new HttpErro(429, `Muitas tentativas. Tente novamente em ${segundos} segundos.`);
      }
      const encontrada = await armazenamento.contaPorEmail(email);
      // An inactive account is treated as an unknown one from here on; the password check still
      // runs, with a null hash.
      const conta = encontrada?.ativa ? encontrada : null;
      const senhaCerta = await senhaConfere(conta?.senhaHash ?? null, request.body.senha);
      const fator = await segundoFator({ armazenamento, cifra }, senhaCerta ? conta : null, request.body.codigo, agora);
      if (!conta || !senhaCerta || !fator) {
        // Both keys take the failure, so guesses spread over many e-mails still add up under the
        // network's key.
        await armazenamento.registrarFalha(chaves, agora, entradaDe(request, 'entrada-recusada', { conta: email }));
        throw new HttpErro(401, CREDENCIAIS_INCORRETAS);
      }
      // Only the account's failures are cleared. The network's stay, or one good sign-in would
      // wipe the count for everybody else behind it.
      await armazenamento.limparFalhas(chaveDaConta);
      const id = await abrirSessao(request, armazenamento, conta, fator);
      definirCookieDaSessao(reply, id);
      return reply.code(204).send();
    },
  );

  app.delete('/sessao', { config: { acesso: 'conta' } }, async (request, reply) => {
    const sessao = sessaoExigida(request);
    // Ended in storage as well as in the browser: clearing the cookie alone would leave the stored
    // session open.
    await armazenamento.encerrarSessao(sessao.resumo, entradaDe(request, 'saida'));
    apagarCookieDaSessao(reply);
    return reply.code(204).send();
  });

  app.get('/eu', { config: { acesso: 'conta' } }, async (request): Promise<Eu> => {
    const { conta } = sessaoExigida(request);
    return { email: conta.email, nome: conta.nome, papel: conta.papel };
  });

  // What the sign-in page offers.
  app.get('/entrada', { config: { acesso: 'publica' } }, async (): Promise<Entrada> => ({
    senhasLocais: config.senhasLocais,
    contaDoEstado: config.sso !== null,
  }));
}
