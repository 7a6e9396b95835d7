import { Component, DestroyRef, OnInit, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { IonSpinner } from '@ionic/angular/ion-spinner';

import { EnderecoService } from '../../../services/endereco/endereco.service';
import { CampoOpcoesComponent } from '../campo-opcoes/campo-opcoes.component';
import { CampoTextoComponent } from '../campo-texto/campo-texto.component';
import { FormErrorComponent } from '../form-errors/form-errors.component';
import { ValidationMessages } from '../form-errors/form-errors';
import { masks } from '../masks';
import { opcoesUf } from '../opcoes-uf';
import { SituacaoCep, buscaCep } from './busca-cep';
import { EnderecoGrupo, aplicaRespostaCep, mensagensEndereco, mensagensEnderecoOpcional } from './endereco-grupo';
import { limites } from '../../../../dominio/registro/limites';
import { NaVezDirective } from '../na-vez.directive';

/** What the line under the postal code says; it stays empty while there is nothing to say. */
const AVISOS_CEP: Readonly<Record<SituacaoCep, string>> = {
  nenhuma: '',
  buscando: 'Buscando o endereço do CEP…',
  achado: '',
  desconhecido: 'CEP não encontrado. Preencha o endereço.',
  falhou: 'Não foi possível buscar o endereço. Preencha-o ou tente de novo.',
};

/**
 * A postal address, completed from its postal code; while the lookup runs the field shows a spinner,
 * and a line under it says when the code is unknown or the lookup failed. The parent section puts the
 * heading above it.
 */
@Component({
  selector: 'app-endereco-form',
  imports: [
    NaVezDirective,
    ReactiveFormsModule,
    IonSpinner,
    CampoOpcoesComponent,
    CampoTextoComponent,
    FormErrorComponent,
  ],
  templateUrl: './endereco.form.html',
  styleUrls: ['../secao.scss', './endereco.form.scss'],
})
export class EnderecoForm implements OnInit {
  protected readonly limites = limites;
  readonly grupo = input.required<EnderecoGrupo>();
  readonly isSubmited = input(false);
  /** The group is the optional one (`criaGrupoEndereco(true)`): its messages. */
  readonly noValidate = input(false);
  /** The declarant's own address: the browser may fill it from what it knows of the user. */
  readonly doDeclarante = input(false);

  private readonly enderecoService = inject(EnderecoService);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly validationMessages = computed<ValidationMessages>(() =>
    this.noValidate() ? mensagensEnderecoOpcional : mensagensEndereco,
  );

  protected readonly opcoesUf = opcoesUf;
  protected readonly mascaraCep = masks.cep;
  protected readonly situacaoCep = signal<SituacaoCep>('nenhuma');
  protected readonly avisoCep = computed(() => AVISOS_CEP[this.situacaoCep()]);

  protected preencher(proposito: HTMLIonInputElement['autocomplete']): HTMLIonInputElement['autocomplete'] {
    return this.doDeclarante() ? proposito : 'off';
  }

  ngOnInit(): void {
    const grupo = this.grupo();
    const cep = grupo.controls.cep;
    buscaCep(
      cep.valueChanges,
      (digitos) => this.enderecoService.get(digitos),
      () => cep.value,
      (situacao) => this.situacaoCep.set(situacao),
      // Typing marks the field dirty; the screen's fill from the record does not.
      () => cep.dirty,
    )
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((resposta) => aplicaRespostaCep(grupo, resposta));
  }
}
