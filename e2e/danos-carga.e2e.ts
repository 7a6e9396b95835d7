/*
 * Checks that the cargo damage question starts unanswered and blocks the way forward until it is
 * answered, for the main vehicle and for one added in the editor. Both go through the same cycle:
 * try to advance, see the message, answer, advance. The declaration is then sent and read back
 * from the service to compare the two answers. It runs at two screen widths.
 */
import { expect, test } from '@playwright/test';

import { alertaAberto } from './support/alerta';
import { avancarAteFinalizacao, continuarAteFinalizacao } from './support/ate-finalizacao';
import { semAxeGrave } from './support/axe';
import { secao } from './support/passo1';
import { lerDoServico, placaUnica, protocoloUnico, registroDeTeste } from './support/servico-registro';
import { avancar, fotografar, naTela, telaAtual } from './support/tela';
import {
  editorAberto,
  editorFechado,
  marcar,
  mensagensVeiculo,
  preencherVeiculo,
  responderDanosNaCarga,
  telaEditor,
} from './support/veiculo';

const MENSAGEM = 'O campo DANOS NA CARGA é obrigatório: escolha "Sim" ou "Não"';

for (const largura of [390, 320]) {
  test.describe(`at ${largura} px`, () => {
    test.use({ viewport: { width: largura, height: largura === 390 ? 844 : 640 } });

    test('"Houve danos na carga?" has no preset: "Avançar" refuses until it is answered, and the answer is sent', async ({
      page,
      request,
    }) => {
      test.setTimeout(150_000);
      const placa = placaUnica();
      const registro = registroDeTeste(protocoloUnico(), placa);
      // A main vehicle whose cargo was never answered, and no other vehicle yet.
      delete registro.veiculos[0].danos;
      // Removes everything from index 1 on, so the only other vehicle in the declaration is the
      // one added below.
      registro.veiculos.splice(1);
      await continuarAteFinalizacao(page, registro, 'Veículo Principal');

      const carga = secao(page, 'DANOS NA CARGA');
      // Both options are checked, because a preset "Não" would be as wrong as a preset "Sim": the
      // user would send an answer never given.
      for (const resposta of ['Sim', 'Não']) {
        await expect(carga.getByRole('radio', { name: resposta, exact: true })).toHaveAttribute(
          'aria-checked',
          'false',
        );
      }
      await avancar(page);
      await expect(telaAtual(page).locator('ion-title')).toHaveText('Veículo Principal');
      expect(await mensagensVeiculo(telaAtual(page))).toContain(MENSAGEM);
      const grupo = carga.locator('ion-radio-group');
      await expect(grupo).toHaveAttribute('aria-invalid', 'true');
      // The message must be tied to the radio group as its description, so that a screen reader
      // reads it with the question; visible text alone would not pass.
      await expect(grupo).toHaveAccessibleDescription(MENSAGEM);
      await carga.scrollIntoViewIfNeeded();
      await fotografar(page, `danos-carga-sem-resposta-${largura}`);
      // Run while the error is showing, so the invalid state is covered by the accessibility check
      // as well.
      await semAxeGrave(page);

      // "Não" is a real answer: false has to clear the error just as true would, so the app cannot
      // test the value for truthiness.
      await responderDanosNaCarga(carga, false);
      await expect(grupo).not.toHaveAttribute('aria-invalid', 'true');
      await avancar(page);
      await naTela(page, 'Outros Veículos');

      await telaAtual(page).getByRole('button', { name: 'Adicionar Veículo' }).click();
      const editor = await editorAberto(page);
      // Everything but the cargo question is filled in, which leaves that answer as what holds the
      // editor open.
      await preencherVeiculo(page, editor, {
        placa: 'xyz9876',
        reboques: 'Não',
        manobra: 'Estava estacionado',
        proprietario: {
          nome: 'Transportes Sul',
          documento: '11222333000181',
          endereco: { cep: '88010000', numero: '10' },
        },
        condutor: { naoHabilitado: true },
      });
      await avancar(page, editor);
      await expect(telaEditor(page)).toBeVisible();
      expect(await mensagensVeiculo(editor)).toContain(MENSAGEM);
      // Searched inside the editor, because the main vehicle step has a section with the same
      // heading.
      const cargaDoEditor = editor.locator('section', {
        has: page.getByRole('heading', { name: 'DANOS NA CARGA', exact: true }),
      });
      await cargaDoEditor.scrollIntoViewIfNeeded();
      await fotografar(page, `danos-carga-editor-sem-resposta-${largura}`);
      // The opposite of the main vehicle's answer, so a swapped or copied value shows up in the
      // final comparison.
      await responderDanosNaCarga(cargaDoEditor, true);
      await avancar(page, editor);
      await editorFechado(page);

      await avancarAteFinalizacao(page, 'Outros Veículos');
      await marcar(telaAtual(page).locator('ion-checkbox'), true);
      await telaAtual(page).getByRole('button', { name: 'Enviar declaração' }).click();
      // The alert opens once the sending has ended; reading from the service earlier could find
      // nothing.
      await alertaAberto(page);

      const enviado = await lerDoServico(request, registro.protocolo!, placa.replace('-', ''));
      // Main vehicle first, then the added one. A lost answer would appear as undefined and fail
      // the comparison.
      expect(enviado?.veiculos.map((veiculo) => veiculo.danos?.danosNaCarga)).toEqual([false, true]);
    });
  });
}
