/*
 * Shows the driver section over a group that its parent creates and owns. On init it ties two
 * things to that group for the component's lifetime: the emptying of the licence data, and a
 * signal that mirrors the "Não Habilitado?" control. The checks themselves live in the group, not
 * here.
 */
import { Component, DestroyRef, OnInit, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { IonItem } from '@ionic/angular/ion-item';
import { IonToggle } from '@ionic/angular/ion-toggle';

import { FormEnumService } from '../../../services/form-enum/form-enum.service';
import { CampoDataComponent } from '../campo-data/campo-data.component';
import { CampoOpcoesComponent } from '../campo-opcoes/campo-opcoes.component';
import { CampoTextoComponent } from '../campo-texto/campo-texto.component';
import { FormErrorComponent } from '../form-errors/form-errors.component';
import { ValidationMessages } from '../form-errors/form-errors';
import { opcoesUf } from '../opcoes-uf';
import { segueValor } from '../segue-valor';
import {
  CondutorGrupo,
  VALIDADE_MAXIMA,
  VALIDADE_MINIMA,
  limpaAoDesabilitar,
  mensagensCondutor,
} from './condutor-grupo';
import { NaVezDirective } from '../na-vez.directive';

/**
 * The driver of a vehicle and the licence. The same checks hold for the main vehicle and every other
 * one; no screen asks for an optional driver, so the section has no `noValidate`.
 */
@Component({
  selector: 'app-condutor-form',
  imports: [
    NaVezDirective,
    ReactiveFormsModule,
    IonItem,
    IonToggle,
    CampoDataComponent,
    CampoOpcoesComponent,
    CampoTextoComponent,
    FormErrorComponent,
  ],
  templateUrl: './condutor.form.html',
  styleUrls: ['../secao.scss', '../secao-formulario.scss'],
})
export class CondutorForm implements OnInit {
  readonly grupo = input.required<CondutorGrupo>();
  readonly isSubmited = input(false);

  private readonly destroyRef = inject(DestroyRef);

  protected readonly validationMessages: ValidationMessages = mensagensCondutor;

  protected readonly categorias = inject(FormEnumService).cnhCategoria;
  protected readonly opcoesUf = opcoesUf;
  /**
   * These bounds limit what the picker offers; the group's own check does not test them.
   */
  protected readonly validadeMinima = VALIDADE_MINIMA;
  protected readonly validadeMaxima = VALIDADE_MAXIMA;
  protected readonly naoHabilitado = signal(false);

  /**
   * A required input cannot be read in the constructor, so the wiring waits until here. The group
   * is read once: another one bound later would be neither emptied nor mirrored.
   */
  ngOnInit(): void {
    const grupo = this.grupo();
    // The emptying runs only while subscribed. The DestroyRef is passed explicitly because
    // ngOnInit runs outside an injection context.
    limpaAoDesabilitar(grupo).pipe(takeUntilDestroyed(this.destroyRef)).subscribe();
    segueValor(grupo.controls.naoHabilitado, this.destroyRef, (valor) => this.naoHabilitado.set(valor));
  }
}
