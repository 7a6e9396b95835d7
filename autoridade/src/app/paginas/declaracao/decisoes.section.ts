/*
 * Offers the decisions that the role and the declaration's status allow, and sends them to the
 * API. Some buttons decide at once; indeferir, pedir-correcao and anotar open one shared form
 * first, which enviar checks. Every route ends in decidir, which adds the version of the
 * declaration on screen and emits the answer through decidida. The declaration is an input and is
 * not changed here, so the parent must pass the emitted one back in for the buttons and the
 * version to move on.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatSelectModule } from '@angular/material/select';

import { type AcaoDaAnalise, MOTIVOS_DO_INDEFERIMENTO } from '../../../../../dominio/registro/analise';
import { ANALISE, DISTRIBUICAO } from '../../papeis';
import { ApiDaMesa, DeclaracaoNaMesa, Decisao, Responsavel } from '../../servicos/api-da-mesa';
import { mensagemDeErro } from '../../servicos/mensagem-de-erro';
import { EscolhaDoResponsavel } from '../declaracoes/escolha-do-responsavel';
import { SessaoService } from '../../servicos/sessao.service';

/**
 * These names are also sent to the API: enviar uses the open form's name as acao. Renaming one
 * changes the request, not just the screen.
 */
type Formulario = 'indeferir' | 'pedir-correcao' | 'anotar';

/**
 * The Record type makes the compiler ask for a title whenever a form is added to Formulario.
 */
const TITULO: Readonly<Record<Formulario, string>> = {
  indeferir: 'Indeferir',
  'pedir-correcao': 'Pedir correção',
  anotar: 'Anotação interna',
};

