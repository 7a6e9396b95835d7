import { Component, DestroyRef, OnChanges, SimpleChanges, afterNextRender, inject, input, signal } from '@angular/core';
import { AbstractControl, FormGroup } from '@angular/forms';
import { IonText } from '@ionic/angular/ion-text';
import { Subscription } from 'rxjs';

import { ValidationMessages, ValidatorError, formErrors } from './form-errors';
import { MensagensCamposService } from './mensagens-campos.service';

/**
 * The list of what the fields of one group fail, one line per error. The owner shows it only once the
 * user has pressed the forward button; the list itself hides while the group is valid. It is a polite
 * live region, drawn empty and filled a moment later, so a screen reader reads it when it appears.
 * Each field can name its own lines (MensagensCamposService).
 */
@Component({
  selector: 'app-form-errors',
  imports: [IonText],
  template: `
    @if (pronta() && !grupoValido()) {
      <ion-text color="danger">
        @for (erro of validatorErrors(); track $index) {
          <p class="linha">{{ ' - ' + erro.message }}</p>
        }
      </ion-text>
    }
  `,
  host: { role: 'status' },
  styles: `
    :host {
      display: block;
      padding: 0 16px;
    }
    .linha {
      margin: 4px 0;
      font-size: 14px;
    }
  `,
})
export class FormErrorComponent implements OnChanges {
  readonly formGroup = input.required<FormGroup>();
  readonly validationMessages = input<ValidationMessages | null>();

  readonly validatorErrors = signal<readonly ValidatorError[]>([]);
  protected readonly grupoValido = signal(true);
  protected readonly pronta = signal(false);

  private readonly mensagensCampos = inject(MensagensCamposService);
  private publicados: readonly AbstractControl[] = [];
  private inscricoes = new Subscription();

  constructor() {
    afterNextRender(() => this.pronta.set(true));
    inject(DestroyRef).onDestroy(() => {
      this.inscricoes.unsubscribe();
      this.mensagensCampos.publicar(this.publicados, new Map());
    });
  }

  ngOnChanges(mudancas: SimpleChanges): void {
    if (mudancas['formGroup']) this.acompanhar(this.formGroup());
    this.reconstruir();
  }

  private acompanhar(grupo: FormGroup): void {
    this.inscricoes.unsubscribe();
    this.inscricoes = new Subscription();
    // The group's own check has run by the time valueChanges fires, so the errors it sets are seen.
    this.inscricoes.add(grupo.valueChanges.subscribe(() => this.reconstruir()));
    // A change of validity alone hides or shows the list without rebuilding it.
    this.inscricoes.add(grupo.statusChanges.subscribe(() => this.grupoValido.set(grupo.valid)));
  }

  private reconstruir(): void {
    const grupo = this.formGroup();
    const linhas = formErrors(grupo, this.validationMessages());
    this.validatorErrors.set(linhas);
    this.grupoValido.set(grupo.valid);
    this.publicar(grupo, linhas);
  }

  private publicar(grupo: FormGroup, linhas: readonly ValidatorError[]): void {
    const porCampo = new Map<AbstractControl, string>();
    for (const { field, message } of linhas) {
      const controle = grupo.get(field);
      if (!controle) continue;
      const antes = porCampo.get(controle);
      porCampo.set(controle, antes ? `${antes}. ${message}` : message);
    }
    this.mensagensCampos.publicar(this.publicados, porCampo);
    this.publicados = [...porCampo.keys()];
  }
}
