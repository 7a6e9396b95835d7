import { Component, ElementRef, Injector, afterNextRender, computed, inject, input, viewChild } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { FormControl } from '@angular/forms';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonModal } from '@ionic/angular/ion-modal';
import type { DatetimeChangeEventDetail } from '@ionic/angular';
import { startWith, switchMap } from 'rxjs';

import { MensagensCamposService } from '../form-errors/mensagens-campos.service';
import { diaEscolhido } from './dia-escolhido';
import { diasNascimento } from './dias-nascimento';
import { focarQuandoPuder } from './focar-quando-puder';
import { manterRodasEstreitas } from './rodas-estreitas';
import { manterRodasEmPortugues } from './rodas-em-portugues';
import { textoDoCampo } from './texto-do-campo';

let proximoId = 0;

type Formato = { date: Intl.DateTimeFormatOptions } | { time: Intl.DateTimeFormatOptions };

const FORMATOS: Record<'date' | 'time', Formato> = {
  date: { date: { day: '2-digit', month: '2-digit', year: 'numeric' } },
  time: { time: { hour: '2-digit', minute: '2-digit' } },
};

/**
 * A date or time field: the picker opens in a modal and writes into `control`. Two fields may
 * share one control (the accident's date and time); each follows the control, so each keeps what
 * the other set. While the control is empty the field says so, not today's date. A birth date is
 * never after today, and its wheel opens decades back. The picker is a dialog named as the field,
 * and focus comes back to the field when it closes.
 */
@Component({
  selector: 'app-campo-data',
  imports: [IonItem, IonLabel, IonModal, IonDatetime],
  // Read at every check, as the form's own status classes are: a group check can set errors without an event.
  host: { '[class.campo-invalido]': 'mostrarErro() && control().invalid' },
  templateUrl: './campo-data.component.html',
  styleUrl: './campo-data.component.scss',
})
export class CampoDataComponent {
  readonly control = input.required<FormControl<string | null>>();
  readonly label = input.required<string>();
  readonly presentation = input<'date' | 'time'>('date');
  readonly min = input<string | undefined>(undefined);
  readonly max = input<string | undefined>(undefined);
  /** A birth date: not after today, and the wheel opens decades back while the field is empty. */
  readonly nascimento = input(false);
  /** Marks the field red while it fails; the section sets it once the user has pressed "Avançar". */
  readonly mostrarErro = input(false);
  /** What the control takes from the picker's text; by default the picked day, or the picked time. */
  readonly gravar = input<((escolha: string) => string) | undefined>(undefined);

  protected readonly id = `campo-data-${++proximoId}`;
  protected readonly rotuloId = `${this.id}-rotulo`;
  protected readonly mensagemId = `${this.id}-mensagem`;
  private readonly mensagens = inject(MensagensCamposService);
  protected readonly mensagem = computed(() => (this.mostrarErro() ? this.mensagens.de(this.control()) : undefined));
  protected readonly formato = computed(() => FORMATOS[this.presentation()]);
  protected readonly vazio = computed(() => (this.presentation() === 'date' ? 'Selecione a data' : 'Selecione a hora'));
  private readonly diasNascimento = diasNascimento(new Date());
  protected readonly maximo = computed(
    () => this.max() ?? (this.nascimento() ? this.diasNascimento.maximo : undefined),
  );
  /** Where the wheel stands while the field is empty, not a choice: the control stays empty until "Ok". */
  protected readonly rodaInicial = computed(() => (this.nascimento() ? this.diasNascimento.inicial : undefined));
  protected readonly valor = toSignal(
    toObservable(this.control).pipe(switchMap((controle) => controle.valueChanges.pipe(startWith(controle.value)))),
    { initialValue: null },
  );
  protected readonly texto = computed(() => {
    const valor = this.valor();
    return valor ? textoDoCampo(valor, this.presentation()) : undefined;
  });

  private readonly modal = viewChild.required(IonModal);
  private readonly abridor = viewChild.required<ElementRef<HTMLButtonElement>>('abridor');
  private readonly injector = inject(Injector);

  protected abrir(): void {
    void this.modal().present();
  }

  private nomesDasRodas?: MutationObserver;
  private larguraDasRodas?: MutationObserver;

  /** The picker is drawn before the modal shows it; named then, it is never heard in English. */
  protected nomearRodas(evento: Event): void {
    const seletor = (evento.target as HTMLElement).querySelector('ion-datetime');
    if (!seletor) return;
    this.larguraDasRodas = manterRodasEstreitas(seletor);
    this.nomesDasRodas = manterRodasEmPortugues(seletor);
  }

  /** Once the picker has gone, as soon as the field's button can hold the focus again. */
  protected devolverFoco(): void {
    this.nomesDasRodas?.disconnect();
    this.larguraDasRodas?.disconnect();
    afterNextRender(() => focarQuandoPuder(() => this.abridor().nativeElement), { injector: this.injector });
  }

  protected escolher(evento: CustomEvent<DatetimeChangeEventDetail>): void {
    const escolha = evento.detail.value;
    if (typeof escolha !== 'string') {
      return;
    }
    const controle = this.control();
    const gravar = this.gravar() ?? (this.presentation() === 'date' ? diaEscolhido : (texto: string) => texto);
    controle.setValue(gravar(escolha));
    controle.markAsDirty();
  }
}
