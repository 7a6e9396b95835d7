/*
 * Drives the vehicle editor through its class: `abrir` creates it with a fake record service and
 * modal controller, and the tests patch its form, call its methods and look at the spies, the
 * stored draft and the toasts or alerts in the document. They cover the draft's life, the question
 * asked on closing, inserting, editing and refusing a vehicle, and saving before all fields are
 * drawn. Overlays are real elements, so they are awaited and removed after each test.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';

import { IMAGEM_PADRAO, Registro, Veiculo } from '../../../../dominio/registro/registro.model';
import { RegistroService } from '../../../services/registro/registro.service';
import { overlayAberto } from '../../../test/overlay-aberto';
import { ModoEditor, OutrosVeiculosModal } from './outros-veiculos.modal';
import { CHAVE_RASCUNHO_DO_EDITOR } from './rascunho-do-editor.service';
import { SEM_DANOS_NA_CARGA } from '../../../test/sem-danos-na-carga';

/** Another vehicle with no plate and no type: its owner and driver complete, the two answers given. */
const OUTRO: Veiculo = {
  id: '0utr01',
  veiculoPrincipal: false,
  placa: null,
  manobraDuranteAcidente: 'estava_estacionado',
  reboques: 'um',
  proprietario: {
    nome: 'Transportes Sul',
    cpfOuCnpj: '11.222.333/0001-81',
    endereco: {
      uf: 'SC',
      cidade: 'Florianópolis',
      bairro: 'Centro',
      logradouro: 'Rua Felipe Schmidt',
      numero: '10',
      complemento: null,
      cep: '88010-000',
    },
  },
  condutor: {
    naoHabilitado: true,
    dataNascimento: null,
    numeroRegistro: null,
    ufCNH: null,
    categoriaCNH: null,
    dataPrimeiraCNH: null,
    validadeCNH: null,
  },
  imagens: {
    dianteira: 'data:image/jpeg;base64,/9j/AAAA',
    lateralDireita: IMAGEM_PADRAO,
    lateralEsquerda: IMAGEM_PADRAO,
    traseira: IMAGEM_PADRAO,
    panoramica: IMAGEM_PADRAO,
  },
  danos: SEM_DANOS_NA_CARGA,
};

/** With `antesDaVez`, the editor has just started to appear: its fields' turn has not come yet. */
async function abrir(
  mode: ModoEditor,
  veiculo: Veiculo | null,
  tipo = 'condutor',
  antesDaVez = false,
  rascunho: Veiculo | null = null,
) {
  // A partial record under a cast: the protocol is written into the draft, and the declarant's
  // type decides whether the owner may stay empty.
  const registro = {
    protocolo: 'ABCD-0123-4567-89EF',
    declarante: { tipo },
  } as Registro;
  // The device storage, behind the store's queue as the draft reaches it.
  const armazenado = new Map<string, unknown>();
  // Promises over a Map, so a test can read through `armazenado` what the editor stored.
  const storage = {
    get: (chave: string) => Promise.resolve(armazenado.get(chave)),
    set: (chave: string, valor: unknown) => Promise.resolve(armazenado.set(chave, valor)),
  };
  const servico = {
    registro,
    inserirVeiculo: vi.fn(),
    editarVeiculo: vi.fn(),
    // Runs the operation at once on the storage above. Its result is still a promise, so tests
    // poll for the draft instead of reading it straight away.
    naFila: <T>(operacao: (s: typeof storage) => Promise<T>) => operacao(storage),
  };
  // Resolves without closing anything: the editor stays alive after a save, which lets the
  // double-tap test call it again, and podeFechar has to be called by the tests themselves.
  const modais = { dismiss: vi.fn(() => Promise.resolve(true)) };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: RegistroService, useValue: servico },
      { provide: ModalController, useValue: modais },
    ],
  });
  const fixture = TestBed.createComponent(OutrosVeiculosModal);
  // Set after construction but before the first wait and the enter hook, so the editor has its
  // vehicle and draft when it starts up.
  Object.assign(fixture.componentInstance, { mode, veiculo, rascunho });
  await fixture.whenStable();
  const editor = fixture.componentInstance;
  // Nothing presents the modal here, so Ionic's view hooks are called by hand, in their usual
  // order.
  editor.ionViewWillEnter();
  if (!antesDaVez) {
    // Its animation over: the parts held back meanwhile come.
    editor.ionViewDidEnter();
    await fixture.whenStable();
  }
  return { editor, servico, modais, armazenado };
}

const toast = (): Promise<HTMLIonToastElement> => overlayAberto('ion-toast');

/**
 * Answers the discard question with the button of that exact text; a wrong label throws at the
 * click. The closing promise must already be pending, since that call is what opens the alert.
 */
