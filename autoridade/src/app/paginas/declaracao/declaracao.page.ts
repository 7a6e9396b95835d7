/*
 * Shows one declaration with its data, photos, history, versions and the decisions open to the
 * analyst. It is read once when the page starts and kept in a single signal that feeds every
 * section. When a decision is taken, the declaration it returns replaces the one in that signal.
 * The whole page then moves to the new state together, with no second read, and the next decision
 * starts from the new versao.
 */
import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, input, OnInit, signal } from '@angular/core';
import { Title } from '@angular/platform-browser';
import { RouterLink } from '@angular/router';

import { ApiDaMesa, DeclaracaoNaMesa } from '../../servicos/api-da-mesa';
import { mensagemDeErro } from '../../servicos/mensagem-de-erro';
import { rotuloDoStatus } from '../declaracoes/rotulos-da-fila';
import { DecisoesSection } from './decisoes.section';
import { FichaSection } from './ficha.section';
import { FotosSection } from './fotos.section';
import { HistoricoSection } from './historico.section';
import { VersoesSection } from './versoes.section';

/**
 * The sections sit inside the block that tests declaracao(), so their required inputs are bound
 * only when there is a declaration to give them.
 */
@Component({
  selector: 'app-mesa-declaracao',
  imports: [DatePipe, RouterLink, FichaSection, FotosSection, HistoricoSection, VersoesSection, DecisoesSection],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .situacao {
      display: flex;
      flex-wrap: wrap;
      gap: 4px 24px;
      padding: 0;
      margin: 0 0 16px;
      list-style: none;
    }
    .pendencia {
      border-left: 4px solid var(--mat-sys-tertiary);
      padding: 4px 12px;
      white-space: pre-wrap;
    }
    .colunas {
      display: grid;
      grid-template-columns: minmax(0, 2fr) minmax(280px, 1fr);
      gap: 24px;
    }
    h2 {
      font: var(--mat-sys-title-medium);
      margin: 24px 0 8px;
    }
    @media (max-width: 1100px) {
      .colunas {
        grid-template-columns: minmax(0, 1fr);
      }
    }
  `,
  template: `
    <div class="pagina">
      <p><a routerLink="/declaracoes">← Declarações</a></p>
      <h1>Declaração {{ protocolo() }}</h1>
      @if (erro()) {
        <p class="mensagem-de-erro" role="alert">{{ erro() }}</p>
      }
      @if (declaracao(); as d) {
        <ul class="situacao" aria-label="Situação">
          <li>
            <strong>{{ status() }}</strong>
            @if (d.reenviada) {
              (reenviada)
            }
          </li>
          <li>Recebida em {{ d.recebidaEm | date: 'dd/MM/yyyy HH:mm' }}</li>
          <li>Responsável: {{ d.responsavel?.nome ?? 'ninguém' }}</li>
          @if (d.autenticadaEm) {
            <li>Autenticada em {{ d.autenticadaEm | date: 'dd/MM/yyyy HH:mm' }}</li>
          }
          @if (d.motivoDoIndeferimento) {
            <li>Motivo do indeferimento: {{ d.motivoDoIndeferimento }}</li>
          }
        </ul>
        @if (d.pendencia) {
          <p class="pendencia"><strong>Correção pedida:</strong> {{ d.pendencia }}</p>
        }
        <app-mesa-decisoes [protocolo]="protocolo()" [declaracao]="d" (decidida)="declaracao.set($event)" />
        <div class="colunas">
          <div>
            <h2>Dados da declaração</h2>
            <app-mesa-ficha [registro]="d" />
            <h2>Fotos</h2>
            <app-mesa-fotos [registro]="d" />
          </div>
          <div>
            <h2>Histórico</h2>
            <app-mesa-historico [historico]="d.historico" />
            <h2>Versões</h2>
            <app-mesa-versoes [versoes]="d.versoes" />
          </div>
        </div>
      }
    </div>
  `,
})
export class DeclaracaoPage implements OnInit {
  private readonly api = inject(ApiDaMesa);
  private readonly titulo = inject(Title);
  /**
   * The router fills this from the route parameter of the same name. Being required, it throws if
   * read before it is set, so it is first used in ngOnInit and not in a field or constructor.
   */
  readonly protocolo = input.required<string>();
  /**
   * null until the read succeeds. Until then the page shows only the link back, the heading and
   * any error.
   */
  protected readonly declaracao = signal<DeclaracaoNaMesa | null>(null);
  /**
   * The ?? '' matters: without it String() would turn a missing status into the text 'undefined'
   * and look up a label for that.
   */
  protected readonly status = computed(() => rotuloDoStatus(String(this.declaracao()?.['status'] ?? '')));
  protected readonly erro = signal<string | null>(null);

  ngOnInit(): void {
    // Done here because the title contains the protocol: for protocol 123 the tab reads
    // 'Declaração 123 · Mesa da autoridade'.
    this.titulo.setTitle(`Declaração ${this.protocolo()} · Mesa da autoridade`);
    // Needs no handler of its own, since ler catches the failure and shows it.
    void this.ler();
  }

  private async ler(): Promise<void> {
    try {
      // The signal is set only after the answer arrives, so a failed read leaves it null and the
      // error stands in place of the sections.
      this.declaracao.set(await this.api.declaracao(this.protocolo()));
    } catch (falha) {
      this.erro.set(mensagemDeErro(falha));
    }
  }
}
