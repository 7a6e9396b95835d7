/*
 * Renders three form sections in one host component and compares the limits on their text inputs
 * with the service schema. Rendered fields and record members are joined by control identity: the
 * host's two form groups are walked into maps from control to dotted path, and each rendered
 * field's control is looked up there. The resulting list is built once before the tests, which
 * only read it.
 */
import { Component } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AbstractControl, FormGroup } from '@angular/forms';
import { By } from '@angular/platform-browser';
import { provideIonicAngular } from '@ionic/angular/provide';

import { CampoTextoComponent } from '../../components/forms/campo-texto/campo-texto.component';
import { DadosAcidenteForm } from '../../components/forms/dados-acidente/dados-acidente.form';
import { DeclaranteForm } from '../../components/forms/declarante/declarante.form';
import { DadosVeiculoForm } from '../../components/forms/veiculo/dados-veiculo.form';
import {
  criaVeiculoPrincipalForm,
  textosVeiculoPrincipal,
  validationMessages,
} from '../../pages/registro/veiculos/veiculo-principal-form';
import { esquemaEm, limitesDoApp } from '../../test/esquema-do-servico';
import { RegistroService } from './registro.service';

// Every text field of the sections, rendered, against the record service's schema: its maxlength is
// the schema's bound for the member its control fills. Masked fields are bounded by their mask.

@Component({
  imports: [DeclaranteForm, DadosAcidenteForm, DadosVeiculoForm],
  template: `
    <app-declarante-form [parentController]="registro" />
    <app-dados-acidente-form [parentController]="registro" />
    <app-dados-veiculo-form [grupo]="veiculo" [validationMessages]="mensagens" [textos]="textos" />
  `,
})
class Secoes {
  /**
   * Starts empty: the paths read from it later exist because the sections add their controls to it
   * while they render.
   */
  readonly registro = new FormGroup({});
  readonly veiculo = criaVeiculoPrincipalForm('SC');
  readonly mensagens = validationMessages;
  readonly textos = textosVeiculoPrincipal;
}

/** Each control under `grupo` with its path in the record. */
function caminhos(grupo: FormGroup, prefixo: string, achados = new Map<AbstractControl, string>()) {
  // Groups are recorded along with their members, all in the one map passed down. A group
  // `declarante` holding `endereco` holding `cep`, with an empty prefix, gives `declarante`,
  // `declarante.endereco` and `declarante.endereco.cep`. Only a FormGroup is descended into, so a
  // FormArray would be recorded without its items.
  for (const [nome, controle] of Object.entries(grupo.controls)) {
    const caminho = prefixo ? `${prefixo}.${nome}` : nome;
    achados.set(controle, caminho);
    if (controle instanceof FormGroup) caminhos(controle, caminho, achados);
  }
  return achados;
}

describe('the text fields against the record service schema', () => {
  let campos: { caminho: string; maxlength: number | null }[];

  beforeAll(async () => {
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideHttpClient(),
        provideHttpClientTesting(),
        // The owner section reads only the declarant's type.
        { provide: RegistroService, useValue: { registro: { declarante: { tipo: 'condutor' } } } },
      ],
    });
    const fixture = TestBed.createComponent(Secoes);
    // The control tree is read only after rendering settles; walked earlier, `registro` would
    // still be empty and its fields would find no path.
    await fixture.whenStable();
    const doRegistro = caminhos(fixture.componentInstance.registro, '');
    const doVeiculo = caminhos(fixture.componentInstance.veiculo, 'veiculos');
    campos = fixture.debugElement
      .queryAll(By.directive(CampoTextoComponent))
      .map((elemento) => elemento.componentInstance as CampoTextoComponent)
      .filter((campo) => campo.mascara() === null)
      .flatMap((campo) => {
        const caminho = doRegistro.get(campo.control()) ?? doVeiculo.get(campo.control());
        // Controls of no record member: the accident's fixed state and city, shown only.
        return caminho ? [{ caminho, maxlength: campo.maxlength() }] : [];
      });
  });

  it('renders a field for every limit of the app table', () => {
    // The narrative's texts are the step's own text areas, not section fields.
    const doApp = limitesDoApp()
      .map(([caminho]) => caminho)
      .filter((caminho) => !caminho.startsWith('narrativa.'));
    // Sets, because two fields may fill the same member. The comparison fails both for a limit
    // without a field and for a field without a limit, and it keeps the next test from passing on
    // an empty list.
    expect(new Set(campos.map(({ caminho }) => caminho))).toEqual(new Set(doApp));
  });

  it('gives every unmasked field the maxlength of its member in the schema', () => {
    // Mismatches are gathered and compared with an empty list, so a failure shows each path with
    // both values. A field without a maxlength gives null and a schema member without a bound
    // gives undefined, which the strict comparison also reports.
    const diferentes = campos
      .map(({ caminho, maxlength }) => ({
        caminho,
        maxlength,
        esperado: esquemaEm(caminho)['maxLength'],
      }))
      .filter(({ maxlength, esperado }) => maxlength !== esperado);
    expect(diferentes).toEqual([]);
  });
});
