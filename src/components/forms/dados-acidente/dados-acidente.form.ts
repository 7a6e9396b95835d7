/*
 * Shows the accident section over the group it receives, and prepares what the date picker needs:
 * the first and last day on offer, and the function that turns a choice into the stored form. The
 * days come from one reading of the clock when the component is created. State and city come from
 * the environment and stand in controls of their own, outside the group.
 */
import { Component, inject, input } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';

import { environment } from '../../../environments/environment';
import { FormEnumService } from '../../../services/form-enum/form-enum.service';
import { CampoDataComponent } from '../campo-data/campo-data.component';
import { CampoOpcoesComponent } from '../campo-opcoes/campo-opcoes.component';
import { CampoTextoComponent } from '../campo-texto/campo-texto.component';
import { FormErrorComponent } from '../form-errors/form-errors.component';
import { ValidationMessages } from '../form-errors/form-errors';
import { DadosAcidenteGrupo, mensagensDadosAcidente } from './dados-acidente-grupo';
import { horaDeParedeUtc } from './hora-de-parede';
import { diaDoMomento, momentosAcidente } from './momentos-acidente';
import { limites } from '../../../../dominio/registro/limites';

/** Shown, never typed: the place is always the home state and city. */
function fixo(valor: string): FormControl<string | null> {
  return new FormControl<string | null>({ value: valor, disabled: true });
}

/** When, where and in which conditions the accident happened. */
@Component({
  selector: 'app-dados-acidente-form',
  imports: [ReactiveFormsModule, CampoDataComponent, CampoOpcoesComponent, CampoTextoComponent, FormErrorComponent],
  templateUrl: './dados-acidente.form.html',
  styleUrl: '../secao.scss',
})
export class DadosAcidenteForm {
  protected readonly limites = limites;
  readonly grupo = input.required<DadosAcidenteGrupo>();
  readonly isSubmited = input(false);

  protected readonly enums = inject(FormEnumService);

  protected readonly validationMessages: ValidationMessages = mensagensDadosAcidente;

  /** The picker's limits, fixed for as long as the step stays open. */
  protected readonly momentos = momentosAcidente(new Date());
  /**
   * Opened on 15 May 2026 at 14:10 in São Paulo, the days run from 2026-04-15 to 2026-05-15. Both
   * read momentos, so they must stay below it.
   */
  protected readonly diaMinimo = diaDoMomento(this.momentos.dataMin);
  protected readonly diaMaximo = diaDoMomento(this.momentos.dataHoje);
  /**
   * Appends the designator without shifting the hour: 2026-05-10T14:10 becomes
   * 2026-05-10T14:10:00.000Z.
   */
  protected readonly gravarMomento = horaDeParedeUtc;
  protected readonly uf = environment.homeStateCode;
  protected readonly ufExibida = fixo(this.uf);
  protected readonly cidadeExibida = fixo(environment.homeCity);
}
