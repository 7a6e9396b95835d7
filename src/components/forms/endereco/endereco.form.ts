import { Component, DestroyRef, OnInit, inject, input } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';

import { EnderecoService } from '../../../services/endereco/endereco.service';
import { CampoOpcoesComponent } from '../campo-opcoes/campo-opcoes.component';
import { CampoTextoComponent } from '../campo-texto/campo-texto.component';
import { FormErrorComponent } from '../form-errors/form-errors.component';
import { ValidationMessages } from '../form-errors/form-errors';
import { masks } from '../masks';
import { opcoesUf } from '../opcoes-uf';
import { buscaCep } from './busca-cep';
import { EnderecoGrupo, aplicaRespostaCep, criaGrupoEndereco, mensagensEndereco } from './endereco-grupo';

/** A postal address, completed from its postal code. The parent section puts the heading above it. */
@Component({
  selector: 'app-endereco-form',
  imports: [ReactiveFormsModule, CampoOpcoesComponent, CampoTextoComponent, FormErrorComponent],
  templateUrl: './endereco.form.html',
  styleUrl: '../secao.scss',
})
export class EnderecoForm implements OnInit {
  readonly parentController = input.required<FormGroup>();
  readonly isSubmited = input(false);
  readonly noValidate = input(false);
  /** The declarant's own address: the browser may fill it from what it knows of the user. */
  readonly doDeclarante = input(false);

  private readonly enderecoService = inject(EnderecoService);
  private readonly destroyRef = inject(DestroyRef);

  protected grupo!: EnderecoGrupo;
  protected validationMessages: ValidationMessages = {};

  protected readonly opcoesUf = opcoesUf;
  protected readonly mascaraCep = masks.cep;

  protected preencher(proposito: HTMLIonInputElement['autocomplete']): HTMLIonInputElement['autocomplete'] {
    return this.doDeclarante() ? proposito : 'off';
  }

  ngOnInit(): void {
    this.grupo = criaGrupoEndereco(this.noValidate());
    this.validationMessages = this.noValidate() ? {} : mensagensEndereco;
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
