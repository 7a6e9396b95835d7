/*
 * Lets the holder of a first-access link set a password and a second factor. Each route resolves
 * the token anew through `convite`, so a link that lapses between two steps is refused at the next
 * one. The GET has to come before the concluding POST: it fixes a TOTP key on the invitation, and
 * the conclusion reads that key back to check the code. The password route only judges the
 * password and stores nothing.
 */
import { Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';

import type { PrimeiroAcesso } from '../../../../dominio/mesa/api-da-mesa.js';
import { HttpErro } from '../../erros/http-erro.js';
import { entradaDe } from '../acesso/contexto.js';
import { resumoDoSegredo } from '../acesso/segredos.js';
import type { ArmazenamentoDaMesa, ConviteGuardado } from '../armazenamento/armazenamento-da-mesa.js';
import type { ConfigDaMesa } from '../config-da-mesa.js';
import { hashDeSenha } from '../senhas/hash-de-senha.js';
import { problemaDaSenha, TAMANHO_MAXIMO_DA_SENHA } from '../senhas/regras-da-senha.js';
import { novosCodigosDeRecuperacao, resumoDoCodigo } from '../segundo-fator/codigos-de-recuperacao.js';
import type { CifraDoSegredo } from '../segundo-fator/cifra-do-segredo.js';
import { enderecoTotp, novoSegredoTotp, passoDoCodigo } from '../segundo-fator/totp.js';

export const CONVITE_INVALIDO = 'Este link de primeiro acesso não vale mais. Peça um novo ao administrador.';

/**
 * A token of another length or alphabet fails validation before the handler runs, so storage is
 * not consulted for it.
 */
const TOKEN = Type.Object({ token: Type.String({ pattern: '^[A-Za-z0-9_-]{43}$' }) });
const SENHA = Type.String({ maxLength: TAMANHO_MAXIMO_DA_SENHA });
const SO_A_SENHA = Type.Object({ senha: SENHA }, { additionalProperties: false });
const CONCLUSAO = Type.Object(
  { senha: SENHA, codigo: Type.String({ maxLength: 10 }) },
  { additionalProperties: false },
);

export async function rotasDoPrimeiroAcesso(
  app: FastifyInstance,
  { config, armazenamento, cifra }: { config: ConfigDaMesa; armazenamento: ArmazenamentoDaMesa; cifra: CifraDoSegredo },
): Promise<void> {
  const publica = { acesso: 'publica' } as const;

  async function convite(token: string): Promise<ConviteGuardado & { resumo: string }> {
    // With passwords off, a link issued before still sets none.
    if (!config.senhasLocais) throw new HttpErro(404, CONVITE_INVALIDO);
    // Storage is asked by the token's digest, which also travels on in the result so that later
    // calls can name the invitation.
    const resumo = resumoDoSegredo(token);
    const guardado = await armazenamento.lerConvite(resumo, new Date());
    // Optional chaining makes a missing invitation and an inactive account fail alike, with the
    // same 404 text.
    if (!guardado?.conta.ativa) throw new HttpErro(404, CONVITE_INVALIDO);
    return { ...guardado, resumo };
  }

  app.get<{ Params: { token: string } }>(
    '/primeiro-acesso/:token',
    { schema: { params: TOKEN }, config: publica },
    async (request): Promise<PrimeiroAcesso> => {
      const guardado = await convite(request.params.token);
      // A key already fixed is reused: reloading the page must show the key an authenticator app
      // may already have scanned. On the first visit the value opened below is the one storage
      // returned, not the one just generated.
      const selado =
        guardado.totpSegredo ??
        (await armazenamento.fixarSegredoDoConvite(guardado.resumo, cifra.selar(guardado.conta.id, novoSegredoTotp())));
      if (!selado) throw new HttpErro(404, CONVITE_INVALIDO);
      const segredo = cifra.abrir(guardado.conta.id, selado);
      return {
        email: guardado.conta.email,
        nome: guardado.conta.nome,
        chave: segredo,
        endereco: enderecoTotp(segredo, guardado.conta.email),
      };
    },
  );

  // Lets the page say what is wrong with the password before the second factor is set up.
  app.post<{ Params: { token: string }; Body: { senha: string } }>(
    '/primeiro-acesso/:token/senha',
    { schema: { params: TOKEN, body: SO_A_SENHA }, config: publica },
    async (request, reply) => {
      const guardado = await convite(request.params.token);
      const problema = problemaDaSenha(request.body.senha, guardado.conta.email);
      if (problema) throw new HttpErro(400, problema);
      return reply.code(204).send();
    },
  );

  app.post<{ Params: { token: string }; Body: { senha: string; codigo: string } }>(
    '/primeiro-acesso/:token',
    { schema: { params: TOKEN, body: CONCLUSAO }, config: publica },
    async (request) => {
      const guardado = await convite(request.params.token);
      // Checked again here because the password route leaves no record of having passed.
      const problema = problemaDaSenha(request.body.senha, guardado.conta.email);
      if (problema) throw new HttpErro(400, problema);
      const selado = guardado.totpSegredo;
      const segredo = selado === null ? null : cifra.abrir(guardado.conta.id, selado);
      // The null last argument sets no earlier step to exceed. Without a key fixed by the GET, no
      // code is checked and the request ends in the same 400 as a wrong code.
      const passo = segredo ? await passoDoCodigo(segredo, request.body.codigo.trim(), null) : null;
      if (!selado || passo === null) {
        throw new HttpErro(
          400,
          'Código incorreto. Confira a hora do celular e digite o código que o aplicativo mostra agora.',
        );
      }
      // Storage receives only the digests of these codes, so the response below is the one place
      // where this flow shows them in readable form.
      const codigos = novosCodigosDeRecuperacao();
      const concluido = await armazenamento.concluirPrimeiroAcesso(
        guardado.resumo,
        {
          senhaHash: await hashDeSenha(request.body.senha),
          // Sealed to the same account, so kept as sealed.
          totpSegredo: selado,
          totpPasso: passo,
          codigos: codigos.map(resumoDoCodigo),
        },
        new Date(),
        entradaDe(request, 'primeiro-acesso', { conta: guardado.conta.email }),
      );
      // The invitation was valid when read, but the conclusion has the last word: on a falsy
      // result the new codes are dropped and the link is reported as no longer valid.
      if (!concluido) throw new HttpErro(404, CONVITE_INVALIDO);
      return { codigosDeRecuperacao: codigos };
    },
  );
}
