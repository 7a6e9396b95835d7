/*
 * Runs the record service against real storage in place of a mock: IndexedDB first, then
 * localStorage or nothing where IndexedDB will not open. What was written is read back through a
 * second connection made with the Ionic storage library, so the cases also hold the stored format
 * to what that library can read. Many cases await `getLocalStorage` or `existeRegistro` after a
 * write that returns nothing to wait for: reads queue behind earlier writes, so a finished read
 * means the write is over. The last group covers the vehicle list, in memory and as stored.
 */
import { TestBed } from '@angular/core/testing';
import { Drivers, Storage } from '@ionic/storage';

import { ARMAZENAMENTO_LOCAL, ArmazenamentoDoAparelho } from './armazenamento-local';
import { copiaRegistro } from '../../../dominio/registro/copia-registro';
import { ehProtocolo } from '../../../dominio/registro/protocolo';
import { registroExemplo } from '../../../dominio/teste/registro-exemplo';
import { removeMascaras } from '../../../dominio/registro/registro-mascaras';
import { Registro, Veiculo } from '../../../dominio/registro/registro.model';
import { RegistroService } from './registro.service';

/**
 * Shared by `monta` and `montaSem`, so no two cases in this file get the same number in their
 * database name.
 */
let bancos = 0;

// Each case gets its own IndexedDB database, as a fresh install would.
function monta(nome = `colidara-teste-${++bancos}`) {
  // Made here and handed over by `useValue`, so a case can spy on the very instance the service
  // uses.
  const storage = new ArmazenamentoDoAparelho(nome);
  TestBed.configureTestingModule({
    providers: [{ provide: ARMAZENAMENTO_LOCAL, useValue: storage }],
  });
  return { servico: TestBed.inject(RegistroService), storage, nome };
}

// A second connection to the same database, through the store library that wrote it before: what a
// later run would find, and what an earlier build still reads.
async function guardadoEm(nome: string): Promise<unknown> {
  // Opened anew on each call, so the answer comes from the database and not from anything the
  // service holds in memory.
  const outro = await new Storage({ name: nome, driverOrder: [Drivers.IndexedDB] }).create();
  return outro.get('registro');
}

// Stored the way earlier builds stored the record.
async function guardaEm(nome: string, valor: unknown): Promise<void> {
  // Takes `unknown` and goes around the service, so a case can plant values the service itself
  // would not write.
  const outro = await new Storage({ name: nome, driverOrder: [Drivers.IndexedDB] }).create();
  await outro.set('registro', valor);
}

function comProtocolo(protocolo: string | null): Registro {
  // A shallow copy: the protocol is replaced, while the vehicles are the ones `registroExemplo`
  // returned.
  return { ...registroExemplo(), protocolo };
}

// Photos as the app stores them, data URLs of some kilobytes, in every slot of every vehicle.
function registroComFotos(protocolo: string): Registro {
  const registro = comProtocolo(protocolo);
  // One byte gives four base64 characters, so 2000 repeats make 8000 characters after the prefix.
  const foto = (n: number): string => `data:image/jpeg;base64,${btoa(String.fromCharCode(n)).repeat(2000)}`;
  // Numbers run on across vehicles, 0 to 4 for the first and 5 to 9 for the second, so each photo
  // differs and one stored in the wrong slot or vehicle shows up in the comparison.
  registro.veiculos.forEach((veiculo, v) => {
    veiculo.imagens = {
      dianteira: foto(v * 5),
      lateralDireita: foto(v * 5 + 1),
      lateralEsquerda: foto(v * 5 + 2),
      traseira: foto(v * 5 + 3),
      panoramica: foto(v * 5 + 4),
    };
  });
  return registro;
}

/** Records with a protocol whose vehicle list the wizard's steps could not work with. */
function veiculosMalFormados(): [string, unknown][] {
  // The protocol is a filled one, so a refusal of these records has to come from the vehicle list.
  // Each call starts from its own record and changes the list in place.
  const com = (mudar: (veiculos: unknown[]) => void): Registro => {
    const registro = comProtocolo('DDDD-0000-0000-0003');
    mudar(registro.veiculos as unknown[]);
    return registro;
  };
  return [
    ['a record with a null vehicle', com((veiculos) => veiculos.push(null))],
    ['a record whose main vehicle has no id', com((veiculos) => delete (veiculos[0] as Partial<Veiculo>).id)],
    ['a record without main vehicle', com((veiculos) => veiculos.splice(0, 1))],
    ['a record with two main vehicles', com((veiculos) => veiculos.push({ ...(veiculos[0] as Veiculo), id: 'x2' }))],
  ];
}

