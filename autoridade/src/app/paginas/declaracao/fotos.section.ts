/*
 * Turns a declaration's record into a strip of vehicle photo thumbnails and shows the clicked one
 * larger in a dialog. The record arrives as loose data, so the photo list is derived with a check
 * at each level, and whatever is missing or not a JPEG data URL simply yields no thumbnail. The
 * resulting title and source travel together: the strip renders them, then hands the same object
 * to the dialog as its data.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialog, MatDialogModule } from '@angular/material/dialog';

/**
 * The order here is the order of thumbnails within a vehicle; chave must match the key under the
 * vehicle's imagens, while rotulo is only shown.
 */
const POSICOES: readonly { chave: string; rotulo: string }[] = [
  { chave: 'dianteira', rotulo: 'Dianteira' },
  { chave: 'lateralDireita', rotulo: 'Lateral direita' },
  { chave: 'lateralEsquerda', rotulo: 'Lateral esquerda' },
  { chave: 'traseira', rotulo: 'Traseira' },
  { chave: 'panoramica', rotulo: 'Panorâmica' },
];

interface Foto {
  titulo: string;
  src: string;
}

/** Only photos the record service stored: a JPEG data URL, never an address elsewhere. */
const eFoto = (valor: unknown): valor is string => typeof valor === 'string' && valor.startsWith('data:image/jpeg;');

@Component({
  selector: 'app-mesa-foto-ampliada',
  imports: [MatDialogModule, MatButtonModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    img {
      display: block;
      max-width: 100%;
      max-height: 70vh;
      margin: 0 auto;
    }
  `,
  template: `
    <h2 mat-dialog-title>{{ foto.titulo }}</h2>
    <mat-dialog-content><img [src]="foto.src" [alt]="foto.titulo" /></mat-dialog-content>
    <mat-dialog-actions align="end"
      ><button mat-button mat-dialog-close type="button">Fechar</button></mat-dialog-actions
    >
  `,
})
export class FotoAmpliadaDialog {
  /**
   * The type argument is an assertion, not a check: whoever opens the dialog has to pass a Foto as
   * data.
   */
  protected readonly foto = inject<Foto>(MAT_DIALOG_DATA);
}

/** The vehicles' photos as thumbnails; one opens enlarged. */
@Component({
  selector: 'app-mesa-fotos',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    ul {
      display: flex;
      flex-wrap: wrap;
      gap: 12px;
      list-style: none;
      padding: 0;
    }
    button {
      border: 1px solid var(--mat-sys-outline-variant);
      border-radius: 8px;
      background: var(--mat-sys-surface-container);
      padding: 4px;
      cursor: zoom-in;
      font: var(--mat-sys-label-medium);
      color: var(--mat-sys-on-surface);
    }
    img {
      display: block;
      width: 160px;
      height: 120px;
      object-fit: cover;
      margin-bottom: 4px;
    }
  `,
  template: `
    @if (fotos().length) {
      <ul>
        @for (foto of fotos(); track foto.titulo) {
          <li>
            <button type="button" (click)="ampliar(foto)" [attr.aria-label]="'Ampliar ' + foto.titulo">
              <img [src]="foto.src" alt="" />
              {{ foto.titulo }}
            </button>
          </li>
        }
      </ul>
    } @else {
      <p>Nenhuma foto enviada.</p>
    }
  `,
})
export class FotosSection {
  private readonly dialogo = inject(MatDialog);
  readonly registro = input.required<Record<string, unknown>>();
  protected readonly fotos = computed<Foto[]>(() => {
    const veiculos = this.registro()['veiculos'];
    if (!Array.isArray(veiculos)) return [];
    // flatMap joins the vehicles' lists into one, and a vehicle without photos adds nothing.
    return veiculos.flatMap((veiculo: unknown, i) => {
      const imagens = (veiculo as { imagens?: Record<string, unknown> } | null)?.imagens ?? {};
      // Numbered by position in veiculos, photos or not: index 0 is the main vehicle and index 2
      // reads "Outro veículo (2º)". Vehicle plus position keeps each titulo unique, which the
      // template's track relies on.
      const nome = i === 0 ? 'Veículo principal' : `Outro veículo (${i}º)`;
      return POSICOES.flatMap(({ chave, rotulo }) => {
        const src = imagens[chave];
        return eFoto(src) ? [{ titulo: `${nome} · ${rotulo}`, src }] : [];
      });
    });
  });

  protected ampliar(foto: Foto): void {
    this.dialogo.open(FotoAmpliadaDialog, { data: foto, maxWidth: '90vw' });
  }
}
