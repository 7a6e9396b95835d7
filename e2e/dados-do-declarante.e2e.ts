/*
 * Checks that the vehicle step is filled in from the declarant when the same person drives and
 * owns the vehicle, and that the user's own changes then win. The test blanks the owner in a
 * sample record, opens the step, changes one field, and goes back and forward again. What was
 * typed is checked in the stored record and on the screen.
 */
import { expect, test } from '@playwright/test';

import { Registro } from '../dominio/registro/registro.model';
import { lerRegistro } from './support/armazenamento';
import { continuarAteFinalizacao } from './support/ate-finalizacao';
import { campoTexto } from './support/passo1';
import { placaUnica, protocoloUnico, registroDeTeste } from './support/servico-registro';
import { avancar, fotografar, naTela, telaAtual } from './support/tela';
import { grupoVeiculo } from './support/veiculo';

// The whole test runs once per width: 390 gives a 390 x 844 viewport, 320 gives 320 x 640.
for (const largura of [390, 320]) {
  test.describe(`at ${largura} px`, () => {
    test.use({ viewport: { width: largura, height: largura === 390 ? 844 : 640 } });

    test("a declarant who drives and owns the vehicle: step 2 starts with step 1's data and keeps what is typed", async ({
      page,
    }) => {
      test.setTimeout(90_000);
      const registro = registroDeTeste(protocoloUnico(), placaUnica());
      const declarante = registro.declarante!;
      // Guards the sample data: with another kind of declarant the checks below would prove
      // nothing.
      expect(declarante.tipo).toBe('condutor_e_proprietario');
      const principal = registro.veiculos[0];
      // With every owner field null, whatever the step shows must come from the declarant.
      principal.proprietario = {
        nome: null,
        cpfOuCnpj: null,
        endereco: {
          uf: null,
          cidade: null,
          bairro: null,
          logradouro: null,
          numero: null,
          complemento: null,
          cep: null,
        },
      };
      principal.condutor!.dataNascimento = null;
      await continuarAteFinalizacao(page, registro, 'Veículo Principal');

      const dono = grupoVeiculo(telaAtual(page), 'PROPRIETÁRIO');
      await expect(campoTexto(dono, 'Nome')).toHaveValue(declarante.nome!);
      await expect(campoTexto(dono, 'CPF/CNPJ')).toHaveValue(declarante.cpfOuCnpj!);
      await campoTexto(dono, 'Nome').scrollIntoViewIfNeeded();
      await fotografar(page, `dados-do-declarante-${largura}`);
      // Only the name is changed, so the stored owner must mix the typed name with the copied
      // document and address.
      await campoTexto(dono, 'Nome').fill('João Souza');

      await telaAtual(page).locator('ion-header ion-back-button').click();
      await naTela(page, 'Informações Gerais');
      // The main vehicle is found by its flag, so its position in the list does not matter.
      const guardado = (await lerRegistro<Registro>(page))!.veiculos.find((veiculo) => veiculo.veiculoPrincipal)!;
      expect(guardado.proprietario).toMatchObject({
        nome: 'João Souza',
        cpfOuCnpj: declarante.cpfOuCnpj,
        endereco: declarante.endereco,
      });
      expect(guardado.condutor?.dataNascimento).toBe(declarante.dataNascimento);

      await avancar(page);
      await naTela(page, 'Veículo Principal');
      // The second visit must not copy the declarant's name over the typed one.
      await expect(campoTexto(grupoVeiculo(telaAtual(page), 'PROPRIETÁRIO'), 'Nome')).toHaveValue('João Souza');
    });
  });
}
