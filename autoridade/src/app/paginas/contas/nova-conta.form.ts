/*
 * Form that creates a desk account and hands the result to its parent. criar checks the fields,
 * sends them, emits the API's answer through criada and then empties the form. If the request
 * fails, the typed values stay and the message appears below them. Refreshing the list and showing
 * the link are left to whoever listens to criada.
 */
import { ChangeDetectionStrategy, Component, inject, output, signal, viewChild } from '@angular/core';
import { FormControl, FormGroup, FormGroupDirective, ReactiveFormsModule, Validators } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatSelectModule } from '@angular/material/select';

import { PAPEIS, Papel } from '../../papeis';
import { ApiDaMesa, Conta } from '../../servicos/api-da-mesa';
import { mensagemDeErro } from '../../servicos/mensagem-de-erro';

/**
 * novalidate keeps the browser from stopping the submit with its own messages, so an incomplete
 * form does reach criar, which has to check it.
 */
@Component({
  selector: 'app-mesa-nova-conta',
  imports: [ReactiveFormsModule, MatFormFieldModule, MatInputModule, MatSelectModule, MatButtonModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './nova-conta.form.scss',
  template: `
    <section aria-labelledby="titulo-nova-conta">
      <h2 id="titulo-nova-conta">Nova conta</h2>
      <form [formGroup]="form" (ngSubmit)="criar()" novalidate class="linha">
        <mat-form-field>
          <mat-label>Nome</mat-label>
          <input matInput formControlName="nome" required autocomplete="off" />
        </mat-form-field>
        <mat-form-field>
          <mat-label>E-mail</mat-label>
          <input matInput formControlName="email" type="email" required autocomplete="off" />
        </mat-form-field>
        <mat-form-field>
          <mat-label>Papel</mat-label>
          <mat-select formControlName="papel" required>
            @for (papel of papeis; track papel.valor) {
              <mat-option [value]="papel.valor">{{ papel.rotulo }}</mat-option>
            }
          </mat-select>
        </mat-form-field>
        <button mat-flat-button type="submit" [disabled]="enviando()">Criar conta</button>
      </form>
      @if (erro()) {
        <p class="mensagem-de-erro" role="alert">{{ erro() }}</p>
      }
    </section>
  `,
})
export class NovaContaForm {
  private readonly api = inject(ApiDaMesa);
  /**
   * link may be null, and the listener has to allow for that.
   */
  readonly criada = output<{ conta: Conta; link: string | null }>();
  protected readonly papeis = PAPEIS;
  protected readonly erro = signal<string | null>(null);
  /**
   * Disables the submit button while the request runs, so a second click does not create the
   * account twice.
   */
  protected readonly enviando = signal(false);
  // Resetting through the directive clears its "submitted" too, or the emptied fields would show as errors.
  private readonly diretiva = viewChild.required(FormGroupDirective);

  /**
   * papel has no neutral value, so it starts as null and returns to null on reset, while the two
   * text fields return to ''.
   */
  protected readonly form = new FormGroup({
    nome: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    email: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.email] }),
    papel: new FormControl<Papel | null>(null, { validators: [Validators.required] }),
  });

  protected async criar(): Promise<void> {
    const { nome, email, papel } = this.form.getRawValue();
    // The name is tested by hand because Validators.required accepts '   ', which trim() turns
    // into an empty string. Testing papel also narrows it from null for the call below.
    if (!nome.trim() || this.form.controls.email.invalid || !papel) {
      this.erro.set('Informe nome, um e-mail válido e o papel.');
      return;
    }
    this.erro.set(null);
    this.enviando.set(true);
    try {
      // The await comes first, so a failed request throws before anything is emitted. The name is
      // sent as typed, without the trim used in the test.
      this.criada.emit(await this.api.criarConta({ nome, email, papel }));
      // Reached only after a success; clearing earlier would lose the input when the request
      // fails.
      this.diretiva().resetForm();
    } catch (falha) {
      this.erro.set(mensagemDeErro(falha));
    } finally {
      this.enviando.set(false);
    }
  }
}
