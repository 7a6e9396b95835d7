/*
 * Greets the signed-in account and shows its role, or a waiting notice while the role is null.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { rotuloDoPapel } from '../../papeis';
import { SessaoService } from '../../servicos/sessao.service';

@Component({
  selector: 'app-mesa-inicio',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="pagina">
      @if (eu(); as eu) {
        <h1>Olá, {{ eu.nome }}</h1>
        @if (eu.papel === null) {
          <p role="status">
            <strong>Aguardando liberação.</strong> Sua conta foi criada, mas ainda não tem um papel. Um administrador
            precisa liberar seu acesso.
          </p>
        } @else {
          <p>
            Você entrou como <strong>{{ papel(eu.papel) }}</strong> ({{ eu.email }}).
          </p>
        }
      }
    </div>
  `,
})
export class InicioPage {
  /**
   * The session's own read-only signal: the page asks the service for nothing, follows later
   * changes, and renders an empty block when it is null.
   */
  protected readonly eu = inject(SessaoService).eu;
  protected readonly papel = rotuloDoPapel;
}
