import { Component, DestroyRef, OnInit, inject, input } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { MaskitoDirective } from '@maskito/angular';

import { listaUf } from '../../../data/lista-uf';
import { OpcaoEnum } from '../../../services/form-enum/opcao-enum';
import { EnderecoService } from '../../../services/endereco/endereco.service';
import { CampoOpcoesComponent } from '../campo-opcoes/campo-opcoes.component';
import { campoInterno } from '../campo-interno';
import { FormErrorComponent } from '../form-errors/form-errors.component';
import { masks } from '../masks';
import { buscaCep } from './busca-cep';
import { EnderecoGrupo, aplicaRespostaCep, criaGrupoEndereco, mensagensEndereco } from './endereco-grupo';

// Each code is its own label.
const OPCOES_UF: readonly OpcaoEnum[] = listaUf.map((uf) => ({ key: uf, value: uf }));

/** A postal address, completed from its postal code. The parent section puts the heading above it. */
@Component({
  selector: 'app-endereco-form',
  imports: [ReactiveFormsModule, IonItem, IonInput, MaskitoDirective, CampoOpcoesComponent, FormErrorComponent],
  templateUrl: './endereco.form.html',
  styleUrl: '../secao.scss',
  host: { '[class.enviado]': 'isSubmited()' },
})
export class EnderecoForm implements OnInit {
  readonly parentController = input.required<FormGroup>();
  readonly isSubmited = input(false);
  readonly noValidate = input(false);

  private readonly enderecoService = inject(EnderecoService);
  private readonly destroyRef = inject(DestroyRef);

  protected grupo!: EnderecoGrupo;
  protected mensagens = mensagensEndereco;
  protected readonly opcoesUf = OPCOES_UF;
  protected readonly mascaraCep = masks.cep;
  protected readonly campoInterno = campoInterno;

  // Inputs are set by now and the page fills the form only later, when it becomes active.
  ngOnInit(): void {
    this.grupo = criaGrupoEndereco(this.noValidate());
    if (this.noValidate()) {
      this.mensagens = {};
    }
    this.parentController().addControl('endereco', this.grupo);
    const cep = this.grupo.controls.cep;
    buscaCep(
      cep.valueChanges,
      (digitos) => this.enderecoService.get(digitos),
      () => cep.value,
    )
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((resposta) => aplicaRespostaCep(this.grupo, resposta));
  }
}
