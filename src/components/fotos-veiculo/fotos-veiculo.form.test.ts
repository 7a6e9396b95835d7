/*
 * Drives the photo section as a user would: mounts it in a small host, taps a card, picks a button
 * in the real Ionic action sheet and then looks at the image group. `CameraFotoService` is
 * replaced by a mock, so neither camera nor picture reduction runs and each test decides how the
 * photo request ends.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormGroup } from '@angular/forms';
import { provideIonicAngular } from '@ionic/angular/provide';

import { IMAGEM_PADRAO } from '../../../dominio/registro/registro.model';
import { overlayAberto } from '../../test/overlay-aberto';
import { CameraFotoService, OrigemFoto } from './camera-foto.service';
import { FotosVeiculoForm } from './fotos-veiculo.form';
import { criaGrupoImagens } from './imagens-grupo';

/**
 * Owns the group the section writes to, under the same `imagens` name the vehicle form gives it.
 */
@Component({
  imports: [FotosVeiculoForm],
  template: `<app-fotos-veiculo-form [grupo]="veiculo.controls.imagens" />`,
})
class Veiculo {
  readonly veiculo = new FormGroup({ imagens: criaGrupoImagens() });
}

const FOTO = 'data:image/jpeg;base64,/9j/4AAQSkZJRg==';

async function montar(camera: (origem: OrigemFoto) => Promise<string>) {
  // Wrapped and returned so that a test can count the calls or swap the answer after mounting.
  const foto = vi.fn(camera);
  TestBed.configureTestingModule({
    providers: [provideIonicAngular(), { provide: CameraFotoService, useValue: { foto } }],
  });
  const fixture = TestBed.createComponent(Veiculo);
  await fixture.whenStable();
  // Matches the whole trimmed label. An unknown label gives undefined despite the `!`, and the
  // test then fails at the click.
  const cartao = (rotulo: string): HTMLButtonElement =>
    Array.from(fixture.nativeElement.querySelectorAll('button.foto') as NodeListOf<HTMLButtonElement>).find(
      (botao) => botao.textContent?.trim() === rotulo,
    )!;
  return { fixture, foto, cartao, veiculo: fixture.componentInstance.veiculo };
}

async function escolher(botao: string): Promise<void> {
  const folha = await overlayAberto<HTMLIonActionSheetElement>('ion-action-sheet');
  expect(folha.header).toBe('Fazer upload de onde?');
  expect(folha.buttons.map((b) => (typeof b === 'string' ? b : b.text))).toEqual(['Câmera', 'Galeria', 'Cancelar']);
  const alvo = Array.from(folha.querySelectorAll('button')).find((b) => b.textContent?.trim() === botao);
  alvo!.click();
  // Returns once the sheet has left the page; the photo may still be on its way, so callers wait
  // for it themselves.
  await vi.waitFor(() => expect(document.querySelector('ion-action-sheet')).toBeNull());
}

describe('FotosVeiculoForm', () => {
  // A test that fails midway can leave its sheet open, and the next wait for no sheet would then
  // never end well.
  afterEach(() => document.querySelectorAll('ion-action-sheet').forEach((folha) => folha.remove()));

  it('adds five empty slots under "imagens", in the record member order', async () => {
    const { veiculo, fixture } = await montar(() => Promise.resolve(FOTO));
    expect(veiculo.getRawValue()).toEqual({
      imagens: {
        dianteira: IMAGEM_PADRAO,
        lateralDireita: IMAGEM_PADRAO,
        lateralEsquerda: IMAGEM_PADRAO,
        panoramica: IMAGEM_PADRAO,
        traseira: IMAGEM_PADRAO,
      },
    });
    // Object equality ignores key order, so the order is checked apart.
    expect(Object.keys(veiculo.getRawValue().imagens)).toEqual([
      'dianteira',
      'lateralDireita',
      'lateralEsquerda',
      'panoramica',
      'traseira',
    ]);
    const rotulos = Array.from(fixture.nativeElement.querySelectorAll('button.foto') as NodeListOf<HTMLElement>, (b) =>
      b.textContent?.trim(),
    );
    // The cards have an order of their own: "Traseira" is fourth on the screen, while `traseira`
    // is last in the group.
    expect(rotulos).toEqual(['Dianteira', 'Lateral Direita', 'Lateral Esquerda', 'Traseira', 'Visão Geral do local']);
  });

  it.each([
    ['Câmera', 'camera'],
    ['Galeria', 'galeria'],
  ] as const)('"%s" asks the camera for the %s and puts the photo in the tapped slot alone', async (botao, origem) => {
    const { cartao, foto, veiculo, fixture } = await montar(() => Promise.resolve(FOTO));
    cartao('Traseira').click();
    await escolher(botao);
    await vi.waitFor(() => expect(veiculo.getRawValue().imagens.traseira).toBe(FOTO));
    expect(foto).toHaveBeenCalledExactlyOnceWith(origem);
    // Splits off the tapped slot so that the other four can be shown to be untouched.
    const { traseira, ...outras } = veiculo.getRawValue().imagens;
    expect(traseira).toBe(FOTO);
    expect(Object.values(outras)).toEqual([IMAGEM_PADRAO, IMAGEM_PADRAO, IMAGEM_PADRAO, IMAGEM_PADRAO]);
    await fixture.whenStable();
    expect(cartao('Traseira').querySelector('img')!.getAttribute('src')).toBe(FOTO);
  });

  it.each([
    ['"Cancelar" in the sheet', 'Cancelar', () => Promise.resolve(FOTO)],
    ['a cancelled library', 'Galeria', () => Promise.reject(new Error('User cancelled photos app'))],
    ['a failing camera', 'Câmera', () => Promise.reject(new Error('Camera unavailable'))],
  ])('%s leaves a taken photo as it was', async (_caso, botao, resposta) => {
    const depurar = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { cartao, foto, veiculo } = await montar(() => Promise.resolve(FOTO));
    // The slot starts with a photo, so a cancel or failure that cleared it would show.
    veiculo.controls.imagens.controls.dianteira.setValue(FOTO);
    foto.mockImplementation(resposta);
    cartao('Dianteira').click();
    await escolher(botao);
    // Nothing is expected to change, so there is no event to wait for: a zero timeout lets the
    // pending promise callbacks, the rejection's included, run first.
    await new Promise((fim) => setTimeout(fim, 0));
    expect(veiculo.getRawValue().imagens.dianteira).toBe(FOTO);
    // In this case the mock would answer with the same FOTO the slot already holds, so the value
    // alone could not reveal an unwanted call.
    if (botao === 'Cancelar') expect(foto).not.toHaveBeenCalled();
    depurar.mockRestore();
  });
});
