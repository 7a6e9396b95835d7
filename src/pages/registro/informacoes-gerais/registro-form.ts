import { FormControl, FormGroup } from '@angular/forms';

import { DadosAcidenteGrupo } from '../../../components/forms/dados-acidente/dados-acidente-grupo';
import { DeclaranteGrupo } from '../../../components/forms/declarante/declarante-grupo';
import { Narrativa, NarrativaInicial, Registro, Veiculo } from '../../../../dominio/registro/registro.model';

/** The record's top-level members; the two sections add theirs. */
export interface RegistroFormControles {
  protocolo: FormControl<string | null>;
  veiculos: FormControl<Veiculo[] | null>;
  narrativa: FormControl<NarrativaInicial | Narrativa | null>;
  status: FormControl<string | null>;
  boletoPago: FormControl<unknown>;
  dataCriacao: FormControl<string | null>;
  enviadoParaAutenticar: FormControl<boolean | null>;
  dataDeEnvioParaAutenticar: FormControl<string | null>;
  numDispositivo: FormControl<string>;
  declarante?: DeclaranteGrupo;
  dadosAcidente?: DadosAcidenteGrupo;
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

/**
 * Step 1's form: the record's nine members that no section fills, without checks. `veiculos` and
 * `narrativa` are single values, so they pass through the step whole.
 */
export function inicializaForm(): RegistroForm {
  return new FormGroup<RegistroFormControles>({
    protocolo: new FormControl<string | null>(null),
    veiculos: new FormControl<Veiculo[] | null>(null),
    narrativa: new FormControl<NarrativaInicial | Narrativa | null>(narrativaVazia()),
    status: new FormControl<string | null>(null),
    boletoPago: new FormControl<unknown>(null),
    dataCriacao: new FormControl<string | null>(null),
    enviadoParaAutenticar: new FormControl<boolean | null>(null),
    dataDeEnvioParaAutenticar: new FormControl<string | null>(null),
    numDispositivo: new FormControl<string>(NUM_DISPOSITIVO_PADRAO, { nonNullable: true }),
  });
}

/**
 * Every member of the record that names a control sets it, member by member inside the sections;
 * members without a control are ignored and controls without a member keep their value.
 */
export function preencheForm(form: RegistroForm, registro: Registro): void {
  form.patchValue(registro as Parameters<RegistroForm['patchValue']>[0]);
}

/**
 * The whole form, valid or not, as the record: exactly its eleven members. The controls mirror the
 * record's members one to one and hold what the record holds, nulls for empty inputs included.
 */
export function registroDoForm(form: RegistroForm): Registro {
  return form.getRawValue() as unknown as Registro;
}
