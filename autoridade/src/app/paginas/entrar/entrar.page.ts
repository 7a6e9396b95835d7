/*
 * Signs an account in with e-mail, password and code, or links to the state's sign-in when the
 * service offers it. The form moves through two local steps, 'senha' then 'codigo', and sends
 * nothing until the code is submitted. The three values then go in one request, the session is
 * reloaded and the router goes to the checked return address. A failure brings the form back to
 * the password step with a message. The step, messages and busy flag are signals, so setting them
 * redraws this OnPush component.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  input,
  OnInit,
  signal,
  viewChild,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatCardModule } from '@angular/material/card';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { Router } from '@angular/router';

import { API, ApiDaMesa, Entrada } from '../../servicos/api-da-mesa';
import { mensagemDeErro } from '../../servicos/mensagem-de-erro';
import { SessaoService } from '../../servicos/sessao.service';

const ERROS_DO_SSO: Record<string, string> = {
  sso: 'Não foi possível entrar com a conta do Estado. Tente novamente.',
  conta: 'Sua conta do Estado não tem acesso à mesa. Fale com o administrador.',
};

/** Only an address of the desk's own (never another site) is a place to come back to. */
export const voltaSegura = (volta: string | undefined): string =>
  volta && volta.startsWith('/') && !volta.startsWith('//') && !volta.startsWith('/entrar') ? volta : '/';

@Component({
  selector: 'app-mesa-entrar',
  imports: [ReactiveFormsModule, MatCardModule, MatFormFieldModule, MatInputModule, MatButtonModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './entrar.page.scss',
  template: `
    <div class="pagina">
      <mat-card class="cartao-estreito" appearance="outlined">
        <mat-card-header>
          <mat-card-title><h1>Entrar</h1></mat-card-title>
        </mat-card-header>
        <mat-card-content>
          @if (aviso()) {
            <p class="aviso" role="status">{{ aviso() }}</p>
          }
          @if (entrada()?.senhasLocais !== false) {
            <form [formGroup]="form" (ngSubmit)="enviar()" novalidate>
              @if (etapa() === 'senha') {
                <mat-form-field class="campo-cheio">
                  <mat-label>E-mail</mat-label>
                  <input matInput formControlName="email" type="email" autocomplete="username" required />
                </mat-form-field>
                <mat-form-field class="campo-cheio">
                  <mat-label>Senha</mat-label>
                  <input matInput formControlName="senha" type="password" autocomplete="current-password" required />
                </mat-form-field>
              } @else {
                <p>Digite o código de 6 dígitos do seu aplicativo autenticador, ou um código de recuperação.</p>
                <mat-form-field class="campo-cheio">
                  <mat-label>Código</mat-label>
                  <input
                    #campoCodigo
                    matInput
                    formControlName="codigo"
                    autocomplete="one-time-code"
                    inputmode="text"
                    required
                  />
                </mat-form-field>
              }
              @if (falha()) {
                <p class="mensagem-de-erro" role="alert">{{ falha() }}</p>
              }
              <div class="acoes">
                @if (etapa() === 'codigo') {
                  <button mat-button type="button" (click)="voltar()">Voltar</button>
                }
                <button mat-flat-button type="submit" [disabled]="enviando()">Entrar</button>
              </div>
            </form>
          }
          @if (entrada()?.contaDoEstado) {
            <div class="sso">
              <a mat-stroked-button [href]="enderecoDoSso()">Entrar com a conta do Estado</a>
            </div>
          }
        </mat-card-content>
      </mat-card>
    </div>
  `,
})
export class EntrarPage implements OnInit {
  private readonly api = inject(ApiDaMesa);
  private readonly sessao = inject(SessaoService);
  private readonly router = inject(Router);
  /**
   * Same name as the query parameter contaGuard and sessaoTerminada put on /entrar. The value is
   * passed through voltaSegura wherever it is used, because anyone can write an address.
   */
  readonly volta = input<string>();
  /** Set by the service when a sign-in through the state's provider came back refused. */
  readonly erro = input<string>();
  readonly terminada = input<string>();

  /**
   * Null until the service answers. The template hides the password form only on an explicit
   * senhasLocais of false, so the form already shows while this is null; the state's link waits
   * for contaDoEstado.
   */
  protected readonly entrada = signal<Entrada | null>(null);
  protected readonly etapa = signal<'senha' | 'codigo'>('senha');
  protected readonly falha = signal<string | null>(null);
  protected readonly aviso = signal<string | null>(null);
  protected readonly enviando = signal(false);
  /**
   * Undefined during the 'senha' step, when the code input is not rendered.
   */
  private readonly campoCodigo = viewChild<ElementRef<HTMLInputElement>>('campoCodigo');

  protected readonly form = new FormGroup({
    email: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    senha: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    codigo: new FormControl('', { nonNullable: true }),
  });

  ngOnInit(): void {
    const erro = this.erro();
    // A code without its own message gets the general 'sso' one, so the raw value is not shown.
    if (erro) this.falha.set(ERROS_DO_SSO[erro] ?? ERROS_DO_SSO['sso']!);
    if (this.terminada()) this.aviso.set('Sua sessão terminou. Entre novamente para continuar.');
    // The catch comes before the then, so a failed request turns into an ordinary answer: password
    // form on, state's link off.
    void this.api
      .entrada()
      .catch(() => ({ senhasLocais: true, contaDoEstado: false }))
      .then((entrada) => this.entrada.set(entrada));
  }

  protected enderecoDoSso(): string {
    // volta is an address inside the app, so the '/autoridade' prefix is added for the service.
    // With '/contas' the query becomes volta=%2Fautoridade%2Fcontas; without a volta it is
    // %2Fautoridade%2F.
    return `${API}/sso/entrar?volta=${encodeURIComponent('/autoridade' + voltaSegura(this.volta()))}`;
  }

  protected voltar(): void {
    this.etapa.set('senha');
    this.falha.set(null);
  }

  protected async enviar(): Promise<void> {
    this.falha.set(null);
    const { email, senha, codigo } = this.form.getRawValue();
    if (this.etapa() === 'senha') {
      if (!email.trim() || !senha) {
        this.falha.set('Informe o e-mail e a senha.');
        return;
      }
      // No request yet: a wrong password is only reported after the code has been sent with it.
      this.etapa.set('codigo');
      // The code input exists only after Angular renders the new step, so the focus waits for a
      // later task.
      setTimeout(() => this.campoCodigo()?.nativeElement.focus());
      return;
    }
    if (!codigo.trim()) {
      this.falha.set('Informe o código.');
      return;
    }
    this.enviando.set(true);
    try {
      await this.api.entrar(email, senha, codigo);
      // Forced, so an account already held in memory is replaced before contaGuard reads it during
      // the navigation.
      await this.sessao.carregar(true);
      await this.router.navigateByUrl(voltaSegura(this.volta()));
    } catch (falha) {
      this.falha.set(mensagemDeErro(falha));
      // The e-mail stays; the password and code must be typed again, which is why the step goes
      // back to 'senha'.
      this.form.patchValue({ senha: '', codigo: '' });
      this.etapa.set('senha');
    } finally {
      this.enviando.set(false);
    }
  }
}
