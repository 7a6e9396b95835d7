import { Component, DestroyRef, OnInit, inject, input } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonToggle } from '@ionic/angular/ion-toggle';

import { environment } from '../../../environments/environment';
import { FormEnumService } from '../../../services/form-enum/form-enum.service';
import { CampoOpcoesComponent } from '../campo-opcoes/campo-opcoes.component';
import { CampoDataComponent } from '../campo-data/campo-data.component';
import { FormErrorComponent } from '../form-errors/form-errors.component';
import { opcoesUf } from '../opcoes-uf';
import {
  VALIDADE_MAXIMA,
  VALIDADE_MINIMA,
  criaGrupoCondutor,
  limpaAoDesabilitar,
  mensagensCondutor,
} from './condutor-grupo';

/**
 * The driver of a vehicle and the licence. The same checks hold for the main vehicle and every other
 * one; no screen asks for an optional driver, so the section has no `noValidate`.
 */
@Component({
  selector: 'app-condutor-form',
  imports: [
    ReactiveFormsModule,
    IonItem,
    IonToggle,
    IonInput,
    CampoOpcoesComponent,
    CampoDataComponent,
    FormErrorComponent,
  ],
  templateUrl: './condutor.form.html',
  styleUrls: ['../secao.scss', '../secao-formulario.scss'],
  host: { '[class.enviado]': 'isSubmited()' },
})
export class CondutorForm implements OnInit {
  readonly parentController = input.required<FormGroup>();
  readonly isSubmited = input(false);

  private readonly destroyRef = inject(DestroyRef);

  readonly condutorForm = criaGrupoCondutor(environment.homeStateCode);
  readonly validationMessages = mensagensCondutor;
  readonly categorias = inject(FormEnumService).cnhCategoria;
  readonly opcoesUf = opcoesUf;
  readonly validadeMinima = VALIDADE_MINIMA;
  readonly validadeMaxima = VALIDADE_MAXIMA;

  // A signal: the screen's filling shows or hides the fields without a template event.
  readonly naoHabilitado = toSignal(this.condutorForm.controls.naoHabilitado.valueChanges, { initialValue: false });

  ngOnInit(): void {
    this.parentController().addControl('condutor', this.condutorForm);
    limpaAoDesabilitar(this.condutorForm).pipe(takeUntilDestroyed(this.destroyRef)).subscribe();
  }
}
