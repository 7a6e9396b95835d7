/*
 * Takes an invited person from a token to a working account: the token is exchanged for the
 * account's data, a password is chosen, an authenticator code confirms the second factor, and the
 * recovery codes are shown. The signal etapa selects the one block on screen, and the async
 * methods move it forward only after the service has accepted the step. One form group lives
 * through all the steps, because the password checked in the second is sent again with the code in
 * the last.
 */
import { ChangeDetectionStrategy, Component, inject, input, OnInit, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatCardModule } from '@angular/material/card';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { RouterLink } from '@angular/router';
import { toDataURL } from 'qrcode';

import { ApiDaMesa, PrimeiroAcesso } from '../../servicos/api-da-mesa';
import { mensagemDeErro } from '../../servicos/mensagem-de-erro';
import { problemaDasSenhas } from './senhas-digitadas';

/**
 * The usual path is 'carregando', 'senha', 'fator', 'codigos'. 'invalido' is reached only when
 * opening fails and has no way forward on the page; 'fator' can go back to 'senha'.
 */
type Etapa = 'carregando' | 'invalido' | 'senha' | 'fator' | 'codigos';

/**
 * The hidden, read-only e-mail input is outside the form group and is never submitted by this
 * code; with autocomplete="username" it lets a password manager tie the new password to the
 * account.
 */
