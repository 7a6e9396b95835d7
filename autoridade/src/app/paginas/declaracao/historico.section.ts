/*
 * Renders the history entries in the order they are given, without sorting or filtering. The
 * template decides what each entry shows: a status line only when the entry ends in a different
 * status than it began, and reason or text only when present. The actor falls back from nome to
 * conta and then to "Declarante", and the text of an "atribuida" entry gets "Para" before it.
 */
import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import type { EntradaDoHistorico } from '../../servicos/api-da-mesa';
import { rotuloDoEvento, rotuloDoStatus } from '../declaracoes/rotulos-da-fila';

/** What happened to the declaration, who did it and when. */
@Component({
  selector: 'app-mesa-historico',
  imports: [DatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    ol {
      list-style: none;
      padding: 0;
      margin: 0;
    }
    li {
      border-left: 3px solid var(--mat-sys-outline-variant);
      padding: 4px 12px;
      margin-bottom: 8px;
    }
    .anotacao {
      border-left-color: var(--mat-sys-tertiary);
    }
    .quando {
      font: var(--mat-sys-label-medium);
      color: var(--mat-sys-on-surface-variant);
    }
    p {
      margin: 4px 0 0;
      white-space: pre-wrap;
    }
  `,
  template: `
    <ol>
      @for (entrada of historico(); track $index) {
        <li [class.anotacao]="entrada.evento === 'anotacao'">
          <strong>{{ rotuloDoEvento(entrada.evento) }}</strong>
          <span class="quando">
            · {{ entrada.em | date: 'dd/MM/yyyy HH:mm' }} · {{ entrada.nome ?? entrada.conta ?? 'Declarante' }}</span
          >
          @if (entrada.para && entrada.de !== entrada.para) {
            <p>{{ rotuloDoStatus(entrada.de ?? '') }} → {{ rotuloDoStatus(entrada.para) }}</p>
          }
          @if (entrada.motivo) {
            <p>Motivo: {{ entrada.motivo }}</p>
          }
          @if (entrada.texto) {
            <p>{{ entrada.evento === 'atribuida' ? 'Para ' + entrada.texto : entrada.texto }}</p>
          }
        </li>
      }
    </ol>
  `,
})
export class HistoricoSection {
  readonly historico = input.required<EntradaDoHistorico[]>();
  /**
   * Templates reach class members only, so the imported label functions are exposed as fields. An
   * event or status without a label is shown as it came.
   */
  protected readonly rotuloDoEvento = rotuloDoEvento;
  protected readonly rotuloDoStatus = rotuloDoStatus;
}
