/*
 * Drives the main vehicle page through its Ionic life cycle with the form and toast it really
 * uses, while the record service and the navigation controller are stubs. Each case wraps a
 * vehicle in a record, opens the page through `abrir` and calls the page's methods directly. It
 * then checks what was handed over for saving, whether the next step was pushed and, for a refused
 * form, the toast and the error lines on screen.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';

import { IMAGEM_PADRAO, Registro, Veiculo } from '../../../../dominio/registro/registro.model';
import { RegistroService } from '../../../services/registro/registro.service';
import { overlayAberto } from '../../../test/overlay-aberto';
import { VeiculosPage } from './veiculos.page';
import { SEM_DANOS_NA_CARGA } from '../../../test/sem-danos-na-carga';

/**
 * Written out here instead of imported, so a change to the page's wording fails the test.
 */
const TOAST = 'Há erros no preenchimento, favor verificar os campos marcados em vermelho';

/** A main vehicle that passes every check but the one each case takes away. */
const COMPLETO: Veiculo = {
  id: 'pR1nc1',
  veiculoPrincipal: true,
  placa: 'mlk-4b21',
  tipoVeiculo: 'automovel',
  manobraDuranteAcidente: 'seguia_o_fluxo',
  reboques: 'nao',
  proprietario: {
    nome: 'Carlos Pereira',
    cpfOuCnpj: '111.444.777-35',
    endereco: {
      uf: 'SC',
      cidade: 'Florianópolis',
      bairro: 'Centro',
      logradouro: 'Avenida Hercílio Luz',
      numero: '45',
      complemento: null,
      cep: '88015-200',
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
  danos: SEM_DANOS_NA_CARGA,
};

/**
 * The vehicle goes in by reference, so cases built on `COMPLETO` clone it to keep the shared
 * constant unchanged. A null `protocolo` makes the page ask for a new one on entry.
 */
function registroCom(veiculo: Veiculo, protocolo: string | null = null, tipo = 'condutor'): Registro {
  return {
    protocolo,
    enviadoParaAutenticar: false,
    status: null,
    numDispositivo: '',
    dadosAcidente: { ufAcidente: 'SC', cidade: 'FLORIANÓPOLIS' },
    declarante: { tipo } as Registro['declarante'],
    veiculos: [veiculo],
  };
}

/** With `antesDaVez`, the screen has just become active: its fields' turn has not come yet. */
async function abrir(registro: Registro, antesDaVez = false) {
  const servico = {
    registro,
    // Searched again on each call, as the page asks for the main vehicle on each entry.
    // `editarVeiculo` below only records its calls: saving does not change the record.
    getVeiculoPrincipal: () => registro.veiculos.find((v) => v.veiculoPrincipal) ?? null,
    editarVeiculo: vi.fn<(veiculo: Veiculo) => void>(),
    generateProtocolo: vi.fn(() => {
      // The stub has to write to the record, because the page decides by `registro.protocolo`;
      // without this a second entry would generate again.
      registro.protocolo = 'ABCD-0123-4567-89EF';
    }),
  };
  const nav = { navigateForward: vi.fn(() => Promise.resolve(true)) };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: RegistroService, useValue: servico },
      { provide: NavController, useValue: nav },
    ],
  });
  // The page reads the declarant's type while it is being constructed, so the record must already
  // be provided by now.
  const fixture = TestBed.createComponent(VeiculosPage);
  await fixture.whenStable();
  const pagina = fixture.componentInstance;
  // No Ionic router outlet runs here, so the life cycle hooks are called by hand, in the order a
  // real transition has them.
  pagina.ionViewWillEnter();
  if (!antesDaVez) {
    // Its animation over: the parts held back meanwhile come.
    pagina.ionViewDidEnter();
    // The parts just released still have to be rendered before a case looks for them in the DOM.
    await fixture.whenStable();
  }
  return { fixture, pagina, servico, nav };
}

const toast = (): Promise<HTMLIonToastElement> => overlayAberto('ion-toast');

function linhasDaTela(fixture: { nativeElement: HTMLElement }): string[] {
  // The screen's own list is the first one, above the vehicle heading.
  const lista = fixture.nativeElement.querySelector('app-dados-veiculo-form > app-form-errors');
  // A list that is not on screen reads as no lines, so an expectation of `[]` could not tell a
  // missing list from an empty one.
  return Array.from(lista?.querySelectorAll('.linha') ?? [], (linha) => linha.textContent?.trim() ?? '');
}

