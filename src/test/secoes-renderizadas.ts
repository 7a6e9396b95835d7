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
import { RegistroService } from '../services/registro/registro.service';

// Every form section of the wizard, rendered in jsdom with its controls, for the tests that hold
// the fields to the service's schema and to the label table.

@Component({
  imports: [DeclaranteForm, DadosAcidenteForm, DadosVeiculoForm],
  template: `
    <app-declarante-form [parentController]="registro" />
    <app-dados-acidente-form [parentController]="registro" />
    <app-dados-veiculo-form [grupo]="veiculo" [validationMessages]="mensagens" [textos]="textos" />
  `,
})
export class SecoesDoRegistro {
  readonly registro = new FormGroup({});
  readonly veiculo = criaVeiculoPrincipalForm('SC');
  readonly mensagens = validationMessages;
  readonly textos = textosVeiculoPrincipal;
}

export async function renderizaSecoes(): Promise<ComponentFixture<SecoesDoRegistro>> {
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      provideHttpClient(),
      provideHttpClientTesting(),
      // The owner section reads only the declarant's type.
      { provide: RegistroService, useValue: { registro: { declarante: { tipo: 'condutor' } } } },
    ],
  });
  const fixture = TestBed.createComponent(SecoesDoRegistro);
  await fixture.whenStable();
  return fixture;
}

/** Each control under `grupo` with its path in the record. */
export function caminhos(grupo: FormGroup, prefixo: string, achados = new Map<AbstractControl, string>()) {
  for (const [nome, controle] of Object.entries(grupo.controls)) {
    const caminho = prefixo ? `${prefixo}.${nome}` : nome;
    achados.set(controle, caminho);
    if (controle instanceof FormGroup) caminhos(controle, caminho, achados);
  }
  return achados;
}
