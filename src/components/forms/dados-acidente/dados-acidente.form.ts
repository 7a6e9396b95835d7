import { Component, OnInit, inject, input } from '@angular/core';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';

import { environment } from '../../../environments/environment';
import { FormEnumService } from '../../../services/form-enum/form-enum.service';
import { CampoDataComponent } from '../campo-data/campo-data.component';
import { CampoOpcoesComponent } from '../campo-opcoes/campo-opcoes.component';
import { FormErrorComponent } from '../form-errors/form-errors.component';
import { DadosAcidenteGrupo, criaGrupoDadosAcidente, mensagensDadosAcidente } from './dados-acidente-grupo';
import { horaDeParedeUtc } from './hora-de-parede';
import { diaDoMomento, momentosAcidente } from './momentos-acidente';

/** When, where and in which conditions the accident happened. */
@Component({
  selector: 'app-dados-acidente-form',
  imports: [ReactiveFormsModule, IonItem, IonInput, CampoDataComponent, CampoOpcoesComponent, FormErrorComponent],
  templateUrl: './dados-acidente.form.html',
  styleUrl: '../secao.scss',
  host: { '[class.enviado]': 'isSubmited()' },
})
export class DadosAcidenteForm implements OnInit {
  readonly parentController = input.required<FormGroup>();
  readonly isSubmited = input(false);

  protected readonly enums = inject(FormEnumService);

  /** Fixed for as long as the step stays open. */
  protected readonly momentos = momentosAcidente(new Date());
  protected readonly grupo: DadosAcidenteGrupo = criaGrupoDadosAcidente(this.momentos.dataHoje);
  protected readonly mensagens = mensagensDadosAcidente;
  protected readonly diaMinimo = diaDoMomento(this.momentos.dataMin);
  protected readonly diaMaximo = diaDoMomento(this.momentos.dataHoje);
  protected readonly gravarMomento = horaDeParedeUtc;
  protected readonly uf = environment.homeStateCode;
  protected readonly cidade = environment.homeCity;

  ngOnInit(): void {
    this.parentController().addControl('dadosAcidente', this.grupo);
  }
}
