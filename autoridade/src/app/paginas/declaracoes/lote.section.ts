/*
 * Applies one action to many declarations, either the selected protocols or whatever the current
 * filters match. The parent supplies the selection, the filters and their count; this component
 * holds the target, the account to assign to and the outcome of the last request. Each action goes
 * through aplicar, which confirms in a dialog, sends the request, reports what was applied or
 * refused and then tells the parent to refresh.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output, signal } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatDialog } from '@angular/material/dialog';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatSelectModule } from '@angular/material/select';
import { firstValueFrom } from 'rxjs';

import type { AcaoEmLote } from '../../../../../dominio/registro/analise';
import { ApiDaMesa, FiltrosDaFila, Responsavel } from '../../servicos/api-da-mesa';
import { mensagemDeErro } from '../../servicos/mensagem-de-erro';
import { EscolhaDoResponsavel } from './escolha-do-responsavel';
import { ConfirmacaoDoLoteDialog, DadosDaConfirmacao } from './confirmacao-do-lote.dialog';

/**
 * Actions that need no further data, one button each. "atribuir" is not here because it needs an
 * account; its own button in the template stays disabled until one is chosen.
 */
const ACOES: readonly { acao: AcaoEmLote; rotulo: string }[] = [
  { acao: 'assumir', rotulo: 'Assumir' },
  { acao: 'autenticar', rotulo: 'Autenticar' },
];

/** A supervisor's decision on the rows chosen, or on everything the filters match. */
@Component({
  selector: 'app-mesa-lote',
  imports: [EscolhaDoResponsavel, MatButtonModule, MatFormFieldModule, MatSelectModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .controles {
      display: flex;
      flex-wrap: wrap;
      gap: 0 12px;
      align-items: baseline;
      margin-bottom: 8px;
    }
    mat-form-field {
      min-width: 280px;
    }
    ul,
    p {
      margin: 0 0 12px;
    }
  `,
  template: `
    <section aria-label="Decisão em lote">
      <div class="controles">
        <mat-form-field>
          <mat-label>Aplicar a</mat-label>
          <mat-select [value]="alvo()" (valueChange)="alvo.set($event)">
            <mat-option value="selecionadas">Selecionadas ({{ selecionadas().length }})</mat-option>
            <mat-option value="filtros">Todas que os filtros alcançam ({{ alcance() }})</mat-option>
          </mat-select>
        </mat-form-field>
        @for (item of acoes; track item.acao) {
          <button mat-stroked-button type="button" [disabled]="ocupado() || quantas() === 0" (click)="aplicar(item)">
            {{ item.rotulo }} em lote
          </button>
        }
        <app-mesa-escolha-do-responsavel [(escolhido)]="para" />
        <button
          mat-stroked-button
          type="button"
          [disabled]="ocupado() || quantas() === 0 || !para()"
          (click)="aplicar({ acao: 'atribuir', rotulo: 'Atribuir' })"
        >
          Atribuir em lote
        </button>
      </div>
      @if (erro()) {
        <p class="mensagem-de-erro" role="alert">{{ erro() }}</p>
      }
      <p role="status">{{ resultado() }}</p>
      @if (recusadas().length) {
        <ul aria-label="Recusadas">
          @for (r of recusadas(); track r.protocolo) {
            <li>{{ r.protocolo }}: {{ r.mensagem }}</li>
          }
        </ul>
      }
    </section>
  `,
})
export class LoteSection {
  private readonly api = inject(ApiDaMesa);
  private readonly dialogo = inject(MatDialog);
  readonly selecionadas = input.required<string[]>();
  readonly filtros = input.required<Omit<FiltrosDaFila, 'depois'>>();
  /** How many the filters match, as the service counted them. */
  readonly alcance = input.required<number>();
  /**
   * Emitted once the service has answered, even if it refused some or all of the declarations; a
   * failed request does not emit.
   */
  readonly aplicado = output();
  protected readonly acoes = ACOES;
  protected readonly alvo = signal<'selecionadas' | 'filtros'>('selecionadas');
  /**
   * Feeds both the dialog's count and the buttons, which are disabled at 0.
   */
  protected readonly quantas = computed(() =>
    this.alvo() === 'filtros' ? this.alcance() : this.selecionadas().length,
  );
  protected readonly para = signal<Responsavel | null>(null);
  protected readonly ocupado = signal(false);
  protected readonly erro = signal<string | null>(null);
  protected readonly resultado = signal('');
  protected readonly recusadas = signal<{ protocolo: string; mensagem: string }[]>([]);

  protected async aplicar({ acao, rotulo }: { acao: AcaoEmLote; rotulo: string }): Promise<void> {
    // Read before the dialog opens, so the name confirmed and the id sent belong to the same
    // account. For other actions it is null, even if an account is chosen, and no conta is sent.
    const para = acao === 'atribuir' ? this.para() : null;
    const dados: DadosDaConfirmacao = {
      acao: rotulo,
      quantas: this.quantas(),
      ...(para ? { complemento: ` a ${para.nome}` } : {}),
    };
    // afterClosed emits once when the dialog closes, which firstValueFrom turns into something to
    // await.
    const sim: unknown = await firstValueFrom(
      this.dialogo.open(ConfirmacaoDoLoteDialog, { data: dados }).afterClosed(),
    );
    // Only the confirm button yields true. Cancel yields false, and Escape or a click outside
    // yields undefined; all of these stop here with nothing sent.
    if (sim !== true) return;
    this.ocupado.set(true);
    this.erro.set(null);
    try {
      // Sends either filtros or protocolos, never both. With filtros the service receives the
      // criteria and not a list, so rows on other pages are reached too.
      const alvo = this.alvo() === 'filtros' ? { filtros: this.filtros() } : { protocolos: this.selecionadas() };
      const resposta = await this.api.decidirEmLote({ acao, ...alvo, ...(para ? { conta: para.id } : {}) });
      this.resultado.set(`${resposta.aplicadas.length} aplicadas, ${resposta.recusadas.length} recusadas.`);
      // A request can succeed in part: 5 declarations with 2 refused read "3 aplicadas, 2
      // recusadas.", and each refusal is listed with its message.
      this.recusadas.set(resposta.recusadas);
      // Comes after the outcome is stored, because the parent reacts by emptying the selection
      // this component receives.
      this.aplicado.emit();
    } catch (falha) {
      this.erro.set(mensagemDeErro(falha));
    } finally {
      // Frees the buttons after success and failure alike; without it an error would leave them
      // disabled.
      this.ocupado.set(false);
    }
  }
}
