/*
 * Lists audit records one page at a time, narrowed by a filter form, and links to a CSV export for
 * some roles. Applying the form copies its filled values into the filtros signal and asks the
 * pager for its first page. The pager reads through ler, which fills the table and returns the
 * cursor for the next page. The list and the export link both use filtros, not the form, so typing
 * changes neither until the filters are applied.
 */
import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, OnInit, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatSelectModule } from '@angular/material/select';
import { MatTableModule } from '@angular/material/table';

import { ADMINISTRACAO } from '../../papeis';
import { API, ApiDaMesa, FiltrosDaAuditoria, ItemDaAuditoria } from '../../servicos/api-da-mesa';
import { SessaoService } from '../../servicos/sessao.service';
import { mensagemDeErro } from '../../servicos/mensagem-de-erro';
import { PaginasNav, PaginasPorCursor } from '../../servicos/paginas-por-cursor';
import { ACOES_DA_AUDITORIA, rotuloDaAcao, textoDosDetalhes } from './acoes-da-auditoria';

/**
 * With OnPush and no zone.js, the view follows the signals the template reads. State that changes
 * while the page is open has to live in a signal, or the screen would not show the change.
 */
@Component({
  selector: 'app-mesa-auditoria',
  imports: [
    DatePipe,
    ReactiveFormsModule,
    MatTableModule,
    PaginasNav,
    MatButtonModule,
    MatFormFieldModule,
    MatInputModule,
    MatSelectModule,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './auditoria.page.scss',
  template: `
    <div class="pagina">
      <h1>Auditoria</h1>
      <form [formGroup]="form" (ngSubmit)="filtrar()" class="filtros" aria-label="Filtros da auditoria">
        <mat-form-field>
          <mat-label>Conta</mat-label>
          <input matInput formControlName="conta" type="email" autocomplete="off" />
        </mat-form-field>
        <mat-form-field>
          <mat-label>Ação</mat-label>
          <mat-select formControlName="acao">
            <mat-option value="">Todas</mat-option>
            @for (acao of acoes; track acao.valor) {
              <mat-option [value]="acao.valor">{{ acao.rotulo }}</mat-option>
            }
          </mat-select>
        </mat-form-field>
        <mat-form-field>
          <mat-label>Protocolo</mat-label>
          <input matInput formControlName="protocolo" autocomplete="off" />
        </mat-form-field>
        <mat-form-field>
          <mat-label>De</mat-label>
          <input matInput formControlName="de" type="date" />
        </mat-form-field>
        <mat-form-field>
          <mat-label>Até</mat-label>
          <input matInput formControlName="ate" type="date" />
        </mat-form-field>
        <div class="botoes">
          <button mat-flat-button type="submit">Filtrar</button>
          <button mat-button type="button" (click)="limpar()">Limpar</button>
          @if (podeExportar()) {
            <a mat-stroked-button [href]="exportacao()" download="auditoria.csv">Exportar CSV</a>
          }
        </div>
      </form>
      @if (erro()) {
        <p class="mensagem-de-erro" role="alert">{{ erro() }}</p>
      }
      <p class="visualmente-oculto" role="status">{{ resumo() }}</p>
      <table mat-table [dataSource]="itens()" class="tabela">
        <caption class="visualmente-oculto">
          Registros da auditoria, do mais recente ao mais antigo
        </caption>
        <ng-container matColumnDef="em">
          <th mat-header-cell *matHeaderCellDef scope="col">Quando</th>
          <td mat-cell *matCellDef="let item" class="quando">{{ item.em | date: 'dd/MM/yyyy HH:mm:ss' }}</td>
        </ng-container>
        <ng-container matColumnDef="conta">
          <th mat-header-cell *matHeaderCellDef scope="col">Conta</th>
          <td mat-cell *matCellDef="let item">{{ item.conta ?? '(terminal do servidor)' }}</td>
        </ng-container>
        <ng-container matColumnDef="acao">
          <th mat-header-cell *matHeaderCellDef scope="col">Ação</th>
          <td mat-cell *matCellDef="let item">{{ rotulo(item.acao) }}</td>
        </ng-container>
        <ng-container matColumnDef="protocolo">
          <th mat-header-cell *matHeaderCellDef scope="col">Protocolo</th>
          <td mat-cell *matCellDef="let item">{{ item.protocolo ?? '' }}</td>
        </ng-container>
        <ng-container matColumnDef="detalhes">
          <th mat-header-cell *matHeaderCellDef scope="col">Detalhes</th>
          <td mat-cell *matCellDef="let item" class="detalhes">{{ detalhes(item.detalhes) }}</td>
        </ng-container>
        <tr mat-header-row *matHeaderRowDef="colunas"></tr>
        <tr mat-row *matRowDef="let item; columns: colunas"></tr>
      </table>
      @if (itens().length === 0 && !carregando()) {
        <p>Nenhum registro com estes filtros.</p>
      }
      <app-mesa-paginas
        [paginas]="paginas"
        rotulo="Páginas da auditoria"
        voltar="Mais recentes"
        avancar="Mais antigas"
      />
    </div>
  `,
})
export class AuditoriaPage implements OnInit {
  private readonly api = inject(ApiDaMesa);
  protected readonly acoes = ACOES_DA_AUDITORIA;
  protected readonly rotulo = rotuloDaAcao;
  protected readonly detalhes = textoDosDetalhes;
  protected readonly colunas = ['em', 'conta', 'acao', 'protocolo', 'detalhes'];
  /**
   * Holds the current page only. Each successful read replaces the rows, and a failed one leaves
   * them as they were.
   */
  protected readonly itens = signal<ItemDaAuditoria[]>([]);
  /**
   * The arrow function keeps `this`; handing over this.ler by itself would lose it, and with it
   * the filters and the API.
   */
  protected readonly paginas = new PaginasPorCursor((cursor) => this.ler(cursor));
  protected readonly erro = signal<string | null>(null);
  /**
   * Starts as true so that "Nenhum registro com estes filtros." does not appear before the first
   * read has finished.
   */
  protected readonly carregando = signal(true);
  /**
   * Text for the visually hidden status region, which tells screen readers that the table has
   * changed.
   */
  protected readonly resumo = signal('');
  /**
   * The filters in force, as last applied by filtrar. Blank fields are absent from it, so {} means
   * no filter.
   */
  private readonly filtros = signal<FiltrosDaAuditoria>({});
  private readonly eu = inject(SessaoService).eu;
  /**
   * Without a session the role is undefined, which equals no entry of the list, so the export link
   * stays hidden.
   */
  protected readonly podeExportar = computed(() => ADMINISTRACAO.some((papel) => papel === this.eu()?.papel));
  /** The export of everything the filters applied select, not only this page. */
  protected readonly exportacao = computed(
    () => `${API}/auditoria/exportacao.csv?${new URLSearchParams({ ...this.filtros() }).toString()}`,
  );

  /**
   * Every control is nonNullable, so reset() returns it to '' and not to null. filtrar depends on
   * that when it calls trim() on each value.
   */
  protected readonly form = new FormGroup({
    conta: new FormControl('', { nonNullable: true }),
    acao: new FormControl('', { nonNullable: true }),
    protocolo: new FormControl('', { nonNullable: true }),
    de: new FormControl('', { nonNullable: true }),
    ate: new FormControl('', { nonNullable: true }),
  });

  /**
   * The promise can be dropped because ler turns a failed read into the message on screen.
   */
  ngOnInit(): void {
    void this.paginas.primeira();
  }

  /**
   * Returns the cursor the API gave for the following page. undefined stands for a failed read and
   * is kept apart from null, which a successful page may carry in proxima.
   */
  private async ler(antes: string | undefined): Promise<string | null | undefined> {
    this.carregando.set(true);
    this.erro.set(null);
    try {
      // The filters go along with every page, not just the first. antes is added only when there
      // is a cursor: { acao: 'saida' } with cursor 'c1' sends { acao: 'saida', antes: 'c1' }, and
      // without one the key is absent.
      const pagina = await this.api.auditoria({ ...this.filtros(), ...(antes ? { antes } : {}) });
      this.itens.set(pagina.itens);
      this.resumo.set(`${pagina.itens.length} registros nesta página.`);
      return pagina.proxima;
    } catch (falha) {
      this.erro.set(mensagemDeErro(falha));
      return undefined;
    } finally {
      // Runs after either return above, so the loading state ends on success and on failure alike.
      this.carregando.set(false);
    }
  }

  protected filtrar(): Promise<void> {
    const valores = this.form.getRawValue();
    // Blank fields are dropped, so acao 'entrada' with the other four empty gives { acao:
    // 'entrada' }. trim() only decides whether a field counts as filled; the value is kept as
    // typed.
    this.filtros.set(Object.fromEntries(Object.entries(valores).filter(([, valor]) => valor.trim() !== '')));
    // Comes after filtros.set, because ler takes the filters from the signal when it runs. The
    // list restarts at the first page, since a cursor obtained under the old filters belongs to
    // another list.
    return this.paginas.primeira();
  }

  protected limpar(): Promise<void> {
    this.form.reset();
    // Resetting the form does not touch filtros. Going through filtrar empties the applied filters
    // as well and reads the list again.
    return this.filtrar();
  }
}
