/*
 * Covers the list of sent declarations, first through the pure functions that build, merge and
 * filter its entries, then through the service over a real device store. The service tests rely on
 * its changes and reads sharing the queue of RegistroService, so a read asked for later sees the
 * writes asked for before it.
 */
import { TestBed } from '@angular/core/testing';

import { ARMAZENAMENTO_LOCAL, ArmazenamentoDoAparelho } from './armazenamento-local';
import { DeclaracaoEnviada, comEnviada, enviadaDe, enviadasGuardadas } from './declaracoes-enviadas';
import { DeclaracoesEnviadasService } from './declaracoes-enviadas.service';
import { Registro } from '../../../dominio/registro/registro.model';
import { registroExemplo } from '../../../dominio/teste/registro-exemplo';
import { RegistroService } from './registro.service';

/**
 * A fixed moment, handed in as the clock, lets enviadaEm be compared exactly.
 */
const AGORA = new Date('2027-01-03T14:20:00.000Z');

/**
 * The callback changes the record in place and its result is ignored, so an assignment or a
 * reverse() serves as the whole change.
 */
function registroCom(mudar: (registro: Registro) => void): Registro {
  const registro = registroExemplo();
  mudar(registro);
  return registro;
}

describe('enviadaDe', () => {
  it.each<[string, Registro, DeclaracaoEnviada | null]>([
    [
      'main plate first, in capitals',
      registroCom((r) => r.veiculos.reverse()),
      { protocolo: '7F3A-41C2-9B0E-5D21', enviadaEm: AGORA.toISOString(), placas: ['MXA-1D23', 'QRS-4567'] },
    ],
    [
      'a plate twice and an empty one are listed once and left out',
      registroCom((r) => {
        // The plates become MXA-1D23, MXA-1D23 and an empty one: the empty text is filtered out
        // and the Set joins the other two.
        r.veiculos[1]!.placa = 'MXA-1D23';
        r.veiculos.push({ ...r.veiculos[1]!, id: 'v3', placa: '' });
      }),
      { protocolo: '7F3A-41C2-9B0E-5D21', enviadaEm: AGORA.toISOString(), placas: ['MXA-1D23'] },
    ],
    ['no protocol', registroCom((r) => (r.protocolo = null)), null],
    ['no plate at all', registroCom((r) => r.veiculos.forEach((v) => (v.placa = null))), null],
  ])('%s', (_caso, registro, esperada) => {
    expect(enviadaDe(registro, AGORA)).toEqual(esperada);
  });
});

describe('the list', () => {
  const uma = (protocolo: string, enviadaEm = AGORA.toISOString()): DeclaracaoEnviada => ({
    protocolo,
    enviadaEm,
    placas: ['MXA-1D23'],
  });

  it('puts a new declaration first and a corrected one in place of its older entry', () => {
    const lista = [uma('AAAA-0000-0000-0001'), uma('AAAA-0000-0000-0002')];
    const corrigida = uma('AAAA-0000-0000-0002', '2027-01-04T10:00:00.000Z');
    // The corrected entry was second; it moves to the front and its older version goes, so the
    // list still has two.
    expect(comEnviada(lista, corrigida)).toEqual([corrigida, uma('AAAA-0000-0000-0001')]);
  });

  it('keeps the usable entries of what the device holds', () => {
    const boa = uma('AAAA-0000-0000-0001');
    // In turn, the refused entries have a malformed protocol, no plates, and no object at all.
    expect(enviadasGuardadas([boa, { ...boa, protocolo: 'x' }, { ...boa, placas: [] }, null, 'texto'])).toEqual([boa]);
    // An entry outside an array counts as an empty list.
    expect(enviadasGuardadas({ protocolo: boa.protocolo })).toEqual([]);
  });
});

describe('DeclaracoesEnviadasService', () => {
  let bancos = 0;
  function monta() {
    // A new database name for each call keeps one test's entries out of the next; it is returned
    // so a test can open a second store on the same data.
    const nome = `colidara-enviadas-${++bancos}`;
    const storage = new ArmazenamentoDoAparelho(nome);
    TestBed.configureTestingModule({ providers: [{ provide: ARMAZENAMENTO_LOCAL, useValue: storage }] });
    return { enviadas: TestBed.inject(DeclaracoesEnviadasService), registros: TestBed.inject(RegistroService), nome };
  }

  it('keeps a sent declaration apart from the draft, which gives its protocol up', async () => {
    const { enviadas, registros, nome } = monta();
    const registro = registroExemplo();
    registros.registro = registro;

    // Not awaited on purpose: guarda builds the entry before it returns, so clearing the protocol
    // on the next line cannot reach it.
    void enviadas.guarda(registro, AGORA);
    registro.protocolo = null;
    registros.updateLocalStorage();

    expect(await enviadas.lista()).toEqual([
      { protocolo: '7F3A-41C2-9B0E-5D21', enviadaEm: AGORA.toISOString(), placas: ['MXA-1D23', 'QRS-4567'] },
    ]);
    expect(await registros.existeRegistro()).toBeNull();
    // What a later run finds on the device.
    expect(await new ArmazenamentoDoAparelho(nome).get('declaracoesEnviadas')).toHaveLength(1);
  });

  it('loses no change made at once, and removes only what it is told', async () => {
    const { enviadas } = monta();
    const protocolos = ['AAAA-0000-0000-0001', 'AAAA-0000-0000-0002', 'AAAA-0000-0000-0003'];
    // Without the queue, the three calls could each read the empty list and the last write would
    // keep one entry. In turn they give 1, then 2 1, then 3 2 1, and removing 2 leaves 3 1.
    await Promise.all(
      protocolos.map((protocolo) =>
        enviadas.guarda(
          registroCom((r) => (r.protocolo = protocolo)),
          AGORA,
        ),
      ),
    );
    await enviadas.remove('AAAA-0000-0000-0002');

    expect((await enviadas.lista()).map((enviada) => enviada.protocolo)).toEqual([
      'AAAA-0000-0000-0003',
      'AAAA-0000-0000-0001',
    ]);
  });
});
