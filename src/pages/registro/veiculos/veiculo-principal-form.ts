/*
 * Supplies what the main vehicle step adds to the shared vehicle form: a factory for its form
 * group, the messages for its invalid fields and its fixed texts. The messages are keyed first by
 * control and then by Angular's error name, so a validator on a control here needs a matching
 * entry to be explained to the user.
 */
import { Validators } from '@angular/forms';

import { ValidationMessages } from '../../../components/forms/form-errors/form-errors';
import { regex } from '../../../components/forms/regex';
import { TextosVeiculo } from '../../../components/forms/veiculo/textos-veiculo';
import { VeiculoGrupo, criaGrupoVeiculo } from '../../../components/forms/veiculo/veiculo-grupo';

/** The main vehicle needs its plate and its type; its owner may stay empty for a passenger. */
export function criaVeiculoPrincipalForm(ufInicial: string, proprietarioOpcional: boolean): VeiculoGrupo {
  // Angular's pattern validator accepts an empty value, so an empty plate fails on `required`
  // alone and a malformed one on `pattern` alone: one message at a time.
  return criaGrupoVeiculo({
    veiculoPrincipal: true,
    placa: [Validators.pattern(regex.placa), Validators.required],
    tipoVeiculo: [Validators.required],
    ufInicial,
    proprietarioOpcional,
  });
}

/** Every field marked red has its line. */
export const validationMessages: ValidationMessages = {
  placa: { required: 'O campo PLACA é obrigatório', pattern: 'O campo PLACA está em formato inválido' },
  renavam: { minlength: 'O campo RENAVAM deve ter no mínimo 9 dígitos' },
  tipoVeiculo: { required: 'O campo TIPO DE VEÍCULO é obrigatório' },
  chassi: { minlength: 'O campo CHASSI deve ter no mínimo 7 dígitos' },
  reboques: { required: 'O campo VEÍCULO ARTICULADO ou carretinha é obrigatório' },
  manobraDuranteAcidente: { required: 'O campo MANOBRA durante acidente é obrigatório' },
  nomeSeguradora: { minlength: 'O campo SEGURADORA deve ter no mínimo 3 dígitos' },
};

export const textosVeiculoPrincipal: TextosVeiculo = {
  titulo: 'VEÍCULO PRINCIPAL',
  placeholderAnoFabricacao: 'Digite o ano de fabricação do veículo',
  tituloDanos: 'DANOS DO VEÍCULO PRINCIPAL',
  tituloFotos: 'FOTOS DO VEÍCULO PRINCIPAL',
};