async function responde(botao: string): Promise<void> {
  const alerta = await overlayAberto<HTMLIonAlertElement>('ion-alert');
  expect(alerta.header).toBe('Descartar as alterações deste veículo?');
  // The alert element can be in the document before its buttons are rendered.
  await vi.waitFor(() => expect(alerta.querySelector('button.alert-button')).not.toBeNull());
  Array.from(alerta.querySelectorAll<HTMLButtonElement>('button.alert-button'))
    .find((b) => b.textContent?.trim() === botao)!
    .click();
  // Waits for the alert to go, so a second question in the same test cannot be answered on the old
  // one.
  await vi.waitFor(() => expect(document.querySelector('ion-alert')).toBeNull());
}

describe('OutrosVeiculosModal', () => {
  // Ionic puts overlays outside the component's element, so destroying the fixture would leave
  // them for the next test to find.
  afterEach(() => document.querySelectorAll('ion-toast, ion-alert').forEach((t) => t.remove()));

  it('writes what is typed to a draft of its own, leaving the vehicle given untouched', async () => {
    // Cloned so that the comparison with OUTRO at the end reveals any write to the object handed
    // in.
    const veiculo = structuredClone(OUTRO);
    const { editor, armazenado } = await abrir('Edit', veiculo);
    editor.veiculoForm.patchValue({ marcaModelo: 'Fiat/Uno' });
    await vi.waitFor(() =>
      expect(armazenado.get(CHAVE_RASCUNHO_DO_EDITOR)).toMatchObject({
        protocolo: 'ABCD-0123-4567-89EF',
        modo: 'Edit',
        veiculo: { id: '0utr01', marcaModelo: 'Fiat/Uno' },
      }),
    );
    expect(veiculo).toEqual(OUTRO);
  });

  it('a draft is filled over the vehicle and counts as changes', async () => {
    // OUTRO has no marcaModelo, so the value found in the form can only come from the draft.
    // Nothing is patched here, yet `alterado` must be true: unsaved work brought back still needs
    // the question on closing.
    const { editor } = await abrir('Edit', structuredClone(OUTRO), 'condutor', false, {
      ...structuredClone(OUTRO),
      marcaModelo: 'Fiat/Uno',
    });
    expect(editor.veiculoForm.getRawValue()).toMatchObject({
      id: '0utr01',
      marcaModelo: 'Fiat/Uno',
    });
    expect(editor.alterado()).toBe(true);
  });

  it.each([
    ['nothing changed', 'cancel', false],
    ['a saved vehicle', 'salvo', true],
  ])('closing with %s asks nothing and drops the draft', async (_caso, papel, muda) => {
    const { editor, armazenado } = await abrir('Edit', structuredClone(OUTRO));
    if (muda) editor.veiculoForm.patchValue({ marcaModelo: 'Fiat/Uno' });
    // The role decides as much as the changes do: 'salvo' closes without a question although the
    // form was changed.
    await expect(editor.podeFechar(papel)).resolves.toBe(true);
    expect(document.querySelector('ion-alert')).toBeNull();
    // Dropping means storing null under the key. A key never written would give undefined and
    // fail, so the unchanged case also proves that the write happens.
    await vi.waitFor(() => expect(armazenado.get(CHAVE_RASCUNHO_DO_EDITOR)).toBeNull());
  });

  it('leaving with changes asks first: "Continuar editando" stays, "Descartar" closes and drops the draft', async () => {
    const { editor, armazenado } = await abrir('Edit', structuredClone(OUTRO));
    editor.veiculoForm.patchValue({ marcaModelo: 'Fiat/Uno' });
    // Makes sure a draft exists first; otherwise its later absence would prove nothing.
    await vi.waitFor(() => expect(armazenado.get(CHAVE_RASCUNHO_DO_EDITOR)).toBeTruthy());

    // Not awaited here: the promise settles only once the alert is answered, so awaiting it first
    // would hang the test.
    const fica = editor.podeFechar('backdrop');
    await responde('Continuar editando');
    await expect(fica).resolves.toBe(false);
    // Staying keeps both copies of the work: the stored draft and the form's value.
    expect(armazenado.get(CHAVE_RASCUNHO_DO_EDITOR)).toBeTruthy();
    expect(editor.veiculoForm.value.marcaModelo).toBe('Fiat/Uno');

    const sai = editor.podeFechar('cancel');
    await responde('Descartar');
    await expect(sai).resolves.toBe(true);
    await vi.waitFor(() => expect(armazenado.get(CHAVE_RASCUNHO_DO_EDITOR)).toBeNull());
  });

  it('"New": a vehicle without plate and type is inserted once, even on a double tap, with the success toast in the middle', async () => {
    const { editor, servico, modais } = await abrir('New', null);
    // The id is taken out so that the form keeps its own; the insertion below is expected with an
    // empty id.
    const { id: _id, ...semId } = structuredClone(OUTRO);
    editor.veiculoForm.patchValue(semId);
    editor.validaForm();
    // The second call finds the editor still open and valid, so only the editor's own guard keeps
    // the vehicle from being inserted twice.
    editor.validaForm();
    expect(servico.inserirVeiculo).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({
        id: '',
        veiculoPrincipal: false,
        placa: null,
        tipoVeiculo: null,
      }),
    );
    expect(servico.editarVeiculo).not.toHaveBeenCalled();
    expect(modais.dismiss).toHaveBeenCalledTimes(1);
    const aviso = await toast();
    expect([aviso.message, aviso.duration, aviso.position]).toEqual(['Veículo incluído com sucesso!', 3000, 'middle']);
  });

  it('"Edit": fills from the vehicle without changing it, and saves the change in place', async () => {
    const veiculo = structuredClone(OUTRO);
    const { editor, servico } = await abrir('Edit', veiculo);
    // isCPF is not in OUTRO: false has to be worked out from the owner's number, which is a CNPJ.
    expect(editor.veiculoForm.getRawValue()).toMatchObject({
      id: '0utr01',
      reboques: 'um',
      imagens: { dianteira: 'data:image/jpeg;base64,/9j/AAAA' },
      proprietario: { cpfOuCnpj: '11.222.333/0001-81', isCPF: false },
    });
    // patchValue reaches into nested groups, so only the rear picture changes and the front one
    // stays. The plate is accepted in lower case and with a hyphen.
    editor.veiculoForm.patchValue({
      placa: 'xyz-9876',
      imagens: { traseira: 'data:image/jpeg;base64,/9j/BBBB' },
    });
    // Nothing typed reaches the record's vehicle before it is saved ("Cancelar" drops it).
    expect(veiculo).toEqual(OUTRO);
    editor.validaForm();
    expect(servico.editarVeiculo).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({ id: '0utr01', placa: 'xyz-9876' }),
    );
    expect((await toast()).message).toBe('Veículo alterado com sucesso!');
  });

  it('an invalid vehicle is not saved, the editor stays and the error toast shows at the bottom', async () => {
    // The rest of OUTRO is complete, so the malformed plate alone makes the form invalid.
    const { editor, servico, modais } = await abrir('Edit', {
      ...structuredClone(OUTRO),
      placa: 'XY-12',
    });
    editor.validaForm();
    expect(servico.editarVeiculo).not.toHaveBeenCalled();
    expect(modais.dismiss).not.toHaveBeenCalled();
    const aviso = await toast();
    expect([aviso.message, aviso.position]).toEqual([
      'Há erros no preenchimento, favor verificar os campos marcados em vermelho',
      'bottom',
    ]);
  });

  it('"Cancelar" closes without saving', async () => {
    const { editor, servico, modais } = await abrir('Edit', structuredClone(OUTRO));
    // Only asks the controller to dismiss; the question about changes belongs to podeFechar, which
    // is not called here.
    editor.cancelar();
    expect(modais.dismiss).toHaveBeenCalledTimes(1);
    expect(servico.editarVeiculo).not.toHaveBeenCalled();
    expect(servico.inserirVeiculo).not.toHaveBeenCalled();
  });

  it.each([
    ['passageiro', true],
    ['condutor', false],
  ])('a declarant of type %s: the owner may stay empty = %s', async (tipo, opcional) => {
    // With the owner removed, the form is valid exactly when the owner may stay empty, so both
    // expectations take the same value.
    const { editor } = await abrir('Edit', { ...structuredClone(OUTRO), proprietario: undefined }, tipo);
    expect(editor.isProprietario).toBe(opcional);
    expect(editor.veiculoForm.valid).toBe(opcional);
  });

  it.each([
    ['the vehicle as it was is saved', OUTRO, 1],
    [
      'an owner without a name keeps it from being saved',
      { ...OUTRO, proprietario: { ...OUTRO.proprietario!, nome: null } },
      0,
    ],
  ])('"Avançar" before the fields are drawn checks and saves the whole vehicle: %s', async (_caso, veiculo, vezes) => {
    // The last argument skips ionViewDidEnter, so the parts held back until the animation ends
    // have not been drawn when the save is attempted.
    const { editor, servico } = await abrir('Edit', structuredClone(veiculo), 'condutor', true);
    editor.validaForm();
    // 1 for the complete vehicle and 0 for the one whose owner has no name: validation must cover
    // sections that are not on screen yet.
    expect(servico.editarVeiculo).toHaveBeenCalledTimes(vezes);
    if (vezes) {
      // The owner must also be in what is saved, not just be checked.
      expect(servico.editarVeiculo).toHaveBeenCalledWith(
        expect.objectContaining({
          id: '0utr01',
          reboques: 'um',
          proprietario: expect.objectContaining({ nome: 'Transportes Sul' }),
        }),
      );
    }
  });
});
