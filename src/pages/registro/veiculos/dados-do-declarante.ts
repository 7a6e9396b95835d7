import { AbstractControl } from '@angular/forms';

import { VeiculoGrupo } from '../../../components/forms/veiculo/veiculo-grupo';
import { Declarante } from '../../../../dominio/registro/registro.model';

const vazio = (valor: unknown): boolean => valor === null || valor === undefined || valor === '';

function seVazio(controle: AbstractControl<string | null>, valor: string | null): void {
  if (vazio(controle.value) && !vazio(valor)) controle.setValue(valor);
}

/**
 * Fills the main vehicle's form with what step 1 holds of the declarant who owns or drives it: the
 * owner's name, CPF and address, the driver's birth date. Only empty fields are filled, the address
 * only when all of it is empty, so nothing typed on step 2 is replaced.
 */
export function preencheDoDeclarante(form: VeiculoGrupo, declarante: Declarante | undefined): void {
  const tipo = declarante?.tipo;
  if (!declarante) return;
  if (tipo === 'proprietario' || tipo === 'condutor_e_proprietario') {
    const { nome, cpfOuCnpj, endereco } = form.controls.proprietario.controls;
    seVazio(nome, declarante.nome);
    if (!declarante.estrangeiro) seVazio(cpfOuCnpj, declarante.cpfOuCnpj);
    if (Object.values(endereco.getRawValue()).every(vazio) && declarante.endereco) {
      endereco.patchValue(declarante.endereco);
    }
  }
  if (tipo === 'condutor' || tipo === 'condutor_e_proprietario') {
    const { naoHabilitado, dataNascimento } = form.controls.condutor.controls;
    if (!naoHabilitado.value) seVazio(dataNascimento, declarante.dataNascimento);
  }
}
