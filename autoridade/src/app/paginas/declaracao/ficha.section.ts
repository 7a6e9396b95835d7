/*
 * Lays out the filled fields of a declaration in titled sections. fichaDaDeclaracao chooses the
 * sections and their fields; this component drops the empty fields and has valorNaTela format the
 * rest for the application's locale. A section left without fields still appears, saying 'Não
 * informado.'.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, LOCALE_ID } from '@angular/core';

import { fichaDaDeclaracao } from '../../../../../dominio/mesa/ficha-da-declaracao';
import { valorNaTela } from './valor-na-tela';

/** Every member the declarant filled, grouped as the copy groups them. */
@Component({
  selector: 'app-mesa-ficha',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .secoes {
      display: grid;
      grid-template-columns: repeat(auto-fill, minmax(300px, 1fr));
      gap: 16px;
    }
    section {
      border: 1px solid var(--mat-sys-outline-variant);
      border-radius: 8px;
      padding: 8px 16px;
    }
    h3 {
      font: var(--mat-sys-title-small);
      margin: 8px 0;
    }
    dl {
      display: grid;
      grid-template-columns: minmax(0, 1fr) minmax(0, 1.3fr);
      gap: 4px 12px;
      margin: 0 0 8px;
    }
    dt {
      font: var(--mat-sys-label-medium);
      color: var(--mat-sys-on-surface-variant);
    }
    dd {
      margin: 0;
      overflow-wrap: anywhere;
      white-space: pre-wrap;
    }
  `,
  template: `
    <div class="secoes">
      @for (secao of secoes(); track secao.titulo) {
        <section [attr.aria-label]="secao.titulo">
          <h3>{{ secao.titulo }}</h3>
          @if (secao.campos.length) {
            <dl>
              @for (campo of secao.campos; track campo.caminho) {
                <dt>{{ campo.rotulo }}</dt>
                <dd>{{ campo.valor }}</dd>
              }
            </dl>
          } @else {
            <p>Não informado.</p>
          }
        </section>
      }
    </div>
  `,
})
export class FichaSection {
  /**
   * Injected into a field because inject() works only while the component is being built, whereas
   * the computed below runs later.
   */
  private readonly locale = inject(LOCALE_ID);
  readonly registro = input.required<Record<string, unknown>>();
  /**
   * The filter comes before the map, so emptiness is judged on the raw value and valorNaTela gets
   * no empty string. Only '' is dropped: values 'x', '' and '0' leave two fields. Sections and
   * fields are copied, which leaves the result of fichaDaDeclaracao unchanged.
   */
  protected readonly secoes = computed(() =>
    fichaDaDeclaracao(this.registro()).map((secao) => ({
      ...secao,
      campos: secao.campos
        .filter((campo) => campo.valor !== '')
        .map((campo) => ({ ...campo, valor: valorNaTela(campo.caminho, campo.valor, this.locale) })),
    })),
  );
}
