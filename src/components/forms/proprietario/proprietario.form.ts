import { Component, DestroyRef, OnInit, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormGroup } from '@angular/forms';
import { MaskitoOptions } from '@maskito/core';

import { RegistroService } from '../../../services/registro/registro.service';
import { CampoTextoComponent } from '../campo-texto/campo-texto.component';
import { EnderecoForm } from '../endereco/endereco.form';
import { FormErrorComponent } from '../form-errors/form-errors.component';
import { ValidationMessages } from '../form-errors/form-errors';
import { mascaraCpfOuCnpj, temLetra } from '../masks';
import {
  ProprietarioGrupo,
  acompanhaTipoDocumento,
  criaGrupoProprietario,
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
  readonly parentController = input.required<FormGroup>();
  readonly isSubmited = input(false);
  readonly noValidate = input(false);

  private readonly destroyRef = inject(DestroyRef);

  protected grupo!: ProprietarioGrupo;
  protected validationMessages: ValidationMessages = {};

  /** Read once, when the screen creates the section: a passenger need not know the owner. */
  protected readonly isPassageiro = inject(RegistroService).registro.declarante?.tipo === 'passageiro';
  protected readonly isCPF = signal(true);
  protected readonly generalMask = signal<MaskitoOptions>(mascaraCpfOuCnpj(null));
  /** Digits open the telephone keypad; once a letter is in (a new CNPJ) the text keyboard opens. */
  protected readonly tipoTeclado = signal<'tel' | 'text'>('tel');

  ngOnInit(): void {
    const opcional = this.noValidate() || this.isPassageiro;
    this.grupo = criaGrupoProprietario(opcional);
    this.validationMessages = opcional ? mensagensProprietarioOpcional : mensagensProprietario;
    this.parentController().addControl('proprietario', this.grupo);
    // Also when the screen fills the form: a stored CNPJ opens in the CNPJ kind.
    acompanhaTipoDocumento(this.grupo)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((cpf) => {
        this.isCPF.set(cpf);
        const documento = this.grupo.controls.cpfOuCnpj.value;
        this.generalMask.set(mascaraCpfOuCnpj(documento));
        this.tipoTeclado.set(temLetra(documento) ? 'text' : 'tel');
      });
  }
}
