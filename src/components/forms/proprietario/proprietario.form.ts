import { Component, DestroyRef, OnInit, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MaskitoOptions } from '@maskito/core';

import { CampoTextoComponent } from '../campo-texto/campo-texto.component';
import { EnderecoForm } from '../endereco/endereco.form';
import { FormErrorComponent } from '../form-errors/form-errors.component';
import { ValidationMessages } from '../form-errors/form-errors';
import { mascaraCpfOuCnpj, temLetra } from '../masks';
import {
  ProprietarioGrupo,
  acompanhaTipoDocumento,
  mensagensProprietario,
  mensagensProprietarioOpcional,
} from './proprietario-grupo';
import { limites } from '../../../../dominio/registro/limites';
import { NaVezDirective } from '../na-vez.directive';

/** The owner of a vehicle: one field for a CPF or a CNPJ, and the owner's address. */
@Component({
  selector: 'app-proprietario-form',
  imports: [NaVezDirective, CampoTextoComponent, FormErrorComponent, EnderecoForm],
  templateUrl: './proprietario.form.html',
  styleUrls: ['../secao.scss', '../secao-formulario.scss'],
})
export class ProprietarioForm implements OnInit {
  protected readonly limites = limites;
  readonly grupo = input.required<ProprietarioGrupo>();
  readonly isSubmited = input(false);
  /** The group is the optional one (`criaGrupoProprietario(true)`): its messages. */
  readonly noValidate = input(false);

  private readonly destroyRef = inject(DestroyRef);

  protected readonly validationMessages = computed<ValidationMessages>(() =>
    this.noValidate() ? mensagensProprietarioOpcional : mensagensProprietario,
  );
  protected readonly isCPF = signal(true);
  protected readonly generalMask = signal<MaskitoOptions>(mascaraCpfOuCnpj(null));
  /** Digits open the telephone keypad; once a letter is in (a new CNPJ) the text keyboard opens. */
  protected readonly tipoTeclado = signal<'tel' | 'text'>('tel');

  ngOnInit(): void {
    const grupo = this.grupo();
    // Also when the screen fills the form: a stored CNPJ opens in the CNPJ kind.
    acompanhaTipoDocumento(grupo)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((cpf) => {
        this.isCPF.set(cpf);
        const documento = grupo.controls.cpfOuCnpj.value;
        this.generalMask.set(mascaraCpfOuCnpj(documento));
        this.tipoTeclado.set(temLetra(documento) ? 'text' : 'tel');
      });
  }
}
