/*
 * Displays an access link in a dialog, with the name of the person it should be sent to. All it
 * shows comes from the data given by whoever opens it; it makes no request of its own.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialogModule } from '@angular/material/dialog';

/**
 * What the opener must pass as the dialog's data.
 */
export interface DadosDoLink {
  titulo: string;
  nome: string;
  link: string;
}

@Component({
  selector: 'app-mesa-link-de-acesso',
  imports: [MatDialogModule, MatButtonModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <h2 mat-dialog-title>{{ dados.titulo }}</h2>
    <mat-dialog-content>
      <p>Envie para {{ dados.nome }} este link de primeiro acesso. Ele vale por 24 horas e uma só vez.</p>
      <p class="link">
        <code>{{ dados.link }}</code>
      </p>
    </mat-dialog-content>
    <mat-dialog-actions align="end">
      <button mat-flat-button mat-dialog-close type="button">Fechar</button>
    </mat-dialog-actions>
  `,
  styles: `
    .link {
      word-break: break-all;
      background: var(--mat-sys-surface-container);
      padding: 8px 12px;
      border-radius: 8px;
    }
  `,
})
export class LinkDeAcessoDialog {
  /**
   * The type argument is a promise to the compiler, not a check at run time: a field the opener
   * leaves out would simply show as blank.
   */
  protected readonly dados = inject<DadosDoLink>(MAT_DIALOG_DATA);
}
