import { Component, DestroyRef, OnInit, inject, input } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { MaskitoDirective } from '@maskito/angular';

import { FormEnumService } from '../../../services/form-enum/form-enum.service';
import { opcoesReboques, opcoesSegurado } from '../../../services/form-enum/opcoes-veiculo';
import { FotosVeiculoComponent } from '../../fotos-veiculo/fotos-veiculo.component';
import { CampoOpcoesComponent } from '../campo-opcoes/campo-opcoes.component';
import { campoInterno } from '../campo-interno';
import { CondutorForm } from '../condutor/condutor.form';
import { CursorNoFimDirective } from '../cursor-no-fim.directive';
import { DanosCargaForm } from '../danos-carga/danos-carga.form';
import { FormErrorComponent } from '../form-errors/form-errors.component';
import { ValidationMessages } from '../form-errors/form-errors';
import { masks } from '../masks';
import { opcoesUf } from '../opcoes-uf';
import { ProprietarioForm } from '../proprietario/proprietario.form';
import { TextosVeiculo } from './textos-veiculo';
import { VeiculoGrupo, ufSegueSituacao } from './veiculo-grupo';

/**
 * The body of a vehicle form, sections included, as both vehicle screens show it. The screen builds
 * the group with its own rules and passes its own message table and words.
 */
@Component({
  selector: 'app-dados-veiculo',
  imports: [
    ReactiveFormsModule,
    IonItem,
    IonInput,
    IonCheckbox,
    CampoOpcoesComponent,
    MaskitoDirective,
    CursorNoFimDirective,
    FormErrorComponent,
    ProprietarioForm,
    CondutorForm,
    FotosVeiculoComponent,
    DanosCargaForm,
  ],
  templateUrl: './dados-veiculo.form.html',
  styleUrls: ['../secao.scss', '../secao-formulario.scss', './dados-veiculo.form.scss'],
  host: { '[class.enviado]': 'isSubmited()' },
})
export class DadosVeiculoForm implements OnInit {
  readonly veiculoForm = input.required<VeiculoGrupo>();
  readonly isSubmited = input(false);
  readonly validationMessages = input.required<ValidationMessages>();
  readonly textos = input.required<TextosVeiculo>();
  readonly noValidateProprietario = input(false);

  private readonly destroyRef = inject(DestroyRef);
  private readonly enums = inject(FormEnumService);

  readonly situacoes = this.enums.situacaoVeiculo;
  readonly tipos = this.enums.veiculosTipo;
  readonly categorias = this.enums.veiculosCategoria;
  readonly manobras = this.enums.manobrasTipo;
  readonly opcoesSegurado = opcoesSegurado;
  readonly opcoesReboques = opcoesReboques;
  readonly opcoesUf = opcoesUf;
  readonly mascaraPlaca = masks.placa;
  protected readonly campoInterno = campoInterno;

  ngOnInit(): void {
    ufSegueSituacao(this.veiculoForm()).pipe(takeUntilDestroyed(this.destroyRef)).subscribe();
  }
}
