import { Page, expect, test } from '@playwright/test';

import { registroExemplo } from '../src/services/registro/registro-exemplo';
import { Registro } from '../src/services/registro/registro.model';
import { lerRegistro, semearRegistro } from './support/armazenamento';
import { semAxeGrave } from './support/axe';
import { passarIntro } from './support/intro';
import {
  abrirPasso1,
  abrirSeletor,
  campoTexto,
  dadosPasso1,
  escolherOpcao,
  girarRodas,
  naTela,
  naTelaPasso1,
  opcoesDasRodas,
  preencherPasso1,
  secao,
  seletorAberto,
} from './support/passo1';
import { fotografar, telaAtual } from './support/tela';

const TOAST = 'Há erros no preenchimento, favor verificar os campos marcados em vermelho';

const ONZE = [
  'boletoPago',
  'dadosAcidente',
  'dataCriacao',
  'dataDeEnvioParaAutenticar',
  'declarante',
  'enviadoParaAutenticar',
  'narrativa',
  'numDispositivo',
  'protocolo',
  'status',
  'veiculos',
];

/** The lines of the message list under a heading. */
function mensagens(page: Page, titulo: string | RegExp) {
  return secao(page, titulo).locator('app-form-errors .linha');
}

async function rolarAte(page: Page, titulo: string | RegExp): Promise<void> {
  await secao(page, titulo).getByRole('heading').scrollIntoViewIfNeeded();
}