describe('RegistroService on the device store', () => {
  let debug: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // Failed reads and writes are logged through `console.debug`; the spy keeps them out of the
    // test output and lets a case check that they were logged.
    debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });

  afterEach(() => {
    debug.mockRestore();
  });

  it('writes a new record with exactly its six members to IndexedDB', async () => {
    const { servico, storage, nome } = monta();

    servico.novoRegistro();
    // The result is not needed here. Awaiting the read lets the write of `novoRegistro` finish
    // before the second connection looks.
    await servico.getLocalStorage();

    expect(storage.meio).toBe('indexeddb');
    // The strict comparison also fails on an extra member holding `undefined`, which `toEqual`
    // would let pass.
    expect(await guardadoEm(nome)).toStrictEqual({
      protocolo: null,
      enviadoParaAutenticar: false,
      dadosAcidente: { ufAcidente: 'SC', cidade: 'FLORIANÓPOLIS' },
      veiculos: [{ id: expect.any(String), veiculoPrincipal: true }],
      status: null,
      numDispositivo: '',
    });
    expect(servico.getVeiculoPrincipal()).toBe(servico.registro.veiculos[0]);
    expect(servico.getOutrosVeiculos()).toEqual([]);
  });

  it('before any record is made or loaded, gives a new record without writing it', async () => {
    const { servico, nome } = monta();

    expect(servico.registro).toMatchObject({ protocolo: null, status: null, veiculos: [{ veiculoPrincipal: true }] });
    // Two readings must give the same object; a new one on each reading would lose whatever a
    // screen had changed on the first.
    expect(servico.registro).toBe(servico.registro);
    // Null shows that reading `registro` wrote nothing.
    expect(await servico.getLocalStorage()).toBeNull();
    expect(await guardadoEm(nome)).toBeNull();
  });

  it('runs reads and writes in the order issued, from before the store is ready', async () => {
    const { servico, nome } = monta();

    // Nothing is awaited until all the calls are issued. The protocol is then changed on the same
    // object while the first write may still be waiting, so the first read gives 0001 only if a
    // write keeps the record as it was when issued, not as it is when the store gets to it.
    servico.registro = comProtocolo('AAAA-0000-0000-0001');
    const primeiraLeitura = servico.existeRegistro();
    servico.registro.protocolo = 'AAAA-0000-0000-0002';
    servico.updateLocalStorage();
    servico.registro.protocolo = 'AAAA-0000-0000-0003';
    servico.updateLocalStorage();
    const segundaLeitura = servico.existeRegistro();

    expect(await primeiraLeitura).toBe('AAAA-0000-0000-0001');
    expect(await segundaLeitura).toBe('AAAA-0000-0000-0003');
    expect(await guardadoEm(nome)).toEqual(comProtocolo('AAAA-0000-0000-0003'));
  });

  it('does not let a later write overtake a slow one', async () => {
    const { servico, storage, nome } = monta();
    // Opens the store first, so the delay below is the one thing that holds up the first write.
    await storage.create();
    // Bound before the spy takes its place; fetched later, `storage.set` would be the spy itself.
    const gravar = storage.set.bind(storage);
    vi.spyOn(storage, 'set').mockImplementationOnce(async (chave: string, valor: unknown) => {
      // Only the first write is held for 30 ms. Without a queue, the second would land first and
      // then be overwritten by 0001.
      await new Promise((pronto) => setTimeout(pronto, 30));
      return gravar(chave, valor);
    });

    void servico.putLocalStorage(comProtocolo('BBBB-0000-0000-0001'));
    void servico.putLocalStorage(comProtocolo('BBBB-0000-0000-0002'));

    expect(await servico.existeRegistro()).toBe('BBBB-0000-0000-0002');
    expect(await guardadoEm(nome)).toMatchObject({ protocolo: 'BBBB-0000-0000-0002' });
  });

  it('ignores a failed write: memory keeps the record, nothing surfaces, the next write stores it all', async () => {
    const { servico, storage } = monta();
    // Rejects one write only, so the `updateLocalStorage` further down reaches the store.
    vi.spyOn(storage, 'set').mockRejectedValueOnce(new Error('QuotaExceededError'));

    servico.registro = registroExemplo();
    const emMemoria = servico.registro;
    // Null because the one write so far failed and the database is still empty.
    expect(await servico.getLocalStorage()).toBeNull();
    // The identity check rules out a record reloaded or rebuilt after the failure; the next line
    // checks that its content is whole.
    expect(servico.registro).toBe(emMemoria);
    expect(servico.registro).toEqual(registroExemplo());
    expect(debug).toHaveBeenCalled();

    // The whole record is written each time, so one good write makes up for the one that was lost.
    servico.updateLocalStorage();
    expect(await servico.getLocalStorage()).toEqual(registroExemplo());
  });

  it('counts a failed read as no record and leaves memory alone on continuing', async () => {
    const { servico, storage, nome } = monta();
    // A good record is really there, so the null below comes from the failed read and not from an
    // empty store.
    await guardaEm(nome, comProtocolo('CCCC-0000-0000-0001'));
    const emMemoria = servico.registro;
    // Rejects on every call, as both `existeRegistro` and `continuarRegistro` read the store.
    vi.spyOn(storage, 'get').mockRejectedValue(new Error('leitura negada'));

    expect(await servico.existeRegistro()).toBeNull();
    await servico.continuarRegistro();
    expect(servico.registro).toBe(emMemoria);
  });

  it.each<[string, unknown]>([
    ['a text', 'lixo'],
    ['an array', [comProtocolo('DDDD-0000-0000-0001')]],
    ['null', null],
    ['a number', 42],
    ['an object without vehicles', { protocolo: 'DDDD-0000-0000-0002' }],
    ['a record without protocol', comProtocolo(null)],
    ['a record with an empty protocol', comProtocolo('')],
    ...veiculosMalFormados(),
  ])('counts %s stored under "registro" as no record', async (_nome, guardado) => {
    const { servico, nome } = monta();
    // Planted before the service's first read, which is the one checked here.
    await guardaEm(nome, guardado);

    expect(await servico.existeRegistro()).toBeNull();
  });

  it.each<[string, unknown]>([
    ['a text', 'lixo'],
    ['an array', [comProtocolo('DDDD-0000-0000-0001')]],
    ['nothing', undefined],
    ...veiculosMalFormados(),
  ])('continuing with %s stored leaves memory as it was', async (_nome, guardado) => {
    const { servico, nome } = monta();
    // `undefined` means that nothing is stored at all, unlike the `null` of the table above, which
    // is written as a value.
    if (guardado !== undefined) {
      await guardaEm(nome, guardado);
    }
    // Reading `registro` makes the new record, so there is an object whose identity can be
    // compared after continuing.
    const emMemoria = servico.registro;

    await servico.continuarRegistro();

    expect(servico.registro).toBe(emMemoria);
  });

  it('continues a record with photos stored by an earlier build, which still reads what is written over it', async () => {
    const { nome } = monta();
    const guardado = registroComFotos('EEEE-0000-0000-0001');
    await guardaEm(nome, guardado);
    // The first `monta` already injected from the test module, and Angular refuses to configure it
    // again until it is reset. The same name then opens the same database, as a later run of the
    // app would.
    TestBed.resetTestingModule();
    const { servico } = monta(nome);

    expect(await servico.existeRegistro()).toBe('EEEE-0000-0000-0001');
    await servico.continuarRegistro();
    expect(servico.registro).toEqual(guardado);

    // Keeps the id of the main vehicle, by which `editarVeiculo` finds the one to replace.
    const editado = { ...servico.registro.veiculos[0], cor: 'Verde' };
    servico.editarVeiculo(editado);
    await servico.getLocalStorage();
    // Compares the entire record, so photos lost from either vehicle by the rewrite would show.
    expect(await guardadoEm(nome)).toEqual({ ...guardado, veiculos: [editado, ...guardado.veiculos.slice(1)] });
  });

  it('writes the protocol the moment it is made', async () => {
    const { servico } = monta();
    servico.novoRegistro();

    servico.generateProtocolo();

    const protocolo = servico.registro.protocolo;
    expect(ehProtocolo(protocolo ?? '')).toBe(true);
    // No write is asked for here: `generateProtocolo` alone must have stored it.
    expect(await servico.existeRegistro()).toBe(protocolo);
  });

  it('masks the fetched record before it reaches memory or storage', async () => {
    const buscado = removeMascaras(registroExemplo()) as unknown as Registro;
    // Gives each vehicle an id of its own, whatever `removeMascaras` left there.
    buscado.veiculos.forEach((veiculo, i) => (veiculo.id = `buscado-${i}`));
    const { servico, storage } = monta();
    // A spy without an implementation still calls the real `set`, so the record is stored as well
    // as noted.
    const gravar = vi.spyOn(storage, 'set');

    servico.usaRegistroBuscado(buscado);

    const guardado = await servico.getLocalStorage();
    // The fetched object itself becomes the record, masked in place rather than copied.
    expect(servico.registro).toBe(buscado);
    expect(guardado?.declarante?.cpfOuCnpj).toBe('529.982.247-25');
    expect(guardado?.veiculos.map((v) => v.placa)).toEqual(['MXA-1D23', 'QRS-4567']);
    // A list of one entry: there was a single write, and it already carried the mask. An unmasked
    // write followed by a masked one would leave the same stored record but fail here.
    expect(gravar.mock.calls.map(([, valor]) => (valor as Registro).declarante?.cpfOuCnpj)).toEqual(['529.982.247-25']);
  });
});