describe('VeiculosPage', () => {
  // Ionic attaches toasts outside the fixture, so one left over could be found by the next case.
  afterEach(() => document.querySelectorAll('ion-toast').forEach((t) => t.remove()));

  it('fills the presets for a new record, makes the protocol once, and keeps one that exists', async () => {
    const novo = registroCom({ id: 'pR1nc1', veiculoPrincipal: true });
    const { pagina, servico } = await abrir(novo);
    expect(servico.generateProtocolo).toHaveBeenCalledTimes(1);
    // The raw value includes disabled controls; `uf` is disabled, as checked below, and would be
    // absent from the plain form value.
    expect(pagina.veiculoForm.getRawValue()).toMatchObject({
      id: 'pR1nc1',
      situacao: 'licenciado_vessara',
      uf: 'SC',
      danosSistemaDeSeguranca: false,
      imagens: { dianteira: IMAGEM_PADRAO, panoramica: IMAGEM_PADRAO },
      danos: { danosNaCarga: null },
    });
    expect(pagina.veiculoForm.controls.uf.disabled).toBe(true);
    // A second entry finds the protocol written by the first, so the count stays at one.
    pagina.ionViewWillEnter();
    expect(servico.generateProtocolo).toHaveBeenCalledTimes(1);
  });

  it('a valid vehicle is saved and step 3 pushed; leaving saves it again', async () => {
    const { pagina, servico, nav } = await abrir(registroCom(structuredClone(COMPLETO), 'ABCD-0123-4567-89EF'));
    expect(servico.generateProtocolo).not.toHaveBeenCalled();
    pagina.validaForm();
    expect(nav.navigateForward).toHaveBeenCalledWith('/outros-veiculos');
    expect(servico.editarVeiculo).toHaveBeenCalledTimes(1);
    // `COMPLETO` has a `uf` only in its owner's address, so the vehicle's own `SC` has to come
    // from the form's preset.
    expect(servico.editarVeiculo.mock.calls[0][0]).toMatchObject({ id: 'pR1nc1', placa: 'mlk-4b21', uf: 'SC' });
    // Leaving saves without asking whether anything changed, so the count goes from one to two.
    pagina.ionViewWillLeave();
    expect(servico.editarVeiculo).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['only the vehicle type missing', { tipoVeiculo: null }, ['- O campo TIPO DE VEÍCULO é obrigatório']],
    ['an empty plate', { placa: null }, ['- O campo PLACA é obrigatório']],
  ])('%s; the vehicle is saved all the same', async (_caso, falta, linhas) => {
    const { fixture, pagina, servico, nav } = await abrir(registroCom({ ...structuredClone(COMPLETO), ...falta }));
    pagina.validaForm();
    expect(nav.navigateForward).not.toHaveBeenCalled();
    // The save comes before the validity check, so the incomplete vehicle reaches the record once,
    // with its missing field still null.
    expect(servico.editarVeiculo).toHaveBeenCalledExactlyOnceWith(expect.objectContaining(falta));
    const aviso = await toast();
    expect(aviso.message).toBe(TOAST);
    expect(aviso.duration).toBe(3000);
    expect(aviso.position).toBe('bottom');
    // Submitting sets a signal, and the error lines only appear once the render it causes is done.
    await fixture.whenStable();
    expect(linhasDaTela(fixture)).toEqual(linhas);
  });

  it('a passenger declarant goes on with the owner empty; another declarant does not', async () => {
    // The two halves differ only in the declarant's type: `passageiro` makes the owner optional
    // when the form is created, `condutor` does not.
    const semDono = { ...structuredClone(COMPLETO), proprietario: undefined };
    const passageiro = await abrir(registroCom(semDono, 'ABCD-0123-4567-89EF', 'passageiro'));
    passageiro.pagina.validaForm();
    expect(passageiro.nav.navigateForward).toHaveBeenCalledWith('/outros-veiculos');

    // `abrir` configures the testing module, which Angular refuses once a component has been
    // created from it.
    TestBed.resetTestingModule();
    const condutor = await abrir(registroCom(structuredClone(semDono), 'ABCD-0123-4567-89EF', 'condutor'));
    condutor.pagina.validaForm();
    expect(condutor.nav.navigateForward).not.toHaveBeenCalled();
  });

  describe('before its fields are drawn', () => {
    it('leaving stores the vehicle whole', async () => {
      const { pagina, servico } = await abrir(registroCom(structuredClone(COMPLETO), 'ABCD-0123-4567-89EF'), true);
      pagina.ionViewWillLeave();
      // The saved vehicle is built from the form group, which entry fills, so plate and owner are
      // there although the held-back fields were not released.
      expect(servico.editarVeiculo).toHaveBeenCalledExactlyOnceWith(
        expect.objectContaining({
          placa: 'mlk-4b21',
          proprietario: expect.objectContaining({ nome: 'Carlos Pereira' }),
        }),
      );
    });

    it.each([
      ['a complete vehicle goes on', {}, true],
      ['an owner without a name stops it', { proprietario: { ...COMPLETO.proprietario!, nome: null } }, false],
    ])('"Avançar" checks every section: %s', async (_caso, muda, segue) => {
      const registro = registroCom({ ...structuredClone(COMPLETO), ...muda }, 'ABCD-0123-4567-89EF');
      const { pagina, servico, nav } = await abrir(registro, true);
      pagina.validaForm();
      // Validity is that of the whole group, drawn or not: with the owner's name null there are 0
      // navigations, with the vehicle complete there is 1. The save below happens once either way.
      expect(nav.navigateForward).toHaveBeenCalledTimes(segue ? 1 : 0);
      expect(servico.editarVeiculo).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ placa: 'mlk-4b21' }));
    });
  });
});
