/*
 * Command that creates, deactivates or resets a desk account straight in the storage, without
 * going through the HTTP API. The arguments are checked first, then the storage is opened and one
 * of three branches runs; each hands the storage its change together with an audit entry. Creating
 * and resetting make a new invitation and print its link for the operator to pass on. Failures are
 * thrown as `FalhaDaFerramenta`, which the runner prints as a plain message.
 */
import { parseArgs } from 'node:util';

import { linkDoConvite, novoConvite } from '../acesso/convite.js';
import { EMAIL_VALIDO, emailNormalizado } from '../acesso/email.js';
import type { NovaEntrada } from '../armazenamento/armazenamento-da-mesa.js';
import { ePapel, PAPEIS } from '../../../../dominio/mesa/papeis.js';
import { abrirParaFerramenta, executarFerramenta, FalhaDaFerramenta } from './banco-da-ferramenta.js';

const USO = `Uso:
  npm run conta -- criar --email E --nome "N" --papel ${PAPEIS.join('|')}
  npm run conta -- desativar --email E
  npm run conta -- redefinir --email E`;

// Done on the machine: the audit log names no account, only that it came from here.
const entrada = (acao: string, detalhes: object): NovaEntrada => ({
  em: new Date(),
  conta: null,
  rede: null,
  acao,
  protocolo: null,
  detalhes: JSON.stringify({ ...detalhes, por: 'terminal' }),
});

await executarFerramenta(async () => {
  const { positionals, values } = parseArgs({
    allowPositionals: true,
    options: { email: { type: 'string' }, nome: { type: 'string' }, papel: { type: 'string' } },
  });
  const [comando] = positionals;
  // A missing e-mail becomes an empty string, so one test below covers both absent and malformed
  // addresses.
  const email = values.email ? emailNormalizado(values.email) : '';
  // Checked before the storage is opened, so a mistyped command neither creates nor migrates a
  // database.
  if (!comando || !['criar', 'desativar', 'redefinir'].includes(comando) || !EMAIL_VALIDO.test(email)) {
    throw new FalhaDaFerramenta(USO);
  }
  const { config, armazenamento } = await abrirParaFerramenta();
  // Base of the printed links; without a configured origin it is the host and port the service is
  // set to use.
  const origem = config.mesa.origem ?? `http://${config.host}:${config.port}`;
  try {
    if (comando === 'criar') {
      const nome = values.nome?.trim() ?? '';
      // Name and role matter only to `criar`, so they are checked here and not with the shared
      // arguments.
      if (nome === '' || !ePapel(values.papel)) throw new FalhaDaFerramenta(USO);
      // `convite` goes to the storage and `token` into the link. Without local passwords the
      // storage gets null instead, and no link is printed.
      const { token, convite } = novoConvite(new Date());
      const criada = await armazenamento.criarConta(
        { email, nome, papel: values.papel, oidcSub: null },
        config.mesa.senhasLocais ? convite : null,
        entrada('conta-criada', { email, nome, papel: values.papel }),
      );
      if (criada === 'existente') throw new FalhaDaFerramenta(`Já existe uma conta com o e-mail ${email}.`);
      console.log(
        config.mesa.senhasLocais
          ? `Conta criada. Link de primeiro acesso (vale 24 horas):\n${linkDoConvite(origem, token)}`
          : 'Conta criada. A pessoa entra com a conta do Estado.',
      );
      // The `finally` below still closes the storage on this early return.
      return;
    }
    const conta = await armazenamento.contaPorEmail(email);
    if (!conta) throw new FalhaDaFerramenta(`Não há conta com o e-mail ${email}.`);
    if (comando === 'desativar') {
      await armazenamento.alterarConta(conta.id, { ativa: false }, entrada('conta-desativada', { email }));
      console.log(`Conta ${email} desativada; suas sessões terminaram.`);
      return;
    }
    // Only `redefinir` gets here, since the other two commands have returned.
    const { token, convite } = novoConvite(new Date());
    await armazenamento.redefinirAcesso(conta.id, convite, entrada('acesso-redefinido', { email }));
    console.log(
      `Senha e segundo fator de ${email} apagados. Novo link de primeiro acesso (vale 24 horas):\n${linkDoConvite(origem, token)}`,
    );
  } finally {
    await armazenamento.fechar();
  }
});