test.describe('step 1 from a new record', () => {
  test.beforeEach(async ({ page }) => {
    await passarIntro(page);
    await abrirPasso1(page);
  });

  test('"Avançar" on the untouched step shows the toast and every section\'s messages, and stays', async ({ page }) => {
    await expect(telaAtual(page).locator('app-registro-nav .passo.atual')).toHaveText('1');
    await expect(telaAtual(page).locator('app-form-errors')).toHaveCount(0);
    await expect(secao(page, 'DECLARANTE').locator('ion-select')).toContainText('Condutor e proprietário');
    for (const titulo of ['NOME E CPF DO DECLARANTE', 'DADOS PESSOAIS DECLARANTE', 'ENDEREÇO DO DECLARANTE']) {
      await expect(secao(page, titulo)).toHaveCount(1);
    }
    await fotografar(page, 'passo1-topo');
    await semAxeGrave(page);

    await telaAtual(page).getByRole('button', { name: 'Avançar' }).click();
    await expect(page.locator('ion-toast .toast-message')).toHaveText(TOAST);
    await expect(page.locator('ion-toast .toast-wrapper')).toHaveClass(/toast-bottom/);
    await expect(mensagens(page, 'DECLARANTE')).toHaveText([
      ' - O campo NOME é obrigatório',
      ' - O CPF informado é inválido',
      ' - O campo EMAIL é obrigatório',
      ' - O campo SEXO é obrigatório',
      ' - O campo PROFISSÃO é obrigatório',
      ' - O campo DATA DE NASCIMENTO é obrigatório',
      ' - O campo CELULAR é obrigatório',
    ]);
    await expect(mensagens(page, /^ENDEREÇO DO /)).toHaveText([
      ' - O campo UF é obrigatório',
      ' - O campo CIDADE é obrigatório',
      ' - O campo BAIRRO é obrigatório',
      ' - O campo LOGRADOURO é obrigatório',
      ' - O campo NÚMERO é obrigatório',
      ' - O campo CEP é obrigatório',
    ]);
    await expect(mensagens(page, 'QUANDO FOI O ACIDENTE')).toHaveText([
      ' - O campo LOCAL DO ACIDENTE é obrigatório',
      ' - O campo CONDIÇÕES da pista é obrigatório',
      ' - O campo TRAÇADO do local é obrigatório',
      ' - O campo CONDIÇÃO DA SINALIZAÇÃO é obrigatório',
      ' - O campo CONDIÇÕES METEOROLÓGICAS é obrigatório',
      ' - O campo TIPO DE ACIDENTE é obrigatório',
    ]);
    await fotografar(page, 'passo1-mensagens-topo');
    await semAxeGrave(page);
    await rolarAte(page, /^ENDEREÇO DO /);
    await fotografar(page, 'passo1-mensagens-meio');
    await rolarAte(page, 'TIPO DE ACIDENTE');
    await fotografar(page, 'passo1-mensagens-fim');
    await expect(page).toHaveURL(/\/informacoes-gerais$/);

    // the lists follow every change once visible: a name of four characters, then five
    const nome = campoTexto(secao(page, /^NOME E CPF DO /), 'Nome');
    await nome.fill('Anas');
    await expect(mensagens(page, 'DECLARANTE').first()).toHaveText(' - O campo NOME deve ter no mínimo 5 caracteres');
    await nome.fill('Ana S');
    await expect(mensagens(page, 'DECLARANTE').first()).toHaveText(' - O CPF informado é inválido');
  });

  test('filled completely, with the address from the postal code, "Avançar" leaves and stores the record', async ({
    page,
  }) => {
    const consultas: string[] = [];
    page.on('request', (pedido) => {
      if (pedido.url().includes('/ws/')) consultas.push(new URL(pedido.url()).pathname);
    });
    await preencherPasso1(page);
    const endereco = secao(page, /^ENDEREÇO DO /);
    await expect(campoTexto(endereco, 'CEP')).toHaveValue('88010-000');
    await expect(campoTexto(endereco, 'Logradouro')).toHaveValue('Rua Felipe Schmidt');
    await expect(campoTexto(endereco, 'Bairro')).toHaveValue('Centro');
    await expect(campoTexto(endereco, 'Cidade')).toHaveValue('Florianópolis');
    await expect(endereco.locator('ion-select')).toContainText('SC');
    expect(consultas).toEqual(['/ws/88010000/json']);
    await fotografar(page, 'passo1-preenchido');

    await telaAtual(page).getByRole('button', { name: 'Avançar' }).click();
    await expect(page.locator('ion-toast')).toHaveCount(0);
    // Until step 2 exists its address falls back to the slides; either way step 1 is left.
    await expect(page).toHaveURL(/\/(veiculos|intro)$/);

    await expect.poll(async () => (await lerRegistro<Registro>(page))?.declarante?.nome).toBe('Maria da Silva');
    const guardado = (await lerRegistro<Registro>(page)) as Registro;
    expect(Object.keys(guardado).sort()).toEqual(ONZE);
    expect(guardado.declarante).toEqual({
      tipo: 'condutor_e_proprietario',
      estrangeiro: false,
      tipoDocumentoEstrangeiro: null,
      numeroDocumentoEstrangeiro: null,
      paisEstrangeiro: null,
      nome: 'Maria da Silva',
      cpfOuCnpj: '529.982.247-25',
      sexo: 'feminino',
      dataNascimento: expect.stringMatching(/^1990-05-17T\d{2}:\d{2}:\d{2}$/),
      email: 'maria@example.org',
      profissao: 'Professora',
      celular: '(48)99876-5432',
      endereco: {
        uf: 'SC',
        cidade: 'Florianópolis',
        bairro: 'Centro',
        logradouro: 'Rua Felipe Schmidt',
        numero: '120',
        complemento: 'ap. 3',
        cep: '88010-000',
      },
    });
    expect(guardado.dadosAcidente).toEqual({
      dataAcidente: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/),
      ufAcidente: 'SC',
      cidade: 'FLORIANÓPOLIS',
      rodovia: '401',
      km: '12',
      trecho: dadosPasso1.acidente.trecho,
      condicaoPista: 'bom',
      tracadoRodovia: 'reta',
      condicaoSinalizacao: 'regular',
      condicoesMeteorologicas: 'ceu_claro',
      tipoAcidente: 'colisao_traseira',
    });
    expect(guardado.narrativa).toEqual({
      descricaoPatrimonio: null,
      descricaoMeioAmbiente: null,
      descricaoComplementar: null,
      parecerNarrativa: null,
    });
    expect(guardado.numDispositivo).toBe('');
    expect(guardado.veiculos).toEqual([{ id: expect.any(String), veiculoPrincipal: true }]);
  });

  test('going back stores the form as it is, invalid too, and it is there again on the next visit', async ({
    page,
  }) => {
    await campoTexto(secao(page, /^NOME E CPF DO /), 'Nome').fill('Ana');
    await telaAtual(page).locator('ion-back-button').click();
    await naTela(page, 'Informações Iniciais');
    await expect.poll(async () => (await lerRegistro<Registro>(page))?.declarante?.nome).toBe('Ana');
    const guardado = (await lerRegistro<Registro>(page)) as Registro;
    expect(Object.keys(guardado).sort()).toEqual(ONZE);
    expect(guardado.declarante?.cpfOuCnpj).toBeNull();

    await telaAtual(page).locator('ion-back-button').click();
    await naTela(page, 'Termos e Condições');
    await telaAtual(page).locator('ion-back-button').click();
    await naTela(page, 'Registro de acidente');
    expect((await lerRegistro<Registro>(page))?.declarante?.nome).toBe('Ana');
  });

  test('"corretor" makes the three headings name the owner; "Estrangeiro" shows its fields and off empties them', async ({
    page,
  }) => {
    await escolherOpcao(page, secao(page, 'DECLARANTE').locator('ion-select'), 'Corretor');
    for (const titulo of ['NOME E CPF DO PROPRIETÁRIO', 'DADOS PESSOAIS PROPRIETÁRIO', 'ENDEREÇO DO PROPRIETÁRIO']) {
      await expect(secao(page, titulo)).toHaveCount(1);
    }
    await escolherOpcao(page, secao(page, 'DECLARANTE').locator('ion-select'), 'Passageiro');
    await expect(secao(page, 'NOME E CPF DO DECLARANTE')).toHaveCount(1);

    const estrangeiro = secao(page, 'EM CASO DE ESTRANGEIRO');
    const pais = campoTexto(estrangeiro, 'País');
    await expect(pais).toBeHidden();
    await estrangeiro.locator('ion-toggle').click();
    await expect(pais).toBeVisible();
    await pais.fill('Argentina');
    await telaAtual(page).getByRole('button', { name: 'Avançar' }).click();
    await expect(mensagens(page, 'DECLARANTE')).toContainText([
      ' - O campo número DOCUMENTO ESTRANGEIRO é obrigatório',
      ' - O campo tipo DOCUMENTO estrangeiro é obrigatório',
    ]);
    await fotografar(page, 'passo1-estrangeiro');

    await estrangeiro.locator('ion-toggle').click();
    await expect(pais).toBeHidden();
    await expect(mensagens(page, 'DECLARANTE')).not.toContainText(['DOCUMENTO']);
    await estrangeiro.locator('ion-toggle').click();
    await expect(pais).toHaveValue('');
  });
});