@Component({
  selector: 'app-mesa-primeiro-acesso',
  imports: [ReactiveFormsModule, RouterLink, MatCardModule, MatFormFieldModule, MatInputModule, MatButtonModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './primeiro-acesso.page.scss',
  template: `
    <div class="pagina">
      <mat-card class="cartao" appearance="outlined">
        <mat-card-content>
          <h1>Primeiro acesso</h1>
          @switch (etapa()) {
            @case ('carregando') {
              <p role="status">Carregando…</p>
            }
            @case ('invalido') {
              <p class="mensagem-de-erro" role="alert">{{ erro() }}</p>
            }
            @case ('senha') {
              <p>
                {{ dados()?.nome }}, crie a senha da sua conta <strong>{{ dados()?.email }}</strong>. Use pelo menos 12
                caracteres; uma frase de várias palavras é fácil de lembrar e difícil de adivinhar.
              </p>
              <form [formGroup]="form" (ngSubmit)="conferirSenha()" novalidate>
                <input
                  type="email"
                  class="visualmente-oculto"
                  autocomplete="username"
                  [value]="dados()?.email ?? ''"
                  tabindex="-1"
                  aria-hidden="true"
                  readonly
                />
                <mat-form-field class="campo-cheio">
                  <mat-label>Senha</mat-label>
                  <input matInput formControlName="senha" type="password" autocomplete="new-password" required />
                </mat-form-field>
                <mat-form-field class="campo-cheio">
                  <mat-label>Confirme a senha</mat-label>
                  <input matInput formControlName="confirmacao" type="password" autocomplete="new-password" required />
                </mat-form-field>
                @if (erro()) {
                  <p class="mensagem-de-erro" role="alert">{{ erro() }}</p>
                }
                <div class="acoes">
                  <button mat-flat-button type="submit" [disabled]="enviando()">Continuar</button>
                </div>
              </form>
            }
            @case ('fator') {
              <h2>Segundo fator</h2>
              <p>
                Abra o aplicativo autenticador do seu celular e leia o QR code, ou digite a chave abaixo. Depois, digite
                o código de 6 dígitos que o aplicativo mostrar.
              </p>
              <div class="fator">
                @if (qr()) {
                  <img [src]="qr()" width="200" height="200" alt="QR code para o aplicativo autenticador" />
                }
                <div>
                  <p class="rotulo">Chave</p>
                  <p class="chave">{{ chaveEmGrupos() }}</p>
                </div>
              </div>
              <form [formGroup]="form" (ngSubmit)="concluir()" novalidate>
                <mat-form-field class="campo-codigo">
                  <mat-label>Código</mat-label>
                  <input
                    matInput
                    formControlName="codigo"
                    autocomplete="one-time-code"
                    inputmode="numeric"
                    maxlength="6"
                    required
                  />
                </mat-form-field>
                @if (erro()) {
                  <p class="mensagem-de-erro" role="alert">{{ erro() }}</p>
                }
                <div class="acoes">
                  <button mat-button type="button" (click)="etapa.set('senha')">Voltar</button>
                  <button mat-flat-button type="submit" [disabled]="enviando()">Confirmar</button>
                </div>
              </form>
            }
            @case ('codigos') {
              <h2>Códigos de recuperação</h2>
              <p role="status">
                Sua conta está pronta. Guarde estes dez códigos num lugar seguro: cada um entra uma vez no lugar do
                código do aplicativo, se você perder o celular. <strong>Eles não serão mostrados de novo.</strong>
              </p>
              <ol class="codigos" aria-label="Códigos de recuperação">
                @for (codigo of codigos(); track codigo) {
                  <li>
                    <code>{{ codigo }}</code>
                  </li>
                }
              </ol>
              <div class="acoes">
                <a mat-flat-button routerLink="/entrar">Ir para a entrada</a>
              </div>
            }
          }
        </mat-card-content>
      </mat-card>
    </div>
  `,
})
export class PrimeiroAcessoPage implements OnInit {
  private readonly api = inject(ApiDaMesa);
  readonly token = input.required<string>();

  protected readonly etapa = signal<Etapa>('carregando');
  protected readonly dados = signal<PrimeiroAcesso | null>(null);
  protected readonly qr = signal<string | null>(null);
  /**
   * Shared by the 'invalido', 'senha' and 'fator' blocks, so each submission replaces or clears
   * what the previous one left.
   */
  protected readonly erro = signal<string | null>(null);
  protected readonly enviando = signal(false);
  protected readonly codigos = signal<string[]>([]);

  /**
   * No validators here: conferirSenha and concluir check the values themselves and put the message
   * in erro. Being nonNullable, the controls go back to '' on reset, not to null.
   */
  protected readonly form = new FormGroup({
    senha: new FormControl('', { nonNullable: true }),
    confirmacao: new FormControl('', { nonNullable: true }),
    codigo: new FormControl('', { nonNullable: true }),
  });

  ngOnInit(): void {
    // ngOnInit does not wait for the promise; abrir catches its own failures and turns them into
    // the 'invalido' step.
    void this.abrir();
  }

  private async abrir(): Promise<void> {
    try {
      const dados = await this.api.primeiroAcesso(this.token());
      this.dados.set(dados);
      // The image is drawn in the browser from the address the service sent, and is ready before
      // the 'senha' step shows. If drawing fails, the catch below ends in 'invalido' with the
      // general message, just as a refused token ends there with the service's own.
      this.qr.set(await toDataURL(dados.endereco, { width: 200, margin: 1 }));
      this.etapa.set('senha');
    } catch (falha) {
      this.erro.set(mensagemDeErro(falha));
      this.etapa.set('invalido');
    }
  }

  protected chaveEmGrupos(): string {
    // For reading only: a space goes after each full group of four, so 'ABCDEFGHIJ' shows as 'ABCD
    // EFGH IJ'. With 'ABCDEFGH' the last space would trail, hence the trim. Without data the
    // result is an empty string.
    return (this.dados()?.chave ?? '').replace(/(.{4})/g, '$1 ').trim();
  }

  protected async conferirSenha(): Promise<void> {
    const { senha, confirmacao } = this.form.getRawValue();
    const problema = problemaDasSenhas(senha, confirmacao);
    // Also clears the earlier message, since problema is null when both local checks pass.
    this.erro.set(problema);
    if (problema) return;
    this.enviando.set(true);
    try {
      // The service can still refuse a password that passed the local length and equality checks;
      // its reason then shows in erro and the step stays 'senha'. The answer itself is not used:
      // resolving is what counts as acceptance.
      await this.api.conferirSenha(this.token(), senha);
      this.etapa.set('fator');
    } catch (falha) {
      this.erro.set(mensagemDeErro(falha));
    } finally {
      this.enviando.set(false);
    }
  }

  protected async concluir(): Promise<void> {
    const { senha, codigo } = this.form.getRawValue();
    // Exactly six digits once outer spaces are gone: '012345' passes, '12345' and '12a456' do not.
    // The code stays a string, so a leading zero survives. Recovery codes do not exist yet at this
    // point, so no other form is accepted.
    if (!/^[0-9]{6}$/.test(codigo.trim())) {
      this.erro.set('Digite os 6 dígitos do código.');
      return;
    }
    this.erro.set(null);
    this.enviando.set(true);
    try {
      // The password travels again because this request, not the earlier check, carries it
      // together with the code. On failure the form is left as it is, so the person can correct
      // the code without choosing a password again.
      const { codigosDeRecuperacao } = await this.api.concluirPrimeiroAcesso(this.token(), senha, codigo.trim());
      this.codigos.set(codigosDeRecuperacao);
      // Only after success: the password, its confirmation and the code are no longer needed, and
      // the form group outlives the inputs.
      this.form.reset();
      this.etapa.set('codigos');
    } catch (falha) {
      this.erro.set(mensagemDeErro(falha));
    } finally {
      this.enviando.set(false);
    }
  }
}
