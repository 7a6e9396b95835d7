/*
 * Mounts three form components in one host, binding them to form groups made by the app's own
 * factories, and maps controls to dotted paths. The host keeps the groups as public fields, so
 * once renderizaSecoes resolves, caminhos can walk the same control objects the rendered fields
 * are bound to. Its map is keyed by control identity, which works only with those instances, not
 * with a freshly built form.
 */
import { Component } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AbstractControl, FormGroup } from '@angular/forms';
import { provideIonicAngular } from '@ionic/angular/provide';

import { DadosAcidenteForm } from '../components/forms/dados-acidente/dados-acidente.form';
import { DeclaranteForm } from '../components/forms/declarante/declarante.form';
import { DadosVeiculoForm } from '../components/forms/veiculo/dados-veiculo.form';
import {
  criaVeiculoPrincipalForm,
  textosVeiculoPrincipal,
  validationMessages,
} from '../pages/registro/veiculos/veiculo-principal-form';
import { inicializaForm } from '../pages/registro/informacoes-gerais/registro-form';

// Every form section of the wizard, rendered in jsdom with its controls, for the tests that hold
// the fields to the service's schema and to the label table.

@Component({
  imports: [DeclaranteForm, DadosAcidenteForm, DadosVeiculoForm],
  template: `
    <app-declarante-form [grupo]="registro.controls.declarante" />
    <app-dados-acidente-form [grupo]="registro.controls.dadosAcidente" />
    <app-dados-veiculo-form [grupo]="veiculo" [validationMessages]="mensagens" [textos]="textos" />
  `,
})
export class SecoesDoRegistro {
  readonly registro = inicializaForm(new Date().toISOString());
  readonly veiculo = criaVeiculoPrincipalForm('SC', false);
  readonly mensagens = validationMessages;
  readonly textos = textosVeiculoPrincipal;
}

export async function renderizaSecoes(): Promise<ComponentFixture<SecoesDoRegistro>> {
  // The testing provider comes after provideHttpClient because it replaces the real backend, so
  // requests are held for the test instead of sent.
  TestBed.configureTestingModule({
    providers: [provideIonicAngular(), provideHttpClient(), provideHttpClientTesting()],
  });
  const fixture = TestBed.createComponent(SecoesDoRegistro);
  await fixture.whenStable();
  return fixture;
}

/** Each control under `grupo` with its path in the record. */
export function caminhos(grupo: FormGroup, prefixo: string, achados = new Map<AbstractControl, string>()) {
  for (const [nome, controle] of Object.entries(grupo.controls)) {
    const caminho = prefixo ? `${prefixo}.${nome}` : nome;
    // A group gets an entry of its own before its children: with prefix 'declarante', a nested
    // 'endereco' is stored as 'declarante.endereco' and then prefixes its members. The recursion
    // fills the same map, so its return value can be ignored.
    achados.set(controle, caminho);
    if (controle instanceof FormGroup) caminhos(controle, caminho, achados);
  }
  return achados;
}
