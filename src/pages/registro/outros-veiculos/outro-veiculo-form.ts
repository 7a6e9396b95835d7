import { Validators } from '@angular/forms';

import { ValidationMessages } from '../../../components/forms/form-errors/form-errors';
import { regex } from '../../../components/forms/regex';
import { TextosVeiculo } from '../../../components/forms/veiculo/textos-veiculo';
import { VeiculoGrupo, criaGrupoVeiculo } from '../../../components/forms/veiculo/veiculo-grupo';

/**
 * Another vehicle may have no plate (a plate typed must be well formed) and no type; its owner may stay
 * empty for a passenger.
 */
export function criaOutroVeiculoForm(ufInicial: string, proprietarioOpcional: boolean): VeiculoGrupo {
  return criaGrupoVeiculo({
    veiculoPrincipal: false,
    placa: [Validators.pattern(regex.placa)],
    tipoVeiculo: [],
    ufInicial,
    proprietarioOpcional,
  });
}

/** Worded and ordered as the editor has them: the manoeuvre comes before the articulated vehicle. */
export const validationMessages: ValidationMessages = {
  placa: { pattern: 'O campo PLACA está em formato inválido' },
  renavam: { minlength: 'O campo RENAVAM deve ter no mínimo 9 dígitos' },
  chassi: { minlength: 'O campo CHASSI deve ter no mínimo 7 dígitos' },
  manobraDuranteAcidente: { required: 'O campo MANOBRA DURANTE ACIDENTE é obrigatório' },
  reboques: { required: 'O campo VEÍCULO ARTICULADO ou carretinha é obrigatório' },
  nomeSeguradora: { minlength: 'O campo SEGURADORA deve ter no mínimo 3 dígitos' },
};

export const textosOutroVeiculo: TextosVeiculo = {
  titulo: 'OUTROS VEÍCULOS',
  placeholderAnoFabricacao: 'Digite o ano de fabricacao do veículo',
  tituloDanos: 'DANOS AO VEÍCULO',
  tituloFotos: 'FOTOS DO VEÍCULO',
};
