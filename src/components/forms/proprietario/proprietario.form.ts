import { Component, DestroyRef, OnInit, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { MaskitoOptions } from '@maskito/core';
import { MaskitoDirective } from '@maskito/angular';

import { RegistroService } from '../../../services/registro/registro.service';
import { campoInterno } from '../campo-interno';
import { EnderecoForm } from '../endereco/endereco.form';
import { FormErrorComponent } from '../form-errors/form-errors.component';
import { ValidationMessages } from '../form-errors/form-errors';
import { mascaraCpfOuCnpj } from '../masks';
import {
  ProprietarioGrupo,
  acompanhaTipoDocumento,
  criaGrupoProprietario,
  mensagensProprietario,
  mensagensProprietarioOpcional,
} from './proprietario-grupo';

/** The owner of a vehicle: one field for a CPF or a CNPJ, and the owner's address. */
@Component({
  selector: 'app-proprietario-form',
  imports: [ReactiveFormsModule, IonItem, IonInput, MaskitoDirective, FormErrorComponent, EnderecoForm],
  templateUrl: './proprietario.form.html',
  styleUrls: ['../secao.scss', '../secao-formulario.scss'],
  host: { '[class.enviado]': 'isSubmited()' },
})
export class ProprietarioForm implements OnInit {
  readonly parentController = input.required<FormGroup>();
  readonly isSubmited = input(false);
  readonly noValidate = input(false);

  private readonly destroyRef = inject(DestroyRef);

  /** Read once, when the screen creates the section: a passenger need not know the owner. */
  readonly isPassageiro = inject(RegistroService).registro.declarante?.tipo === 'passageiro';

  proprietarioForm!: ProprietarioGrupo;
  validationMessages: ValidationMessages = mensagensProprietario;
  readonly isCPF = signal(true);
  readonly generalMask = signal<MaskitoOptions>(mascaraCpfOuCnpj(null));
  protected readonly campoInterno = campoInterno;

  ngOnInit(): void {
    const opcional = this.noValidate() || this.isPassageiro;
    this.proprietarioForm = criaGrupoProprietario(opcional);
    if (opcional) this.validationMessages = mensagensProprietarioOpcional;
    this.parentController().addControl('proprietario', this.proprietarioForm);
    // Also when the screen fills the form: a stored CNPJ opens in the CNPJ kind.
    acompanhaTipoDocumento(this.proprietarioForm)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((cpf) => {
        this.isCPF.set(cpf);
        this.generalMask.set(mascaraCpfOuCnpj(this.proprietarioForm.controls.cpfOuCnpj.value));
      });
  }
}
