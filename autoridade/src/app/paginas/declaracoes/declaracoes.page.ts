/*
 * Shows the queue of declarations a page at a time, with state toggles, a filter form and, for
 * roles that distribute work, row selection and bulk decisions. Changing the state, submitting or
 * clearing the form and finishing a bulk decision each ask the paginator for its first page, and
 * the paginator reads through ler. That method fills the signals the table, counts and messages
 * are drawn from. The form is only a draft: its values reach a query once filtrar copies them into
 * filtros.
 */
import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, OnInit, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatButtonToggleModule } from '@angular/material/button-toggle';
import { MatCheckboxModule } from '@angular/material/checkbox';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatSelectModule } from '@angular/material/select';
import { MatTableModule } from '@angular/material/table';
import { RouterLink } from '@angular/router';

import { STATUS_DO_REGISTRO } from '../../../../../dominio/registro/status-do-registro';
import { DISTRIBUICAO } from '../../papeis';
import { ApiDaMesa, FiltrosDaFila, ItemDaFila } from '../../servicos/api-da-mesa';
import { mensagemDeErro } from '../../servicos/mensagem-de-erro';
import { SessaoService } from '../../servicos/sessao.service';
import { PaginasNav, PaginasPorCursor } from '../../servicos/paginas-por-cursor';
import { LoteSection } from './lote.section';
import { horasAguardando, rotuloDoStatus } from './rotulos-da-fila';

