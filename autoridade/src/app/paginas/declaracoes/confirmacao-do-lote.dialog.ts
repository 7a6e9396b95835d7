/*
 * Asks for confirmation of a bulk action and closes with true or false according to the button
 * pressed. It applies nothing itself; the opener acts on the result.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialogModule } from '@angular/material/dialog';

/**
 * The title is built from these parts: acao "Atribuir", quantas 3 and complemento " a Ana" read
 * "Atribuir 3 declarações a Ana?". The template adds no space before complemento, so it must bring
 * its own.
 */
export interface DadosDaConfirmacao {
  acao: string;
  quantas: number;
  /** Said after the count: " a Beto Analista". */
  complemento?: string;
}

/** Names how many declarations a bulk decision reaches before it is applied. */
@Component({
  selector: 'app-mesa-confirmacao-do-lote',
  imports: [MatDialogModule, MatButtonModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <h2 mat-dialog-title>
      {{ dados.acao }} {{ dados.quantas }} {{ dados.quantas === 1 ? 'declaração' : 'declarações'
      }}{{ dados.complemento ?? '' }}?
    </h2>
    <mat-dialog-content>
      <p>A decisão fica no histórico de cada declaração e na auditoria.</p>
    </mat-dialog-content>
    <mat-dialog-actions align="end">
      <button mat-button [mat-dialog-close]="false" type="button">Cancelar</button>
      <button mat-flat-button [mat-dialog-close]="true" type="button">Confirmar</button>
    </mat-dialog-actions>
  `,
})
export class ConfirmacaoDoLoteDialog {
  protected readonly dados = inject<DadosDaConfirmacao>(MAT_DIALOG_DATA);
}
