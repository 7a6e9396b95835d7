import { FormGroup } from '@angular/forms';

import {
  DadosAcidenteGrupo,
  criaGrupoDadosAcidente,
} from '../../../components/forms/dados-acidente/dados-acidente-grupo';
import { DeclaranteGrupo, criaGrupoDeclarante } from '../../../components/forms/declarante/declarante-grupo';
import { NarrativaInicial, Registro } from '../../../../dominio/registro/registro.model';

/** What step 1 edits: the declarant, address included, and the accident data. */
export interface RegistroFormControles {
  declarante: DeclaranteGrupo;
  dadosAcidente: DadosAcidenteGrupo;
}

export type RegistroForm = FormGroup<RegistroFormControles>;

/** What a record without a device number takes. */
export const NUM_DISPOSITIVO_PADRAO = '12345678900987654321';

function narrativaVazia(): NarrativaInicial {
  return {
    descricaoPatrimonio: null,
    descricaoMeioAmbiente: null,
    descricaoComplementar: null,
    parecerNarrativa: null,
  };
}

/** Step 1's form, the accident's moment preset to `dataHoje`. */
export function inicializaForm(dataHoje: string): RegistroForm {
  return new FormGroup<RegistroFormControles>({
    declarante: criaGrupoDeclarante(),
    dadosAcidente: criaGrupoDadosAcidente(dataHoje),
  });
}

/** Every member of the two sections that the record holds sets its control; the others keep their preset. */
export function preencheForm(form: RegistroForm, registro: Registro): void {
  form.patchValue({ declarante: registro.declarante, dadosAcidente: registro.dadosAcidente });
}

/**
 * The record with the form's value, valid or not, in place of its two sections. Every other member is
 * kept as it is, the plate the service held included; the optional ones the service needs of every
 * record get their first value where the record lacks them (a new record, or one stored by an older build).
 */
export function registroDoForm(form: RegistroForm, registro: Registro): Registro {
  const { declarante, dadosAcidente } = form.getRawValue();
  return {
    ...registro,
    boletoPago: registro.boletoPago ?? null,
    dataCriacao: registro.dataCriacao ?? null,
    dataDeEnvioParaAutenticar: registro.dataDeEnvioParaAutenticar ?? null,
    numDispositivo: registro.numDispositivo ?? NUM_DISPOSITIVO_PADRAO,
    narrativa: registro.narrativa ?? narrativaVazia(),
    declarante,
    dadosAcidente,
  };
}