@Component({
  selector: 'app-mesa-declaracoes',
  imports: [
    DatePipe,
    ReactiveFormsModule,
    RouterLink,
    MatTableModule,
    PaginasNav,
    MatButtonModule,
    MatButtonToggleModule,
    MatCheckboxModule,
    LoteSection,
    MatFormFieldModule,
    MatInputModule,
    MatSelectModule,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './declaracoes.page.scss',
  template: `
    <div class="pagina">
      <h1>Declarações</h1>
      <mat-button-toggle-group
        class="situacoes"
        aria-label="Situação"
        [value]="status()"
        (change)="escolherStatus($event.value)"
      >
        <mat-button-toggle value="">Todas ({{ total() }})</mat-button-toggle>
        @for (s of situacoes; track s) {
          <mat-button-toggle [value]="s">{{ rotuloDoStatus(s) }} ({{ contagens()[s] ?? 0 }})</mat-button-toggle>
        }
      </mat-button-toggle-group>
      <form [formGroup]="form" (ngSubmit)="filtrar()" class="filtros" aria-label="Filtros das declarações">
        <mat-form-field class="busca">
          <mat-label>Buscar</mat-label>
          <input matInput formControlName="q" type="search" autocomplete="off" />
          <mat-hint>Protocolo, placa, CPF/CNPJ, nome ou e-mail</mat-hint>
        </mat-form-field>
        <mat-form-field>
          <mat-label>Recebidas de</mat-label>
          <input matInput formControlName="de" type="date" />
        </mat-form-field>
        <mat-form-field>
          <mat-label>Até</mat-label>
          <input matInput formControlName="ate" type="date" />
        </mat-form-field>
        <mat-form-field>
          <mat-label>Município</mat-label>
          <input matInput formControlName="municipio" autocomplete="off" />
        </mat-form-field>
        <mat-form-field>
          <mat-label>Via</mat-label>
          <input matInput formControlName="rodovia" autocomplete="off" />
        </mat-form-field>
        <mat-form-field>
          <mat-label>Responsável</mat-label>
          <mat-select formControlName="responsavel">
            <mat-option value="">Todos</mat-option>
            <mat-option value="eu">Minhas</mat-option>
          </mat-select>
        </mat-form-field>
        <mat-form-field>
          <mat-label>Ordem</mat-label>
          <mat-select formControlName="ordem">
            <mat-option value="antigas">Mais antigas primeiro</mat-option>
            <mat-option value="recentes">Mais recentes primeiro</mat-option>
          </mat-select>
        </mat-form-field>
        <div class="botoes">
          <button mat-flat-button type="submit">Filtrar</button>
          <button mat-button type="button" (click)="limpar()">Limpar</button>
        </div>
      </form>
      @if (erro()) {
        <p class="mensagem-de-erro" role="alert">{{ erro() }}</p>
      }
      <p class="visualmente-oculto" role="status">{{ resumo() }}</p>
      @if (distribui()) {
        <app-mesa-lote
          [selecionadas]="selecionadas()"
          [filtros]="filtrosDoLote()"
          [alcance]="alcance()"
          (aplicado)="aposOLote()"
        />
      }
      <div class="rolagem">
        <table mat-table [dataSource]="itens()" class="tabela">
          <caption class="visualmente-oculto">
            Declarações recebidas
          </caption>
          <ng-container matColumnDef="selecao">
            <th mat-header-cell *matHeaderCellDef scope="col">
              <mat-checkbox
                [checked]="todasMarcadas()"
                [indeterminate]="selecionadas().length > 0 && !todasMarcadas()"
                (change)="marcarTodas($event.checked)"
                aria-label="Selecionar todas desta página"
              />
            </th>
            <td mat-cell *matCellDef="let item">
              <mat-checkbox
                [checked]="selecionadas().includes(item.protocolo)"
                (change)="marcar(item.protocolo, $event.checked)"
                [aria-label]="'Selecionar ' + item.protocolo"
              />
            </td>
          </ng-container>
          <ng-container matColumnDef="protocolo">
            <th mat-header-cell *matHeaderCellDef scope="col">Protocolo</th>
            <td mat-cell *matCellDef="let item" class="quando">
              <a [routerLink]="['/declaracoes', item.protocolo]">{{ item.protocolo }}</a>
              @if (item.reenviada) {
                <span class="reenviada">reenviada</span>
              }
            </td>
          </ng-container>
          <ng-container matColumnDef="recebidaEm">
            <th mat-header-cell *matHeaderCellDef scope="col">Recebida em</th>
            <td mat-cell *matCellDef="let item" class="quando">{{ item.recebidaEm | date: 'dd/MM/yyyy HH:mm' }}</td>
          </ng-container>
          <ng-container matColumnDef="aguardando">
            <th mat-header-cell *matHeaderCellDef scope="col">Aguardando (h)</th>
            <td mat-cell *matCellDef="let item" class="numero">{{ aguardando(item) ?? '—' }}</td>
          </ng-container>
          <ng-container matColumnDef="status">
            <th mat-header-cell *matHeaderCellDef scope="col">Situação</th>
            <td mat-cell *matCellDef="let item">{{ rotuloDoStatus(item.status) }}</td>
          </ng-container>
          <ng-container matColumnDef="local">
            <th mat-header-cell *matHeaderCellDef scope="col">Município e via</th>
            <td mat-cell *matCellDef="let item">{{ local(item) }}</td>
          </ng-container>
          <ng-container matColumnDef="veiculos">
            <th mat-header-cell *matHeaderCellDef scope="col">Veículos</th>
            <td mat-cell *matCellDef="let item" class="numero">{{ item.veiculos }}</td>
          </ng-container>
          <ng-container matColumnDef="responsavel">
            <th mat-header-cell *matHeaderCellDef scope="col">Responsável</th>
            <td mat-cell *matCellDef="let item">{{ item.responsavel?.nome ?? '—' }}</td>
          </ng-container>
          <tr mat-header-row *matHeaderRowDef="colunas"></tr>
          <tr mat-row *matRowDef="let item; columns: colunas"></tr>
        </table>
      </div>
      @if (itens().length === 0 && !carregando()) {
        <p>Nenhuma declaração com estes filtros.</p>
      }
      <app-mesa-paginas [paginas]="paginas" rotulo="Páginas das declarações" voltar="Anteriores" avancar="Seguintes" />
    </div>
  `,
})
export class DeclaracoesPage implements OnInit {
  private readonly api = inject(ApiDaMesa);
  protected readonly situacoes = STATUS_DO_REGISTRO;
  protected readonly rotuloDoStatus = rotuloDoStatus;
  private readonly eu = inject(SessaoService).eu;
  /**
   * True when the signed-in account's role is listed in DISTRIBUICAO. With no account the role is
   * undefined. It governs both the bulk section and the checkbox column.
   */
  protected readonly distribui = computed(() => DISTRIBUICAO.some((papel) => papel === this.eu()?.papel));
  /**
   * Built once, during construction, so distribui must be declared above it. Each name must match
   * a matColumnDef in the template, and the array's order is the order of the columns.
   */
  protected readonly colunas = [
    ...(this.distribui() ? ['selecao'] : []),
    'protocolo',
    'recebidaEm',
    'aguardando',
    'status',
    'local',
    'veiculos',
    'responsavel',
  ];
  /**
   * Protocols, not rows: paging replaces itens but leaves this list alone, so it can hold
   * declarations from pages no longer on screen.
   */
  protected readonly selecionadas = signal<string[]>([]);
  /**
   * Looks only at the rows now shown. The length test matters because every() is true for an empty
   * array, which would tick the header box over an empty table.
   */
  protected readonly todasMarcadas = computed(
    () => this.itens().length > 0 && this.itens().every((item) => this.selecionadas().includes(item.protocolo)),
  );
  protected readonly itens = signal<ItemDaFila[]>([]);
  protected readonly contagens = signal<Partial<Record<string, number>>>({});
  /**
   * Adds up the counts of all states in the last answer: 4 and 6 give 10. Before the first answer
   * the object is empty and the sum is 0.
   */
  protected readonly total = computed(() =>
    Object.values(this.contagens()).reduce<number>((soma, n) => soma + (n ?? 0), 0),
  );
  /**
   * The arrow function keeps this bound when the paginator calls back for a page.
   */
  protected readonly paginas = new PaginasPorCursor((cursor) => this.ler(cursor));
  protected readonly erro = signal<string | null>(null);
  /**
   * Starts as true so that the "no declarations" message does not appear before the first read has
   * finished.
   */
  protected readonly carregando = signal(true);
  protected readonly resumo = signal('');
  /**
   * An empty string stands for all states; it matches the value of the "Todas" toggle and is left
   * out of queries.
   */
  protected readonly status = signal('');
  /**
   * The moment waiting times are measured against. It moves with each successful read, not with
   * the clock, so all rows of a page share one reference.
   */
  private readonly agora = signal(Date.now());
  /**
   * The filters in force, as opposed to what is being typed in the form. Paging and bulk decisions
   * both use these, so an unsubmitted edit affects neither.
   */
  private readonly filtros = signal<FiltrosDaFila>({});

  /**
   * Each control is nonNullable, so reset() returns it to its initial value instead of null; for
   * ordem that is "antigas".
   */
  protected readonly form = new FormGroup({
    q: new FormControl('', { nonNullable: true }),
    de: new FormControl('', { nonNullable: true }),
    ate: new FormControl('', { nonNullable: true }),
    municipio: new FormControl('', { nonNullable: true }),
    rodovia: new FormControl('', { nonNullable: true }),
    responsavel: new FormControl('', { nonNullable: true }),
    ordem: new FormControl<'antigas' | 'recentes'>('antigas', { nonNullable: true }),
  });

  /** The queue's filters as applied, the state included: what "all the filters match" means. */
  protected readonly filtrosDoLote = computed<Omit<FiltrosDaFila, 'depois'>>(() => ({
    ...this.filtros(),
    ...(this.status() ? { status: this.status() } : {}),
  }));
  /**
   * Takes the count of the chosen state, or the total when none is chosen. With counts of 4 for
   * EM_ANALISE and 6 for AUTENTICADO, choosing EM_ANALISE gives 4 and "Todas" gives 10; a state
   * absent from the counts gives 0.
   */
  protected readonly alcance = computed(() => (this.status() ? (this.contagens()[this.status()] ?? 0) : this.total()));

  /**
   * Builds a new array each time, since a signal compares by identity and would not report a
   * change made in place. The Set keeps a protocol from being listed twice.
   */
  protected marcar(protocolo: string, marcada: boolean): void {
    this.selecionadas.update((lista) =>
      marcada ? [...new Set([...lista, protocolo])] : lista.filter((p) => p !== protocolo),
    );
  }

  /**
   * Adds or removes this page's protocols only. With A selected on another page and B, C shown
   * here, ticking gives A, B, C and unticking gives A again.
   */
  protected marcarTodas(marcadas: boolean): void {
    const desta = this.itens().map((item) => item.protocolo);
    this.selecionadas.update((lista) =>
      marcadas ? [...new Set([...lista, ...desta])] : lista.filter((p) => !desta.includes(p)),
    );
  }

  /**
   * Drops the selection before reading again, so a second bulk action does not start from rows
   * already handled.
   */
  protected aposOLote(): Promise<void> {
    this.selecionadas.set([]);
    return this.paginas.primeira();
  }

  ngOnInit(): void {
    void this.paginas.primeira();
  }

  /**
   * Null means the declaration no longer waits, and the template shows a dash for it. Zero is a
   * real value, for less than an hour, and is shown as 0.
   */
  protected aguardando(item: ItemDaFila): number | null {
    return horasAguardando(item.status, item.recebidaEm, this.agora());
  }

  /**
   * Empty or missing parts are dropped before joining, so a lone municipality has no stray
   * separator; with neither part a dash is returned.
   */
  protected local(item: ItemDaFila): string {
    return [item.municipio, item.rodovia].filter(Boolean).join(' · ') || '—';
  }

  /**
   * Reads one page for the paginator: depois is the cursor, undefined when there is none. Returns
   * the service's next cursor as given, or undefined on failure, so errors end up in erro and are
   * not thrown to the caller.
   */
  private async ler(depois: string | undefined): Promise<string | null | undefined> {
    this.carregando.set(true);
    this.erro.set(null);
    try {
      // Status and cursor are added only when non-empty, so that an absent one does not appear as
      // a key in the query.
      const status = this.status();
      const pagina = await this.api.declaracoes({
        ...this.filtros(),
        ...(status ? { status } : {}),
        ...(depois ? { depois } : {}),
      });
      this.agora.set(Date.now());
      // Set only after the request succeeds: a failed read leaves the previous rows and counts in
      // place beside the error message.
      this.itens.set(pagina.itens);
      this.contagens.set(pagina.contagens);
      this.resumo.set(`${pagina.itens.length} declarações nesta página.`);
      return pagina.proxima;
    } catch (falha) {
      this.erro.set(mensagemDeErro(falha));
      return undefined;
    } finally {
      // In finally, so that a failed read also ends the loading state.
      this.carregando.set(false);
    }
  }

  /**
   * The toggle's value arrives untyped; anything but a string is treated as "Todas". The filters
   * in force stay as they are.
   */
  protected escolherStatus(status: unknown): Promise<void> {
    this.status.set(typeof status === 'string' ? status : '');
    return this.paginas.primeira();
  }

  /**
   * Copies the form into filtros before asking for the page, because ler reads filtros and never
   * the form.
   */
  protected filtrar(): Promise<void> {
    // Empty filters are left out of the query by the API's client.
    this.filtros.set(this.form.getRawValue());
    return this.paginas.primeira();
  }

  /**
   * Restores the form's initial values and applies them at once. The state toggle is not part of
   * the form and keeps its choice.
   */
  protected limpar(): Promise<void> {
    this.form.reset();
    return this.filtrar();
  }
}
