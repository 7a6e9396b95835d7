/*
 * Connects the declarant group to its template. At init it starts the clearing of the foreigner's
 * data, then follows the type and the toggle into two signals, one for the word in the headings
 * and one for showing the extra fields. The values themselves stay in the group given by the
 * parent, and the subscription made here ends with the component.
 */
import { Component, DestroyRef, OnInit, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { IonItem } from '@ionic/angular/ion-item';
import { IonToggle } from '@ionic/angular/ion-toggle';

import { FormEnumService } from '../../../services/form-enum/form-enum.service';
import { CampoDataComponent } from '../campo-data/campo-data.component';
import { CampoOpcoesComponent } from '../campo-opcoes/campo-opcoes.component';
import { CampoTextoComponent } from '../campo-texto/campo-texto.component';
import { EnderecoForm } from '../endereco/endereco.form';
import { FormErrorComponent } from '../form-errors/form-errors.component';
import { ValidationMessages } from '../form-errors/form-errors';
import { masks } from '../masks';
import { segueValor } from '../segue-valor';
import { DeclaranteGrupo, limpaEstrangeiroAoDesligar, mensagensDeclarante, palavraPessoa } from './declarante-grupo';
import { opcoesSexo } from '../../../../dominio/opcoes/opcoes-sexo';
import { limites } from '../../../../dominio/registro/limites';

/** The person who declares the accident, with the home address. */
@Component({
  selector: 'app-declarante-form',
  imports: [
    ReactiveFormsModule,
    IonItem,
    IonToggle,
    CampoDataComponent,
    CampoOpcoesComponent,
    CampoTextoComponent,
    EnderecoForm,
    FormErrorComponent,
  ],
  templateUrl: './declarante.form.html',
  styleUrl: '../secao.scss',
})
export class DeclaranteForm implements OnInit {
  /**
   * A template sees only the members of its class, so imported constants such as this one,
   * `opcoesSexo` and `masks` are exposed as fields.
   */
  protected readonly limites = limites;
  readonly grupo = input.required<DeclaranteGrupo>();
  readonly isSubmited = input(false);

  private readonly destroyRef = inject(DestroyRef);
  protected readonly enums = inject(FormEnumService);

  protected readonly validationMessages: ValidationMessages = mensagensDeclarante;

  protected readonly opcoesSexo = opcoesSexo;
  protected readonly masks = masks;
  /**
   * Starts as "DECLARANTE", the word for an unknown type, because the group cannot be read before
   * `ngOnInit`.
   */
  protected readonly pessoa = signal(palavraPessoa(null));
  /** Hidden, not removed, while off: the group keeps the three controls. */
  protected readonly estrangeiro = signal(false);

  ngOnInit(): void {
    // Without this subscription, switching the toggle off would hide the three fields but leave
    // their data in the group. `ngOnInit` is outside the injection context, so
    // `takeUntilDestroyed` needs the `DestroyRef` passed to it.
    limpaEstrangeiroAoDesligar(this.grupo()).pipe(takeUntilDestroyed(this.destroyRef)).subscribe();
    const { tipo, estrangeiro } = this.grupo().controls;
    // The word depends on the type alone: choosing `corretor` turns it to "PROPRIETÁRIO", and
    // another type turns it back.
    segueValor(tipo, this.destroyRef, (valor) => this.pessoa.set(palavraPessoa(valor)));
    segueValor(estrangeiro, this.destroyRef, (ligado) => this.estrangeiro.set(ligado));
  }
}
