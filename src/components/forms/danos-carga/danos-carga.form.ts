import { Component, DestroyRef, OnInit, inject, input, signal } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonItem } from '@ionic/angular/ion-item';
import { IonToggle } from '@ionic/angular/ion-toggle';

import { FormEnumService } from '../../../services/form-enum/form-enum.service';
import { CampoOpcoesComponent } from '../campo-opcoes/campo-opcoes.component';
import { CampoTextoComponent } from '../campo-texto/campo-texto.component';
import { segueValor } from '../segue-valor';
import { DanosCargaGrupo } from './danos-carga-grupo';
import { limites } from '../../../../dominio/registro/limites';
import { NaVezDirective } from '../na-vez.directive';

/** Damage to the cargo a vehicle carried; never makes the vehicle invalid, so it has no messages. */
@Component({
  selector: 'app-danos-carga-form',
  imports: [NaVezDirective, ReactiveFormsModule, IonItem, IonToggle, CampoOpcoesComponent, CampoTextoComponent],
  templateUrl: './danos-carga.form.html',
  styleUrls: ['../secao.scss', '../secao-formulario.scss'],
})
export class DanosCargaForm implements OnInit {
  protected readonly limites = limites;
  readonly grupo = input.required<DanosCargaGrupo>();
  /** Taken like every section's; nothing here is marked. */
  readonly isSubmited = input(false);

  private readonly destroyRef = inject(DestroyRef);

  protected readonly estimativas = inject(FormEnumService).danoCargaEstimativa;
  protected readonly comDanos = signal(true);
  protected readonly comSeguro = signal(false);

  ngOnInit(): void {
    const { danosNaCarga, possuiSeguroCarga } = this.grupo().controls;
    segueValor(danosNaCarga, this.destroyRef, (valor) => this.comDanos.set(valor));
    segueValor(possuiSeguroCarga, this.destroyRef, (valor) => this.comSeguro.set(valor));
  }
}
