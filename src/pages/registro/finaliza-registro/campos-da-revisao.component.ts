import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import { Campo } from '../../../../dominio/copia/partes-da-copia';

/** A part's fields as label and value, one under the other, as a list a screen reader reads in pairs. */
@Component({
  selector: 'app-campos-da-revisao',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <dl>
      @for (grupo of grupos(); track $index) {
        @for (campo of grupo; track $index) {
          <div class="campo">
            <dt>{{ campo[0] }}</dt>
            <dd>{{ campo[1] }}</dd>
          </div>
        }
      }
    </dl>
  `,
  styles: `
    dl {
      margin: 0;
      display: grid;
      grid-template-columns: repeat(auto-fill, minmax(140px, 1fr));
      gap: 6px 12px;
    }

    dt {
      font-size: 0.75rem;
      color: #4a5361;
    }

    dd {
      margin: 0;
      line-height: 1.35;
      overflow-wrap: anywhere;
    }
  `,
})
export class CamposDaRevisaoComponent {
  readonly grupos = input.required<readonly (readonly Campo[])[]>();
}
