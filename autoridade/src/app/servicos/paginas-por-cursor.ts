import { ChangeDetectionStrategy, Component, computed, input, signal } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';

/**
 * Paging by the service's cursor: the service only says how to go forward, so the cursor each
 * earlier page was read from is kept, and going back pops one.
 */
export class PaginasPorCursor {
  readonly proxima = signal<string | null>(null);
  private readonly anteriores = signal<(string | undefined)[]>([]);
  readonly numero = computed(() => this.anteriores().length + 1);
  private atual: string | undefined;

  /** `ler` answers the next page's cursor, or undefined when the page could not be read. */
  constructor(private readonly ler: (cursor: string | undefined) => Promise<string | null | undefined>) {}

  primeira(): Promise<void> {
    this.anteriores.set([]);
    return this.abrir(undefined);
  }

  seguinte(): Promise<void> {
    this.anteriores.update((lista) => [...lista, this.atual]);
    return this.abrir(this.proxima() ?? undefined);
  }

  anterior(): Promise<void> {
    const lista = this.anteriores();
    this.anteriores.set(lista.slice(0, -1));
    return this.abrir(lista[lista.length - 1]);
  }

  private async abrir(cursor: string | undefined): Promise<void> {
    const proxima = await this.ler(cursor);
    if (proxima === undefined) return;
    this.atual = cursor;
    this.proxima.set(proxima);
  }
}

@Component({
  selector: 'app-mesa-paginas',
  imports: [MatButtonModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    nav {
      display: flex;
      gap: 16px;
      align-items: center;
      justify-content: flex-end;
      margin-top: 16px;
    }
  `,
  template: `
    <nav [attr.aria-label]="rotulo()">
      <button mat-stroked-button type="button" [disabled]="paginas().numero() === 1" (click)="paginas().anterior()">
        {{ voltar() }}
      </button>
      <span>Página {{ paginas().numero() }}</span>
      <button mat-stroked-button type="button" [disabled]="!paginas().proxima()" (click)="paginas().seguinte()">
        {{ avancar() }}
      </button>
    </nav>
  `,
})
export class PaginasNav {
  readonly paginas = input.required<PaginasPorCursor>();
  readonly rotulo = input.required<string>();
  readonly voltar = input.required<string>();
  readonly avancar = input.required<string>();
}
