/*
 * Loads the list of accounts when the component starts and offers it in a select, with the chosen
 * account shared with the parent through two-way binding. The list is fetched once per instance.
 */
import { ChangeDetectionStrategy, Component, inject, model, OnInit, signal } from '@angular/core';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatSelectModule } from '@angular/material/select';

import { ApiDaMesa, Responsavel } from '../../servicos/api-da-mesa';
import { mensagemDeErro } from '../../servicos/mensagem-de-erro';

/** "Atribuir a…": the accounts a supervisor may hand declarations to, as the service lists them. */
@Component({
  selector: 'app-mesa-escolha-do-responsavel',
  imports: [MatFormFieldModule, MatSelectModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <mat-form-field>
      <mat-label>Atribuir a…</mat-label>
      <mat-select [value]="escolhido()" (valueChange)="escolhido.set($event)">
        @for (conta of responsaveis(); track conta.id) {
          <mat-option [value]="conta">{{ conta.nome }}</mat-option>
        }
      </mat-select>
      @if (erro()) {
        <mat-error>{{ erro() }}</mat-error>
      }
    </mat-form-field>
  `,
})
export class EscolhaDoResponsavel implements OnInit {
  private readonly api = inject(ApiDaMesa);
  /**
   * Holds the whole account rather than its id, so the parent has both nome and id at hand. Null
   * means nothing is chosen yet.
   */
  readonly escolhido = model<Responsavel | null>(null);
  protected readonly responsaveis = signal<Responsavel[]>([]);
  protected readonly erro = signal<string | null>(null);

  ngOnInit(): void {
    // Both outcomes are handled in one then, so a failed request is not left as an unhandled
    // rejection; responsaveis stays empty and the message goes to erro.
    this.api.responsaveis().then(
      ({ itens }) => this.responsaveis.set(itens),
      (falha: unknown) => this.erro.set(mensagemDeErro(falha)),
    );
  }
}
