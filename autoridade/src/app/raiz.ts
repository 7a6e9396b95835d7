/*
 * Draws the frame around the pages: skip link, toolbar and router outlet. The toolbar's contents
 * hang on the session's account signal, so navigation, name and sign-out button appear when an
 * account is loaded and vanish when it is cleared. The role decides which links show, using the
 * same role groups the routes are guarded with.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatToolbarModule } from '@angular/material/toolbar';
import { Router, RouterLink, RouterLinkActive, RouterOutlet } from '@angular/router';

import { ADMINISTRACAO, LEITURA_DAS_DECLARACOES, Papel, rotuloDoPapel, SUPERVISAO } from './papeis';
import { SessaoService } from './servicos/sessao.service';

@Component({
  selector: 'app-mesa-raiz',
  imports: [RouterOutlet, RouterLink, RouterLinkActive, MatToolbarModule, MatButtonModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './raiz.scss',
  template: `
    <a class="pular" href="#conteudo" (click)="pular($event)">Pular para o conteúdo</a>
    <header>
      <mat-toolbar class="barra">
        <span class="marca">Mesa da autoridade</span>
        @if (eu(); as eu) {
          <nav aria-label="Principal">
            <a
              mat-button
              routerLink="/"
              routerLinkActive="ativo"
              [routerLinkActiveOptions]="{ exact: true }"
              ariaCurrentWhenActive="page"
              >Início</a
            >
            @if (veDeclaracoes()) {
              <a mat-button routerLink="/declaracoes" routerLinkActive="ativo" ariaCurrentWhenActive="page"
                >Declarações</a
              >
            }
            @if (veContas()) {
              <a mat-button routerLink="/contas" routerLinkActive="ativo" ariaCurrentWhenActive="page">Contas</a>
            }
            @if (veAuditoria()) {
              <a mat-button routerLink="/auditoria" routerLinkActive="ativo" ariaCurrentWhenActive="page">Auditoria</a>
            }
          </nav>
          <span class="espaco"></span>
          <span class="quem">{{ eu.nome }} · {{ papel() }}</span>
          <button mat-stroked-button type="button" (click)="sair()">Sair</button>
        }
      </mat-toolbar>
    </header>
    <main id="conteudo" tabindex="-1">
      <router-outlet />
    </main>
  `,
})
export class Raiz {
  /**
   * Must stay above eu, whose initializer reads it.
   */
  private readonly sessao = inject(SessaoService);
  private readonly router = inject(Router);
  protected readonly eu = this.sessao.eu;
  protected readonly papel = computed(() => rotuloDoPapel(this.eu()?.papel ?? null));
  /**
   * Computed from the role, so the links change with the account. This only hides a link;
   * papelGuard decides on the route itself.
   */
  protected readonly veDeclaracoes = computed(() => this.tem(LEITURA_DAS_DECLARACOES));
  protected readonly veContas = computed(() => this.tem(ADMINISTRACAO));
  protected readonly veAuditoria = computed(() => this.tem(SUPERVISAO));

  private tem(papeis: readonly Papel[]): boolean {
    const papel = this.eu()?.papel;
    // Without an account, or with one still waiting for a role, this is false for any list.
    return !!papel && papeis.includes(papel);
  }

  protected pular(evento: Event): void {
    // Keeps the browser from following '#conteudo', which would change the address.
    evento.preventDefault();
    // The main element can take this focus because of its tabindex of -1.
    document.getElementById('conteudo')?.focus();
  }

  protected async sair(): Promise<void> {
    // The session clears the account even when the request fails, and the failure is swallowed
    // here so that the navigation below still happens.
    await this.sessao.sair().catch(() => undefined);
    await this.router.navigate(['/entrar']);
  }
}
