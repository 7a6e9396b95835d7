/*
 * Backs the body of a vehicle form over a group the parent screen builds and passes in, so what is
 * typed lives in that group and outlasts this component. The message table and the words come in
 * as inputs too, while the choice lists come from the injected enum service and from constants. On
 * init it starts the rule that ties the UF to the situation, and that rule runs until the
 * component is destroyed.
 */
import { Component, DestroyRef, OnInit, inject, input } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonItem } from '@ionic/angular/ion-item';

import { FormEnumService } from '../../../services/form-enum/form-enum.service';
import { opcoesReboques, opcoesSegurado } from '../../../../dominio/opcoes/opcoes-veiculo';
import { FotosVeiculoForm } from '../../fotos-veiculo/fotos-veiculo.form';
import { CampoOpcoesComponent } from '../campo-opcoes/campo-opcoes.component';
import { CampoTextoComponent } from '../campo-texto/campo-texto.component';
import { CondutorForm } from '../condutor/condutor.form';
import { DanosCargaForm } from '../danos-carga/danos-carga.form';
import { FormErrorComponent } from '../form-errors/form-errors.component';
import { ValidationMessages } from '../form-errors/form-errors';
import { masks } from '../masks';
import { opcoesUf } from '../opcoes-uf';
import { ProprietarioForm } from '../proprietario/proprietario.form';
import { TextosVeiculo } from './textos-veiculo';
import { VeiculoGrupo, ufSegueSituacao } from './veiculo-grupo';
import { limites } from '../../../../dominio/registro/limites';
import { NaVezDirective } from '../na-vez.directive';

/** The parts at the top of the screen (its first five fields), drawn even while the screen animates in. */
export const PARTES_DO_TOPO = 2;

/**
 * The body of a vehicle form, sections included, as both vehicle screens show it. The screen builds
 * the group with its own rules and passes its own message table and words.
 */
@Component({
  selector: 'app-dados-veiculo-form',
  imports: [
    NaVezDirective,
    ReactiveFormsModule,
    IonItem,
    IonCheckbox,
    CampoOpcoesComponent,
    CampoTextoComponent,
    FormErrorComponent,
    ProprietarioForm,
    CondutorForm,
    FotosVeiculoForm,
    DanosCargaForm,
  ],
  templateUrl: './dados-veiculo.form.html',
  styleUrls: ['../secao.scss', '../secao-formulario.scss', './dados-veiculo.form.scss'],
})
export class DadosVeiculoForm implements OnInit {
  protected readonly limites = limites;
  readonly grupo = input.required<VeiculoGrupo>();
  readonly isSubmited = input(false);
  readonly validationMessages = input.required<ValidationMessages>();
  readonly textos = input.required<TextosVeiculo>();
  /**
   * Nothing in this class acts on it, and it changes no validator: those are fixed by
   * `proprietarioOpcional` when the group is built, so the screen has to keep the two in step.
   */
  readonly noValidateProprietario = input(false);

  private readonly destroyRef = inject(DestroyRef);
  /**
   * Declared above the lists because field initialisers run in order and the next four read it.
   */
  private readonly enums = inject(FormEnumService);

  protected readonly situacoes = this.enums.situacaoVeiculo;
  protected readonly tipos = this.enums.veiculosTipo;
  protected readonly categorias = this.enums.veiculosCategoria;
  protected readonly manobras = this.enums.manobrasTipo;
  protected readonly opcoesSegurado = opcoesSegurado;
  protected readonly opcoesReboques = opcoesReboques;
  protected readonly opcoesUf = opcoesUf;
  protected readonly mascaraPlaca = masks.placa;

  ngOnInit(): void {
    // A required input throws if read before it is bound, so the group is read here and not in a
    // field initialiser. The empty subscribe matters: enabling and disabling happen inside the
    // stream, which does nothing until subscribed. It acts at once, so a group starting at
    // 'licenciado_vessara' has its UF disabled before any edit.
    ufSegueSituacao(this.grupo()).pipe(takeUntilDestroyed(this.destroyRef)).subscribe();
  }
}
