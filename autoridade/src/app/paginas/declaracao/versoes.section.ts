/*
 * Lists the stored versions and, once there are at least two, compares a chosen pair field by
 * field. Two signals hold the chosen numbers; the selects write to them, and the table is
 * recomputed from them and from the versions input. An effect sets the pair whenever that input
 * changes.
 */
import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, effect, inject, input, LOCALE_ID, signal } from '@angular/core';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatSelectModule } from '@angular/material/select';

import { diferencasEntreVersoes } from '../../../../../dominio/mesa/ficha-da-declaracao';
import type { VersaoDaDeclaracao } from '../../servicos/api-da-mesa';
import { valorNaTela } from './valor-na-tela';

/** The stored versions, and what changed between any two of them. */
@Component({
  selector: 'app-mesa-versoes',
  imports: [DatePipe, MatFormFieldModule, MatSelectModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .escolha {
      display: flex;
      flex-wrap: wrap;
      gap: 0 12px;
    }
    table {
      border-collapse: collapse;
      width: 100%;
    }
    th,
    td {
      text-align: left;
      padding: 6px 8px;
      border-bottom: 1px solid var(--mat-sys-outline-variant);
      vertical-align: top;
      word-break: break-word;
    }
    .antes {
      text-decoration: line-through;
      color: var(--mat-sys-on-surface-variant);
    }
  `,
  template: `
    <ol>
      @for (versao of versoes(); track versao.numero) {
        <li>
          Versão {{ versao.numero }} · {{ versao.em | date: 'dd/MM/yyyy HH:mm' }} ·
          {{ versao.numero === 1 ? 'primeiro envio' : 'retificação' }}
        </li>
      }
    </ol>
    @if (versoes().length > 1) {
      <div class="escolha">
        @for (lado of lados; track lado.rotulo) {
          <mat-form-field>
            <mat-label>{{ lado.rotulo }}</mat-label>
            <mat-select [value]="lado.numero()" (valueChange)="lado.numero.set($event)">
              @for (versao of versoes(); track versao.numero) {
                <mat-option [value]="versao.numero">Versão {{ versao.numero }}</mat-option>
              }
            </mat-select>
          </mat-form-field>
        }
      </div>
      @if (diferencas().length) {
        <table aria-label="O que mudou entre as versões">
          <thead>
            <tr>
              <th scope="col">Campo</th>
              <th scope="col">Versão {{ de() }}</th>
              <th scope="col">Versão {{ para() }}</th>
            </tr>
          </thead>
          <tbody>
            @for (d of diferencas(); track d.caminho) {
              <tr>
                <th scope="row">{{ d.rotulo }}</th>
                <td class="antes">{{ d.antes || '(vazio)' }}</td>
                <td>{{ d.depois || '(vazio)' }}</td>
              </tr>
            }
          </tbody>
        </table>
      } @else {
        <p role="status">Nenhum campo mudou entre estas versões.</p>
      }
    }
  `,
})
export class VersoesSection {
  readonly versoes = input.required<VersaoDaDeclaracao[]>();
  protected readonly de = signal(1);
  protected readonly para = signal(1);
  /**
   * Holds the signals themselves, not their values, so each select in the template's loop reads
   * and writes its own side. De and para must therefore be declared above.
   */
  protected readonly lados = [
    { rotulo: 'Comparar a versão', numero: this.de },
    { rotulo: 'com a versão', numero: this.para },
  ];
  /**
   * A number with no matching version gives an empty record, so the comparison still has two
   * objects to work on.
   */
  private readonly registroDe = (numero: number): Record<string, unknown> =>
    this.versoes().find((v) => v.numero === numero)?.registro ?? {};
  private readonly locale = inject(LOCALE_ID);
  /**
   * Dates are formatted after the comparison, so diferencasEntreVersoes works on the stored values
   * and not on their display text. An empty side passes through valorNaTela unchanged and the
   * template shows "(vazio)".
   */
  protected readonly diferencas = computed(() =>
    diferencasEntreVersoes(this.registroDe(this.de()), this.registroDe(this.para())).map((d) => ({
      ...d,
      antes: valorNaTela(d.caminho, d.antes, this.locale),
      depois: valorNaTela(d.caminho, d.depois, this.locale),
    })),
  );

  constructor() {
    // The latest against the one before it, until the analyst picks others.
    effect(() => {
      // Only versoes is read here, so picking a version does not rerun the effect, while a new
      // list replaces the analyst's choice. Numbers 1, 2, 3 give para 3 and de 2; a single version
      // gives 1 and 1.
      const numeros = this.versoes().map((v) => v.numero);
      // The leading 1 covers an empty list, for which Math.max would otherwise return -Infinity.
      const ultima = Math.max(1, ...numeros);
      this.para.set(ultima);
      this.de.set(Math.max(1, ultima - 1));
    });
  }
}
