import { Component, DestroyRef, OnChanges, SimpleChanges, inject, input, signal } from '@angular/core';
import { FormGroup } from '@angular/forms';
import { IonText } from '@ionic/angular/ion-text';
import { Subscription } from 'rxjs';

import { ValidationMessages, ValidatorError, formErrors } from './form-errors';

/**
 * The list of what the fields of one group fail, one line per error. The owner shows it only once the
 * user has pressed the forward button; the list itself hides while the group is valid.
 */
@Component({
  selector: 'app-form-errors',
  imports: [IonText],
  template: `
    @if (!grupoValido()) {
      <ion-text color="danger">
        @for (erro of validatorErrors(); track $index) {
          <p class="linha">{{ ' - ' + erro.message }}</p>
        }
      </ion-text>
    }
  `,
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

  private inscricoes = new Subscription();

  constructor() {
    inject(DestroyRef).onDestroy(() => this.inscricoes.unsubscribe());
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
    this.validatorErrors.set(formErrors(grupo, this.validationMessages()));
    this.grupoValido.set(grupo.valid);
  }
}
