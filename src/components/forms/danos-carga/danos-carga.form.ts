import { Component, OnInit, inject, input } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonToggle } from '@ionic/angular/ion-toggle';

import { CampoOpcoesComponent } from '../campo-opcoes/campo-opcoes.component';
import { FormEnumService } from '../../../services/form-enum/form-enum.service';
import { criaGrupoDanosCarga } from './danos-carga-grupo';

/** Damage to the cargo a vehicle carried; never makes the vehicle invalid. */
@Component({
  selector: 'app-danos-carga',
  imports: [ReactiveFormsModule, IonItem, IonToggle, IonInput, CampoOpcoesComponent],
  templateUrl: './danos-carga.form.html',
  styleUrls: ['../secao.scss', '../secao-formulario.scss'],
})
export class DanosCargaForm implements OnInit {
  readonly parentController = input.required<FormGroup>();
  /** The section has no messages; taken like every section's. */
  readonly isSubmited = input(false);

  readonly danosForm = criaGrupoDanosCarga();
  readonly estimativas = inject(FormEnumService).danoCargaEstimativa;

  // Signals, so a value filled in by the screen shows or hides the blocks without an event.
  readonly comDanos = toSignal(this.danosForm.controls.danosNaCarga.valueChanges, { initialValue: true });
  readonly comSeguro = toSignal(this.danosForm.controls.possuiSeguroCarga.valueChanges, { initialValue: false });

  ngOnInit(): void {
    this.parentController().addControl('danos', this.danosForm);
  }
}
