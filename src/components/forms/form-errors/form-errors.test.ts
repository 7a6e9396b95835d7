/*
 * Exercises `formErrors` against a real Angular group whose controls fail in different ways. Each
 * case builds its own group, changes values where it needs to, and compares the lines returned for
 * that moment with the expected ones. The message table does not match the group one to one: its
 * order differs, it names a nested group, a nested control and an unknown name, and it leaves out
 * one failing control.
 */
import { AbstractControl, FormControl, FormGroup, ValidationErrors, Validators } from '@angular/forms';

import { TestaCPF } from '../../../../dominio/documentos/valida-cpf';
import { ValidationMessages, formErrors } from './form-errors';

// A check of the whole group that replaces the CPF field's own errors, as the declarant section does.
function cpfDoGrupo(grupo: AbstractControl): ValidationErrors | null {
  const cpf = grupo.get('cpf');
  // `setErrors` replaces the control's whole error map, so an empty CPF ends with `invalido` alone
  // although its own `required` failed first. Angular checks the children before their group, so
  // this write comes last.
  if (cpf && !TestaCPF(cpf.value)) cpf.setErrors({ invalido: true });
  return null;
}

function grupo() {
  return new FormGroup(
    {
      nome: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.minLength(5)] }),
      codigo: new FormControl('', {
        nonNullable: true,
        validators: [Validators.minLength(5), Validators.pattern(/^\d+$/), Validators.maxLength(8)],
      }),
      cpf: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
      semMensagem: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
      endereco: new FormGroup({
        cep: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
      }),
    },
    { validators: cpfDoGrupo },
  );
}

/**
 * `endereco` has a text for `required`, but the nested group has no validator of its own, so its
 * `errors` stay null. `cep` sits one level down and `inexistente` nowhere, so neither is found
 * among the direct controls.
 */
const mensagens: ValidationMessages = {
  cpf: { required: 'CPF obrigatório', invalido: 'CPF inválido' },
  codigo: { minlength: 'Código curto', pattern: 'Código só com dígitos', maxlength: 'Código longo' },
  nome: { required: 'Nome obrigatório', minlength: 'Nome curto' },
  endereco: { required: 'Endereço obrigatório' },
  cep: { required: 'CEP obrigatório' },
  inexistente: { required: 'Nunca aparece' },
};

describe('formErrors', () => {
  it('lists in the order of the table, not of the fields', () => {
    const g = grupo();
    g.patchValue({ nome: 'Ana', codigo: '123' });
    expect(formErrors(g, mensagens)).toEqual([
      { field: 'cpf', message: 'CPF inválido' },
      { field: 'codigo', message: 'Código curto' },
      { field: 'nome', message: 'Nome curto' },
    ]);
  });

  it('gives one line per error a control reports, in the order it reports them', () => {
    const g = grupo();
    // 'ab' is shorter than five characters and has no digits. Angular merges errors in the order
    // of the validators array, hence `minlength` before `pattern`.
    g.patchValue({ codigo: 'ab' });
    expect(formErrors(g, mensagens).filter((linha) => linha.field === 'codigo')).toEqual([
      { field: 'codigo', message: 'Código curto' },
      { field: 'codigo', message: 'Código só com dígitos' },
    ]);
  });

  it('shows only the error that a group check put in place of the control’s own', () => {
    const g = grupo();
    expect(g.controls.cpf.errors).toEqual({ invalido: true });
    expect(formErrors(g, mensagens).filter((linha) => linha.field === 'cpf')).toEqual([
      { field: 'cpf', message: 'CPF inválido' },
    ]);
  });

  it('follows the current state of the group', () => {
    const g = grupo();
    g.patchValue({ nome: 'Ana', codigo: '123' });
    // An empty code passes because `minLength` and `pattern` skip empty text. The group itself
    // stays invalid through `cep` and `semMensagem`, so an empty list does not mean a valid group.
    g.patchValue({ nome: 'Ana Souza', codigo: '', cpf: '111.444.777-35' });
    expect(formErrors(g, mensagens)).toEqual([]);
  });

  it('never reports a nested group or its controls, nor controls missing from the table', () => {
    const g = grupo();
    expect(g.controls.endereco.invalid).toBe(true);
    expect(g.controls.semMensagem.invalid).toBe(true);
    const campos = formErrors(g, mensagens).map((linha) => linha.field);
    expect(campos).not.toContain('endereco');
    expect(campos).not.toContain('cep');
    expect(campos).not.toContain('semMensagem');
  });

  it('gives no line for an error without a text in the table', () => {
    const g = grupo();
    g.patchValue({ nome: 'Ana Souza', cpf: '111.444.777-35', codigo: '123456789' });
    expect(g.controls.codigo.errors).toEqual({ maxlength: expect.anything() });
    expect(formErrors(g, { codigo: { minlength: 'Código curto' } })).toEqual([]);
  });

  it('skips a disabled control', () => {
    const g = grupo();
    // Disabling clears the control's `errors` and leaves it neither valid nor invalid, so the null
    // `errors` is what makes `formErrors` skip it.
    g.controls.nome.disable();
    expect(formErrors(g, { nome: mensagens['nome'] })).toEqual([]);
  });

  it.each([undefined, null, {}])('gives no line without a table (%j)', (tabela) => {
    const g = grupo();
    expect(g.invalid).toBe(true);
    expect(formErrors(g, tabela)).toEqual([]);
  });
});