// Covers the fall back to localStorage, and to memory alone when that is gone too. The three ways
// of losing IndexedDB differ in when the loss shows: before `open`, during the call, or later
// through the request.
describe('RegistroService where IndexedDB will not open', () => {
  const recusa = (): never => {
    throw new DOMException('IndexedDB negado', 'InvalidStateError');
  };
  // An open whose request fails afterwards, as a browser that refuses the database does.
  const falhaDepois = (): IDBOpenDBRequest => {
    const pedido = { error: new DOMException('IndexedDB negado', 'UnknownError') } as IDBOpenDBRequest;
    // Fails on a later turn, once the caller has had the request back and set `onerror` on it;
    // called at once, there would be no handler yet.
    setTimeout(() => pedido.onerror?.call(pedido, new Event('error')));
    return pedido;
  };
  const semIndexedDb: [string, () => IDBFactory | undefined][] = [
    ['no IndexedDB', () => undefined],
    ['an IndexedDB whose open throws', () => ({ open: recusa }) as unknown as IDBFactory],
    ['an IndexedDB whose open fails', () => ({ open: falhaDepois }) as unknown as IDBFactory],
  ];

  // Leaving out `local` keeps the real localStorage within reach, which the first case below
  // relies on.
  function montaSem(fabrica: () => IDBFactory | undefined, local?: () => globalThis.Storage | undefined) {
    const nome = `colidara-local-${++bancos}`;
    const storage = new ArmazenamentoDoAparelho(nome, fabrica, local);
    TestBed.configureTestingModule({
      providers: [{ provide: ARMAZENAMENTO_LOCAL, useValue: storage }],
    });
    return { servico: TestBed.inject(RegistroService), storage, nome };
  }

  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  it.each(semIndexedDb)(
    'with %s, continues the record an earlier build left in localStorage and writes it there',
    async (_caso, fabrica) => {
      const { servico, storage, nome } = montaSem(fabrica);
      // Restricted to the localStorage driver, so the old record lies where the fallback has to
      // look, under the same name and key.
      const antigo = await new Storage({ name: nome, driverOrder: [Drivers.LocalStorage] }).create();
      await antigo.set('registro', comProtocolo('FFFF-0000-0000-0001'));

      await servico.continuarRegistro();
      expect(servico.registro).toEqual(comProtocolo('FFFF-0000-0000-0001'));
      // Checked after the first read, when the store has had to settle on a medium.
      expect(storage.meio).toBe('localstorage');

      servico.registro.protocolo = 'FFFF-0000-0000-0002';
      servico.updateLocalStorage();
      expect(await servico.existeRegistro()).toBe('FFFF-0000-0000-0002');
      // Read through the older library, so the fallback must keep its key and format when writing
      // too.
      expect(await antigo.get('registro')).toEqual(comProtocolo('FFFF-0000-0000-0002'));
    },
  );

  it('with no store at all, keeps the record in memory and logs each failed write', async () => {
    const debug = vi.mocked(console.debug);
    // Neither factory gives a store, so every write has nowhere to go.
    const { servico } = montaSem(
      () => undefined,
      () => undefined,
    );

    servico.registro = comProtocolo('FFFF-0000-0000-0003');

    // Waits for the failed write before the log is checked, and shows that the record in memory is
    // not passed off as a stored one.
    expect(await servico.existeRegistro()).toBeNull();
    expect(servico.registro.protocolo).toBe('FFFF-0000-0000-0003');
    expect(debug).toHaveBeenCalledWith('gravação do registro falhou', expect.any(Error));
  });
});

