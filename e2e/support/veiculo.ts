import { Locator, Page, expect } from '@playwright/test';

import { passarIntro } from './intro';
import { DataNaRoda, abrirPasso1, campoTexto, escolherData, escolherOpcao, preencherPasso1 } from './passo1';
import { avancar, naTela, semAnimacoes, telaAtual, telaParada } from './tela';

/** A picture file as the file chooser behind "Galeria" takes it. */
export interface ArquivoFoto {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

export type SlotFoto = 'Dianteira' | 'Lateral Direita' | 'Lateral Esquerda' | 'Traseira' | 'Visão Geral do local';

/** What a user enters for one vehicle; selects take the label the user sees, texts are typed as given. */
export interface DadosVeiculo {
  situacao?: string;
  /** Typed into the plate mask, e.g. "abc1d23"; absent leaves the field as it is. */
  placa?: string;
  renavam?: string;
  tipo?: string;
  chassi?: string;
  /** Only for "Licenciado em outro Estado". */
  uf?: string;
  cor?: string;
  marcaModelo?: string;
  anoModelo?: string;
  anoFabricacao?: string;
  categoria?: string;
  segurado?: 'Sim' | 'Não' | 'Não sei';
  seguradora?: string;
  reboques?: 'Não' | 'Sim (uma)' | 'Sim (duas)';
  manobra?: string;
  /** Absent: the owner's fields stay as they are. */
  proprietario?: {
    nome: string;
    /** The digits as typed; the mask adds the separators. */
    documento: string;
    /** A postal code the stand-in knows fills street, district, city and UF. */
    endereco: { cep: string; numero: string; complemento?: string };
  };
  /** Absent: the driver's fields stay as they are. */
  condutor?:
    | { naoHabilitado: true }
    | {
        nascimento: DataNaRoda;
        registro: string;
        ufCnh?: string;
        categoria?: string;
        primeiraCnh: DataNaRoda;
        validade: DataNaRoda;
      };
  danosSistema?: boolean;
  fotos?: Partial<Record<SlotFoto, ArquivoFoto>>;
  carga?: {
    danos: boolean;
    notaFiscal?: string;
    mercadoria?: string;
    valor?: string;
    estimativa?: string;
    seguradora?: string;
  };
}

/** A complete main vehicle, owner and licensed driver included. */
export const dadosVeiculoPrincipal: DadosVeiculo = {
  placa: 'mlk4b21',
  renavam: '00123456789',
  tipo: 'Automóvel',
  chassi: '9BWZZZ377VT004251',
  cor: 'Prata',
  marcaModelo: 'VW/Gol',
  anoModelo: '2019',
  anoFabricacao: '2018',
  categoria: 'Particular',
  segurado: 'Sim',
  seguradora: 'Seguradora Sul',
  reboques: 'Não',
  manobra: 'Seguia o fluxo',
  proprietario: {
    nome: 'Carlos Pereira',
    documento: '11144477735',
    endereco: { cep: '88015200', numero: '45' },
  },
  condutor: {
    nascimento: { dia: 3, mes: 'março', ano: 1985 },
    registro: '01234567890',
    categoria: 'B',
    primeiraCnh: { dia: 1, mes: 'junho', ano: 2004 },
    validade: { dia: 1, mes: 'junho', ano: 2030 },
  },
  danosSistema: true,
  carga: { danos: false },
};

/** The main vehicle step, once it is the screen shown. */
export function telaPrincipal(page: Page): Locator {
  return telaAtual(page);
}

/** The other-vehicle editor while it is open. */
export function telaEditor(page: Page): Locator {
  return page.locator('ion-modal.show-modal app-outros-veiculos-modal');
}

/** Waits until the editor has opened and stands still. */
export async function editorAberto(page: Page): Promise<Locator> {
  const editor = telaEditor(page);
  await expect(editor.locator('ion-title')).toHaveText('Outros Veículos');
  await semAnimacoes(page);
  return editor;
}

/** Waits until the editor has closed and the step behind it stands still. */
export async function editorFechado(page: Page): Promise<void> {
  await expect(page.locator('ion-modal app-outros-veiculos-modal')).toHaveCount(0);
  await telaParada(page);
}

/** The part of a vehicle form under a heading. */
export function grupoVeiculo(tela: Locator, titulo: string | RegExp): Locator {
  return tela.locator('section', { has: tela.page().getByRole('heading', { name: titulo, exact: true }) });
}

/** A select of the form by its label, within a part of it. */
export function selectVeiculo(grupo: Locator, rotulo: string): Locator {
  return grupo.locator('ion-select', { hasText: rotulo });
}

async function escreverSeDado(campo: Locator, texto: string | undefined, digitando = false): Promise<void> {
  if (texto === undefined) return;
  await campo.clear();
  if (digitando) await campo.pressSequentially(texto);
  else await campo.fill(texto);
}

async function escolherSeDado(page: Page, select: Locator, rotulo: string | undefined): Promise<void> {
  if (rotulo !== undefined) await escolherOpcao(page, select, rotulo);
}

/** Sets a toggle or check box to the state wanted. */
export async function marcar(controle: Locator, ligado: boolean): Promise<void> {
  if ((await controle.getAttribute('aria-checked')) !== String(ligado)) await controle.click();
  await expect(controle).toHaveAttribute('aria-checked', String(ligado));
}

/** Taps a photo card and picks a button of the sheet "Fazer upload de onde?". */
export async function abrirFolhaDeFoto(page: Page, tela: Locator, slot: SlotFoto, botao: string): Promise<void> {
  await tela.getByRole('button', { name: slot, exact: true }).click();
  const folha = page.locator('ion-action-sheet');
  await expect(folha.locator('.action-sheet-title')).toHaveText('Fazer upload de onde?');
  await expect(folha.locator('.action-sheet-wrapper')).toHaveCSS('opacity', '1');
  await folha.getByRole('button', { name: botao }).click();
  await expect(folha).toHaveCount(0);
}

/**
 * Gives a photo to a slot as a user would: through "Galeria" and its file chooser, or through
 * "Câmera", whose web screen (no camera in the test browser) offers "Escolher imagem".
 */
export async function escolherFoto(
  page: Page,
  tela: Locator,
  slot: SlotFoto,
  arquivo: ArquivoFoto,
  origem: 'Galeria' | 'Câmera' = 'Galeria',
): Promise<void> {
  const escolha = page.waitForEvent('filechooser');
  await abrirFolhaDeFoto(page, tela, slot, origem);
  if (origem === 'Câmera') {
    await page.locator('pwa-camera-modal-instance').getByText('Escolher imagem').click();
  }
  await (await escolha).setFiles(arquivo);
  await expect(tela.getByRole('button', { name: slot, exact: true }).locator('img')).toHaveAttribute(
    'src',
    /^data:image\/jpeg;base64,/,
  );
}

/**
 * Fills a vehicle form (`telaPrincipal` or `telaEditor`) as a user would; what `dados` leaves out stays
 * as it is.
 */
export async function preencherVeiculo(page: Page, tela: Locator, dados: DadosVeiculo): Promise<void> {
  const principal = grupoVeiculo(tela, /^(VEÍCULO PRINCIPAL|OUTROS VEÍCULOS)$/);
  await escolherSeDado(page, selectVeiculo(principal, 'Situação'), dados.situacao);
  await escreverSeDado(campoTexto(principal, 'Placa'), dados.placa, true);
  await escreverSeDado(campoTexto(principal, 'Renavam'), dados.renavam);
  await escolherSeDado(page, selectVeiculo(principal, 'Tipo de veículo'), dados.tipo);
  await escreverSeDado(campoTexto(principal, 'Chassi'), dados.chassi);
  await escolherSeDado(page, selectVeiculo(principal, 'UF'), dados.uf);
  await escreverSeDado(campoTexto(principal, 'Cor'), dados.cor);
  await escreverSeDado(campoTexto(principal, 'Mar/Mod.'), dados.marcaModelo);
  await escreverSeDado(campoTexto(principal, 'Ano Mod.'), dados.anoModelo);
  await escreverSeDado(campoTexto(principal, 'Ano Fab.'), dados.anoFabricacao);
  await escolherSeDado(page, selectVeiculo(principal, 'Categoria'), dados.categoria);

  const seguro = grupoVeiculo(tela, 'VEÍCULO SEGURADO?');
  await escolherSeDado(page, selectVeiculo(seguro, 'Selecionar'), dados.segurado);
  await escreverSeDado(campoTexto(seguro, 'Seguradora'), dados.seguradora);
  await escolherSeDado(
    page,
    selectVeiculo(grupoVeiculo(tela, 'VEÍCULO ARTICULADO OU COM CARRETINHA?'), 'Selecionar'),
    dados.reboques,
  );
  await escolherSeDado(
    page,
    selectVeiculo(grupoVeiculo(tela, 'MANOBRA DURANTE O ACIDENTE?'), 'Selecionar'),
    dados.manobra,
  );

  if (dados.proprietario) {
    const dono = grupoVeiculo(tela, 'PROPRIETÁRIO');
    await escreverSeDado(campoTexto(dono, 'Nome'), dados.proprietario.nome);
    await escreverSeDado(campoTexto(dono, 'CPF/CNPJ'), dados.proprietario.documento, true);
    const { cep, numero, complemento } = dados.proprietario.endereco;
    await escreverSeDado(campoTexto(dono, 'CEP'), cep, true);
    await expect(campoTexto(dono, 'Logradouro')).not.toHaveValue('');
    await escreverSeDado(campoTexto(dono, 'Número'), numero);
    await escreverSeDado(campoTexto(dono, 'Complemento'), complemento);
  }

  if (dados.condutor) {
    const condutor = grupoVeiculo(tela, 'CONDUTOR');
    const naoHabilitado = 'naoHabilitado' in dados.condutor;
    await marcar(condutor.locator('ion-toggle', { hasText: 'Não Habilitado?' }), naoHabilitado);
    if (!('naoHabilitado' in dados.condutor)) {
      const cnh = dados.condutor;
      await escolherData(page, 'Data de Nascimento', cnh.nascimento, condutor);
      await escreverSeDado(campoTexto(condutor, 'Registro da CNH'), cnh.registro);
      await escolherSeDado(page, selectVeiculo(condutor, 'UF da CNH'), cnh.ufCnh);
      await escolherSeDado(page, selectVeiculo(condutor, 'Categoria da CNH'), cnh.categoria);
      await escolherData(page, 'Data 1º Habilitação', cnh.primeiraCnh, condutor);
      await escolherData(page, 'Validade', cnh.validade, condutor);
    }
  }

  if (dados.danosSistema !== undefined) {
    await marcar(
      grupoVeiculo(tela, /^DANOS (DO VEÍCULO PRINCIPAL|AO VEÍCULO)$/).locator('ion-checkbox'),
      dados.danosSistema,
    );
  }

  for (const [slot, arquivo] of Object.entries(dados.fotos ?? {}) as [SlotFoto, ArquivoFoto][]) {
    await escolherFoto(page, tela, slot, arquivo);
  }

  if (dados.carga) {
    const carga = grupoVeiculo(tela, 'DANOS NA CARGA');
    const { danos, notaFiscal, mercadoria, valor, estimativa, seguradora } = dados.carga;
    await responderDanosNaCarga(carga, true);
    await escreverSeDado(campoTexto(carga, 'Nota Fiscal'), notaFiscal);
    await escreverSeDado(campoTexto(carga, 'Carga'), mercadoria);
    await escreverSeDado(campoTexto(carga, 'Valor'), valor);
    await escolherSeDado(page, selectVeiculo(carga, 'Extensão estimada danos da carga'), estimativa);
    if (seguradora !== undefined) {
      await marcar(carga.locator('ion-toggle', { hasText: 'Possui seguro?' }), true);
      await escreverSeDado(campoTexto(carga, 'Seguradora da Carga'), seguradora);
    }
    await responderDanosNaCarga(carga, danos);
  }
}

/** Chooses "Sim" or "Não" for "Houve danos na carga?", which starts with no answer. */
export async function responderDanosNaCarga(carga: Locator, danos: boolean): Promise<void> {
  const opcao = carga.getByRole('radio', { name: danos ? 'Sim' : 'Não', exact: true });
  await opcao.click();
  await expect(opcao).toHaveAttribute('aria-checked', 'true');
}

/** The lines of the message lists shown in the form, top to bottom, without their dash. */
export async function mensagensVeiculo(tela: Locator): Promise<string[]> {
  const linhas = await tela.locator('app-form-errors .linha').allTextContents();
  return linhas.map((linha) => linha.replace(/^\s*-\s*/, '').trim());
}

/** From the intro to the other vehicles' step, with step 1 and the main vehicle filled. */
export async function ateOPasso3(page: Page): Promise<void> {
  await passarIntro(page);
  await abrirPasso1(page);
  await preencherPasso1(page);
  await avancar(page);
  await naTela(page, 'Veículo Principal');
  await preencherVeiculo(page, telaPrincipal(page), { ...dadosVeiculoPrincipal, condutor: { naoHabilitado: true } });
  await avancar(page);
  await naTela(page, 'Outros Veículos');
}
