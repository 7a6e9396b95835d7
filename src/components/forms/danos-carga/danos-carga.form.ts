/*
 * Connects the cargo damage group to its template. At init two controls, the damage answer and the
 * insurance toggle, are followed into signals, and the template and the computed message work from
 * those signals. The data stays in the group that the parent passes in, so hiding a block here
 * never changes what will be stored.
 */
import { Component, DestroyRef, OnInit, computed, inject, input, signal } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonToggle } from '@ionic/angular/ion-toggle';

import { FormEnumService } from '../../../services/form-enum/form-enum.service';
import { CampoOpcoesComponent } from '../campo-opcoes/campo-opcoes.component';
import { CampoTextoComponent } from '../campo-texto/campo-texto.component';
import { FormErrorComponent } from '../form-errors/form-errors.component';
import { MensagensCamposService } from '../form-errors/mensagens-campos.service';
import { segueValor } from '../segue-valor';
import { DanosCargaGrupo, mensagensDanosCarga } from './danos-carga-grupo';
import { limites } from '../../../../dominio/registro/limites';
import { NaVezDirective } from '../na-vez.directive';

/**
 * Shared by all instances of the section, so that several vehicles on one page do not get the same
 * element ids.
 */
let proximoId = 0;

/** Damage to the cargo a vehicle carried: a "Sim" or "Não" the user must choose, then its details. */
@Component({
  selector: 'app-danos-carga-form',
  imports: [
    NaVezDirective,
    ReactiveFormsModule,
    IonItem,
    IonRadio,
    IonRadioGroup,
    IonToggle,
    CampoOpcoesComponent,
    CampoTextoComponent,
    FormErrorComponent,
  ],
  templateUrl: './danos-carga.form.html',
  styleUrls: ['../secao.scss', '../secao-formulario.scss', './danos-carga.form.scss'],
})
export class DanosCargaForm implements OnInit {
  protected readonly limites = limites;
  readonly grupo = input.required<DanosCargaGrupo>();
  readonly isSubmited = input(false);

  private readonly destroyRef = inject(DestroyRef);
  private readonly mensagens = inject(MensagensCamposService);

  protected readonly validationMessages = mensagensDanosCarga;
  /**
   * This field must stay above `idMensagem`: it raises the counter and the next one reads it as it
   * stands. The first instance gets `danos-carga-pergunta-1` and `danos-carga-mensagem-1`.
   */
  protected readonly idPergunta = `danos-carga-pergunta-${++proximoId}`;
  protected readonly idMensagem = `danos-carga-mensagem-${proximoId}`;
  protected readonly estimativas = inject(FormEnumService).danoCargaEstimativa;
  protected readonly comDanos = signal(false);
  protected readonly comSeguro = signal(false);
  /**
   * A control's value is not a signal, so a computed does not notice it changing. This signal
   * makes `mensagem` run again when an answer comes or goes.
   */
  private readonly respondida = signal(false);
  /** The answer's own message, once "Avançar" was pressed without one. */
  protected readonly mensagem = computed(() =>
    this.isSubmited() && !this.respondida() ? this.mensagens.de(this.grupo().controls.danosNaCarga) : undefined,
  );

  /**
   * The required input `grupo` has no value yet while the constructor runs, so the controls are
   * first read here.
   */
  ngOnInit(): void {
    const { danosNaCarga, possuiSeguroCarga } = this.grupo().controls;
    segueValor(danosNaCarga, this.destroyRef, (valor) => {
      // Null and `false` both keep the details hidden, but only null counts as unanswered. "Não"
      // therefore gives `comDanos` false and `respondida` true, which removes the message.
      this.comDanos.set(valor === true);
      this.respondida.set(valor !== null);
    });
    segueValor(possuiSeguroCarga, this.destroyRef, (valor) => this.comSeguro.set(valor));
  }
}