describe('RegistroService vehicle list', () => {
  // The default id is the same for every vehicle made here, so the cases with two of them depend
  // on `inserirVeiculo` giving each a new one.
  function outro(placa: string | null, id = 'dado-pelo-editor'): Veiculo {
    return { id, veiculoPrincipal: false, placa };
  }

  // Leaves three vehicles in a known order: the main one, AAA-1111, BBB-2222.
  function comDoisOutros() {
    const montado = monta();
    montado.servico.novoRegistro();
    montado.servico.inserirVeiculo(outro('AAA-1111'));
    montado.servico.inserirVeiculo(outro('BBB-2222'));
    return montado;
  }

  it('inserts with a fresh id, even over a given one, and keeps 8 plate characters', async () => {
    const { servico } = monta();
    servico.novoRegistro();
    const principal = servico.getVeiculoPrincipal();
    // Given the main vehicle's id on purpose: if it were kept, two vehicles would share it, and
    // edits or removals by id could hit the wrong one.
    const novo = outro('ABC-12345', principal?.id);

    servico.inserirVeiculo(novo);
    servico.inserirVeiculo(outro(null));

    const [, primeiro, segundo] = servico.registro.veiculos;
    // The object passed in is the one that joins the list, with its id and plate changed in place.
    // Its plate of 9 characters, ABC-12345, loses the last one.
    expect(primeiro).toBe(novo);
    expect(primeiro.placa).toBe('ABC-1234');
    expect(segundo.placa).toBeNull();
    // Three vehicles and three different ids, so neither insert kept an id already in use.
    expect(new Set(servico.registro.veiculos.map((v) => v.id)).size).toBe(3);
    expect(servico.getOutrosVeiculos()).toEqual([primeiro, segundo]);
    expect((await servico.getLocalStorage())?.veiculos).toEqual(servico.registro.veiculos);
  });

  it('edits a vehicle in its place and cuts its plate', async () => {
    const { servico } = comDoisOutros();
    const [principal, primeiro, segundo] = servico.registro.veiculos;
    const editado = { ...primeiro, placa: 'XYZ-98765', cor: 'Azul' };

    servico.editarVeiculo(editado);

    // The edited vehicle stays second, between the other two, and XYZ-98765 is cut to XYZ-9876.
    expect(servico.registro.veiculos).toEqual([principal, { ...editado, placa: 'XYZ-9876' }, segundo]);
    expect(servico.registro.veiculos[1]).toBe(editado);
    expect((await servico.getLocalStorage())?.veiculos[1]).toMatchObject({ placa: 'XYZ-9876', cor: 'Azul' });
  });

  it.each(['editarVeiculo', 'removerVeiculo'] as const)(
    '%s with an unknown id leaves the record unchanged',
    (operacao) => {
      const { servico } = comDoisOutros();
      // A copy, since comparing the record with itself would pass even if the operation had
      // changed it.
      const antes = copiaRegistro(servico.registro);

      servico[operacao](outro('ZZZ-0000', 'ninguem'));

      expect(servico.registro).toEqual(antes);
    },
  );

  it('removes the only other vehicle and keeps the main one', async () => {
    const { servico } = monta();
    servico.novoRegistro();
    const principal = servico.getVeiculoPrincipal();
    servico.inserirVeiculo(outro('AAA-1111'));

    servico.removerVeiculo(servico.getOutrosVeiculos()[0]);

    expect(servico.getOutrosVeiculos()).toEqual([]);
    expect(servico.registro.veiculos).toEqual([principal]);
    // The stored list is checked too, as a removal kept in memory alone would bring the vehicle
    // back on the next run.
    expect((await servico.getLocalStorage())?.veiculos).toEqual([principal]);
  });

  it('removes the one vehicle named and keeps the order of the rest', () => {
    const { servico } = comDoisOutros();
    const [principal, primeiro, segundo] = servico.registro.veiculos;

    // Passes a copy, so the vehicle has to be found by id and not by identity.
    servico.removerVeiculo({ ...primeiro });

    expect(servico.registro.veiculos).toEqual([principal, segundo]);
    expect(servico.getOutrosVeiculos()[0]).toBe(segundo);
  });
});