/** The analyst's decisions on this declaration, those the role and the state allow. */
@Component({
  selector: 'app-mesa-decisoes',
  imports: [
    EscolhaDoResponsavel,
    ReactiveFormsModule,
    MatButtonModule,
    MatFormFieldModule,
    MatInputModule,
    MatSelectModule,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .acoes {
      display: flex;
      flex-wrap: wrap;
      align-items: baseline;
      gap: 8px;
      margin-bottom: 12px;
    }
    form {
      display: flex;
      flex-direction: column;
      max-width: 640px;
    }
    .botoes {
      display: flex;
      gap: 8px;
    }
    .ajuda {
      font: var(--mat-sys-body-small);
      margin-top: 0;
    }
  `,
  template: `
    @if (decide()) {
      <div class="acoes">
        @if (status() === 'ENVIADO_PARA_AUTENTICACAO') {
          <button mat-flat-button type="button" [disabled]="ocupado()" (click)="decidir({ acao: 'assumir' })">
            Assumir
          </button>
        }
        @if (status() === 'EM_ANALISE') {
          <button mat-flat-button type="button" [disabled]="ocupado()" (click)="decidir({ acao: 'autenticar' })">
            Autenticar
          </button>
          <button mat-stroked-button type="button" [disabled]="ocupado()" (click)="abrir('indeferir')">
            Indeferir
          </button>
          <button mat-stroked-button type="button" [disabled]="ocupado()" (click)="abrir('pedir-correcao')">
            Pedir correção
          </button>
        }
        <button mat-stroked-button type="button" [disabled]="ocupado()" (click)="abrir('anotar')">
          Anotação interna
        </button>
      </div>
      @if (distribui() && (status() === 'ENVIADO_PARA_AUTENTICACAO' || status() === 'EM_ANALISE')) {
        <div class="acoes">
          <app-mesa-escolha-do-responsavel [(escolhido)]="para" />
          <button mat-stroked-button type="button" [disabled]="ocupado() || !para()" (click)="atribuir()">
            Atribuir
          </button>
        </div>
      }
      @if (aberto(); as qual) {
        <form [formGroup]="form" (ngSubmit)="enviar(qual)" [attr.aria-label]="titulo[qual]">
          <h3>{{ titulo[qual] }}</h3>
          @if (qual === 'indeferir') {
            <mat-form-field>
              <mat-label>Motivo</mat-label>
              <mat-select formControlName="motivo" required>
                @for (motivo of motivos; track motivo) {
                  <mat-option [value]="motivo">{{ motivo }}</mat-option>
                }
              </mat-select>
            </mat-form-field>
          }
          <mat-form-field>
            <mat-label>{{ qual === 'indeferir' ? 'Complemento (opcional)' : 'Texto' }}</mat-label>
            <textarea matInput formControlName="texto" rows="4" maxlength="4000"></textarea>
          </mat-form-field>
          <p class="ajuda">
            @switch (qual) {
              @case ('pedir-correcao') {
                O declarante lerá este texto no aplicativo e no e-mail.
              }
              @case ('anotar') {
                Só a autoridade vê esta anotação; o declarante nunca a lê.
              }
              @default {
                O declarante receberá o motivo por e-mail.
              }
            }
          </p>
          <div class="botoes">
            <button mat-flat-button type="submit" [disabled]="ocupado()">Confirmar</button>
            <button mat-button type="button" (click)="aberto.set(null)">Cancelar</button>
          </div>
        </form>
      }
    }
    @if (erro()) {
      <p class="mensagem-de-erro" role="alert">{{ erro() }}</p>
    }
    <p class="visualmente-oculto" role="status">{{ feito() }}</p>
  `,
})
export class DecisoesSection {
  private readonly api = inject(ApiDaMesa);
  private readonly eu = inject(SessaoService).eu;
  readonly protocolo = input.required<string>();
  readonly declaracao = input.required<DeclaracaoNaMesa>();
  /**
   * Carries the declaration as the API returned it after the decision, including the versao that
   * the next decision has to send.
   */
  readonly decidida = output<DeclaracaoNaMesa>();
  protected readonly motivos = MOTIVOS_DO_INDEFERIMENTO;
  protected readonly titulo = TITULO;
  /**
   * Follows the input, so the buttons on offer change as soon as the parent passes in the updated
   * declaration.
   */
  protected readonly status = computed(() => this.declaracao()['status']);
  /**
   * False while there is no session or the account has no role. It hides the buttons and the form;
   * the error and the status message lie outside it in the template.
   */
  protected readonly decide = computed(() => {
    const papel = this.eu()?.papel;
    return !!papel && ANALISE.includes(papel);
  });
  /**
   * The assignment block sits inside the one guarded by decide, so a role needs to be in both
   * ANALISE and DISTRIBUICAO to see it.
   */
  protected readonly distribui = computed(() => DISTRIBUICAO.some((papel) => papel === this.eu()?.papel));
  /**
   * Bound both ways to the picker. While it is null the Atribuir button is disabled.
   */
  protected readonly para = signal<Responsavel | null>(null);
  /**
   * The form now open, or null for none. A single signal means that opening one form closes
   * another.
   */
  protected readonly aberto = signal<Formulario | null>(null);
  /**
   * True while a decision is on its way. It disables the buttons that decide or open a form, so a
   * second decision does not leave with the same versao.
   */
  protected readonly ocupado = signal(false);
  protected readonly erro = signal<string | null>(null);
  protected readonly feito = signal('');

  /**
   * Shared by the three forms. motivo has a field only under indeferir, so no validator requires
   * it here; enviar applies the rules of each form instead.
   */
  protected readonly form = new FormGroup({
    motivo: new FormControl('', { nonNullable: true }),
    texto: new FormControl('', { nonNullable: true }),
  });

  protected atribuir(): Promise<void> {
    const para = this.para();
    // The button is disabled without a choice, but the null still has to be ruled out before its
    // id can be read.
    return para ? this.decidir({ acao: 'atribuir', conta: para.id }) : Promise.resolve();
  }

  protected abrir(qual: Formulario): void {
    // Cancelling only closes the form and leaves its values. Without this reset, a motivo picked
    // under indeferir and then cancelled would be sent along with a later note.
    this.form.reset();
    this.erro.set(null);
    this.aberto.set(qual);
  }

  /**
   * Checks what the given form needs before anything is sent. A refusal sets the message, leaves
   * the form open and makes no request.
   */
  protected enviar(qual: Formulario): Promise<void> {
    const { motivo, texto } = this.form.getRawValue();
    // Only indeferir needs a motivo, and for it the text is optional.
    if (qual === 'indeferir' && !motivo) {
      this.erro.set('Escolha o motivo do indeferimento.');
      return Promise.resolve();
    }
    // The other two forms consist of their text alone, so one made only of spaces is refused too.
    if (qual !== 'indeferir' && !texto.trim()) {
      this.erro.set(qual === 'anotar' ? 'Escreva a anotação.' : 'Escreva o que o declarante deve corrigir.');
      return Promise.resolve();
    }
    // Empty fields are left out instead of sent as ''. indeferir with motivo 'M' and no text sends
    // { acao: 'indeferir', motivo: 'M' }; anotar with 'ok' sends { acao: 'anotar', texto: 'ok' }.
    return this.decidir({ acao: qual, ...(motivo ? { motivo } : {}), ...(texto.trim() ? { texto } : {}) });
  }

  /**
   * The type leaves versao out, so callers do not supply it and it is taken here from the
   * declaration on screen.
   */
  protected async decidir(decisao: Omit<Decisao, 'versao'> & { acao: AcaoDaAnalise }): Promise<void> {
    // Sent with the decision to say which reading of the declaration it was made on.
    const { versao } = this.declaracao();
    const protocolo = this.protocolo();
    this.ocupado.set(true);
    this.erro.set(null);
    try {
      const nova = await this.api.decidir(protocolo, { ...decisao, versao });
      // The form closes only once the API has accepted the decision; after a failure it stays open
      // with its text, ready to be sent again.
      this.aberto.set(null);
      this.feito.set('Decisão registrada.');
      this.decidida.emit(nova);
    } catch (falha) {
      this.erro.set(mensagemDeErro(falha));
    } finally {
      // Frees the buttons after a failure as well, otherwise the person could not try again.
      this.ocupado.set(false);
    }
  }
}
