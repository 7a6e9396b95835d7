import { Component, DestroyRef, OnInit, inject, input } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { MaskitoDirective } from '@maskito/angular';
import { Observable, map, startWith } from 'rxjs';

import { FormEnumService } from '../../../services/form-enum/form-enum.service';
import { CampoDataComponent } from '../campo-data/campo-data.component';
import { CampoOpcoesComponent } from '../campo-opcoes/campo-opcoes.component';
import { campoInterno } from '../campo-interno';
import { EnderecoForm } from '../endereco/endereco.form';
import { FormErrorComponent } from '../form-errors/form-errors.component';
import { masks } from '../masks';
import {
  DeclaranteGrupo,
  criaGrupoDeclarante,
  limpaEstrangeiroAoDesligar,
  mensagensDeclarante,
  opcoesSexo,
  palavraPessoa,
} from './declarante-grupo';

/** The person who declares the accident, with the home address. */
@Component({
  selector: 'app-declarante-form',
  imports: [
    ReactiveFormsModule,
    IonItem,
    IonInput,
    IonToggle,
    MaskitoDirective,
    CampoDataComponent,
    CampoOpcoesComponent,
    EnderecoForm,
    FormErrorComponent,
  ],
  templateUrl: './declarante.form.html',
  styleUrl: '../secao.scss',
  host: { '[class.enviado]': 'isSubmited()' },
})
export class DeclaranteForm implements OnInit {
  readonly parentController = input.required<FormGroup>();
  readonly isSubmited = input(false);

  private readonly destroyRef = inject(DestroyRef);
  protected readonly enums = inject(FormEnumService);

  protected readonly grupo: DeclaranteGrupo = criaGrupoDeclarante();
  protected readonly mensagens = mensagensDeclarante;
  protected readonly opcoesSexo = opcoesSexo;
  protected readonly mascaraCpf = masks.cpf;
  protected readonly mascaraTelefone = masks.telefone;
  protected readonly campoInterno = campoInterno;

  protected readonly pessoa = toSignal(this.segue(this.grupo.controls.tipo, palavraPessoa), { requireSync: true });
  /** Hidden, not removed, while off: the group keeps the three controls. */
  protected readonly estrangeiro = toSignal(
    this.segue(this.grupo.controls.estrangeiro, (ligado) => ligado === true),
    {
      requireSync: true,
    },
  );

  ngOnInit(): void {
    this.parentController().addControl('declarante', this.grupo);
    limpaEstrangeiroAoDesligar(this.grupo).pipe(takeUntilDestroyed(this.destroyRef)).subscribe();
  }

  private segue<T, R>(controle: FormControl<T>, ler: (valor: T) => R): Observable<R> {
    return controle.valueChanges.pipe(startWith(controle.value), map(ler));
  }
}
