/*
 * Defines the accident data group: its controls, their presets and checks, and the text for each
 * check that can fail. The presets come from the caller's moment and from the environment's home
 * state and city. Each field is checked on its own, without a group validator. The error keys set
 * by the validators are the ones the message table is keyed by, so the two must change together.
 */
import { FormControl, FormGroup, Validators } from '@angular/forms';

import { environment } from '../../../environments/environment';
import { ValidationMessages } from '../form-errors/form-errors';
import { momentoNaoFuturo } from './momento-nao-futuro';

export interface DadosAcidenteControles {
  /**
   * Wall-clock time with the UTC designator, not a true UTC instant; the check reads it that way.
   */
  dataAcidente: FormControl<string | null>;
  ufAcidente: FormControl<string | null>;
  cidade: FormControl<string | null>;
  rodovia: FormControl<string | null>;
  km: FormControl<string | null>;
  trecho: FormControl<string | null>;
  condicaoPista: FormControl<string | null>;
  tracadoRodovia: FormControl<string | null>;
  condicaoSinalizacao: FormControl<string | null>;
  condicoesMeteorologicas: FormControl<string | null>;
  tipoAcidente: FormControl<string | null>;
}

export type DadosAcidenteGrupo = FormGroup<DadosAcidenteControles>;

/**
 * The accident data group, its moment preset to `dataHoje` and its place to the home state and city.
 * The moment may not lie after `agora`.
 */
export function criaGrupoDadosAcidente(dataHoje: string, agora?: () => Date): DadosAcidenteGrupo {
  // No validator: any value passes, null and '' included.
  const livre = (valor: string | null): FormControl<string | null> => new FormControl<string | null>(valor);
  // Validators.required fails on null and on '', so a field with either preset starts invalid
  // until it is filled. A text of blanks alone has a length and passes.
  const obrigatorio = (valor: string | null = null): FormControl<string | null> =>
    new FormControl<string | null>(valor, Validators.required);
  // When `agora` is left out, momentoNaoFuturo falls back to the system clock. An empty or
  // unreadable moment passes its check, as there is nothing to compare.
  return new FormGroup<DadosAcidenteControles>({
    dataAcidente: new FormControl<string | null>(dataHoje, momentoNaoFuturo(agora)),
    ufAcidente: livre(environment.homeStateCode),
    cidade: livre(environment.homeCity),
    rodovia: livre(''),
    km: livre(null),
    trecho: obrigatorio(''),
    condicaoPista: obrigatorio(),
    tracadoRodovia: obrigatorio(),
    condicaoSinalizacao: obrigatorio(),
    condicoesMeteorologicas: obrigatorio(),
    tipoAcidente: obrigatorio(),
  });
}

/**
 * Keyed by control name, then by error key: dataMaxima is set by momentoNaoFuturo, required by
 * Angular's validator. Fields without a validator need no entry.
 */
export const mensagensDadosAcidente: ValidationMessages = {
  dataAcidente: { dataMaxima: 'A DATA E HORA do acidente não podem ser posteriores ao momento atual' },
  trecho: { required: 'O campo LOCAL DO ACIDENTE é obrigatório' },
  condicaoPista: { required: 'O campo CONDIÇÕES da pista é obrigatório' },
  tracadoRodovia: { required: 'O campo TRAÇADO do local é obrigatório' },
  condicaoSinalizacao: { required: 'O campo CONDIÇÃO DA SINALIZAÇÃO é obrigatório' },
  condicoesMeteorologicas: { required: 'O campo CONDIÇÕES METEOROLÓGICAS é obrigatório' },
  tipoAcidente: { required: 'O campo TIPO DE ACIDENTE é obrigatório' },
};
