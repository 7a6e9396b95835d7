/*
 * Mounts the error list in a small form and checks it at two levels: the signal it holds, readable
 * right after a change, and the lines it draws, which need `whenStable` first. The steps share one
 * fixture and build on one another, from two empty fields to a valid group, so their order
 * matters.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { By } from '@angular/platform-browser';

import { regex } from '../regex';
import { FormErrorComponent } from './form-errors.component';
import { ValidationMessages } from './form-errors';

@Component({
  imports: [ReactiveFormsModule, FormErrorComponent],
  template: `
    <form [formGroup]="grupo">
      <app-form-errors [formGroup]="grupo" [validationMessages]="mensagens" />
      <input formControlName="nome" />
      <input formControlName="email" />
    </form>
  `,
})
class Secao {
  readonly grupo = new FormGroup({
    nome: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.minLength(5)] }),
    email: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.pattern(regex.email)],
    }),
  });
  /**
   * The table names email before nome and the group declares them the other way round, so the
   * expected order shows that the lines follow the table.
   */
  readonly mensagens: ValidationMessages = {
    email: { required: 'O campo EMAIL é obrigatório', pattern: 'email inválido' },
    nome: { required: 'O campo NOME é obrigatório', minlength: 'O campo NOME deve ter no mínimo 5 caracteres' },
  };
}

describe('FormErrorComponent', () => {
  it('rebuilds its lines at once on every value change and hides them while the group is valid', async () => {
    const fixture = TestBed.createComponent(Secao);
    const { grupo } = fixture.componentInstance;
    await fixture.whenStable();
    const lista = fixture.debugElement.query(By.directive(FormErrorComponent)).componentInstance as FormErrorComponent;
    const linhas = (): string[] =>
      Array.from(
        fixture.nativeElement.querySelectorAll('app-form-errors .linha') as NodeListOf<HTMLElement>,
        (p) => p.textContent ?? '',
      );

    // Both fields are empty, and Angular's minLength and pattern accept an empty string, so each
    // field gives its required line alone. The wait above also lets `afterNextRender` set
    // `pronta`, without which nothing is drawn.
    expect(linhas()).toEqual([' - O campo EMAIL é obrigatório', ' - O campo NOME é obrigatório']);

    // 'Ana' has 3 of the 5 characters, and 'ana@' is filled but fails the pattern, so each field
    // trades its required line for another.
    grupo.patchValue({ nome: 'Ana', email: 'ana@' });
    // Synchronous: the list is rebuilt by the time patchValue returns.
    expect(lista.validatorErrors().map((erro) => erro.message)).toEqual([
      'email inválido',
      'O campo NOME deve ter no mínimo 5 caracteres',
    ]);
    await fixture.whenStable();
    expect(linhas()).toEqual([' - email inválido', ' - O campo NOME deve ter no mínimo 5 caracteres']);

    grupo.controls.email.setValue('ana@exemplo.com.br');
    await fixture.whenStable();
    expect(linhas()).toEqual([' - O campo NOME deve ter no mínimo 5 caracteres']);

    // Valid without a change of value: the stale line is not rebuilt, but it is hidden.
    grupo.controls.nome.setErrors(null);
    await fixture.whenStable();
    // `setErrors` reaches the group through statusChanges, not valueChanges, so `grupoValido`
    // turns true while the signal keeps its last line.
    expect(lista.validatorErrors()).toHaveLength(1);
    expect(linhas()).toEqual([]);

    grupo.controls.nome.setValue('Ana Souza');
    await fixture.whenStable();
    expect(lista.validatorErrors()).toEqual([]);
    expect(linhas()).toEqual([]);
  });
});
