import { Component, input } from '@angular/core';

const PASSOS = [1, 2, 3, 4, 5] as const;

/** The five steps of the declaration, the current one highlighted; only an indicator, not a control. */
@Component({
  selector: 'app-registro-nav',
  template: `
    <ol class="passos" aria-label="Passos do registro">
      @for (passo of passos; track passo) {
        <li class="passo" [class.atual]="passo === index()" [attr.aria-current]="passo === index() ? 'step' : null">
          {{ passo }}
        </li>
      }
    </ol>
  `,
  styleUrl: './registro-nav.component.scss',
})
export class RegistroNavComponent {
  readonly index = input.required<number>();
  protected readonly passos = PASSOS;
}
