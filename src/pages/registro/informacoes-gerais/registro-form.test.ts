/*
 * Checks how step 1 turns a record into form values and back. Most cases send a record through the
 * whole round trip and compare what comes out: the two sections the form edits are filled in,
 * while everything it has no control for must survive. One case drives the form by hand to show
 * that typed values win and that the source record is not altered.
 */
import { Registro } from '../../../../dominio/registro/registro.model';
import { NUM_DISPOSITIVO_PADRAO, inicializaForm, preencheForm, registroDoForm } from './registro-form';

/**
 * A fixed moment handed to the form as the accident's default date, so the results do not depend
 * on the clock.
 */
const MOMENTO = '2026-05-15T14:10:00.000Z';

/**
 * The members a new record has after step 1: the six that novoRegistro sets plus narrativa,
 * boletoPago, dataCriacao, dataDeEnvioParaAutenticar and declarante.
 */
const ONZE = [
  'protocolo',
  'veiculos',
  'narrativa',
  'status',
  'boletoPago',
  'dataCriacao',
  'enviadoParaAutenticar',
  'dataDeEnvioParaAutenticar',
  'numDispositivo',
  'declarante',
  'dadosAcidente',
];

/**
 * Leaves out declarante, narrativa and the date members on purpose, so the tests can see what the
 * step adds. Each call returns fresh objects, so no case sees another's changes.
 */
function novoRegistro(): Registro {
  return {
    protocolo: null,
    enviadoParaAutenticar: false,
    dadosAcidente: { ufAcidente: 'SC', cidade: 'FLORIANÓPOLIS' },
    veiculos: [{ id: 'v1', veiculoPrincipal: true }],
    status: null,
    numDispositivo: '',
  };
}

/**
 * The same record fills the form and is the base the form's values are merged into, as the page
 * does on entering and leaving the step.
 */
function passaPeloPasso(registro: Registro): Registro {
  const form = inicializaForm(MOMENTO);
  preencheForm(form, registro);
  return registroDoForm(form, registro);
}

describe('step 1 value', () => {
  it('makes a new record eleven members: the sections filled, the missing ones null, four null narrative members', () => {
    const registro = passaPeloPasso(novoRegistro());
    // Compares the exact set of keys, so an extra member fails as well as a missing one; sorting
    // leaves their order out of it.
    expect(Object.keys(registro).sort()).toEqual([...ONZE].sort());
    // The nulls must really be there: a member left undefined would not match.
    expect(registro).toMatchObject({
      protocolo: null,
      enviadoParaAutenticar: false,
      status: null,
      boletoPago: null,
      dataCriacao: null,
      dataDeEnvioParaAutenticar: null,
      numDispositivo: '',
      narrativa: {
        descricaoPatrimonio: null,
        descricaoMeioAmbiente: null,
        descricaoComplementar: null,
        parecerNarrativa: null,
      },
    });
    // The date comes from the form's default because the record had none. Untouched text fields
    // come out as empty text, untouched choices and the kilometre as null.
    expect(registro.dadosAcidente).toEqual({
      dataAcidente: MOMENTO,
      ufAcidente: 'SC',
      cidade: 'FLORIANÓPOLIS',
      rodovia: '',
      km: null,
      trecho: '',
      condicaoPista: null,
      tracadoRodovia: null,
      condicaoSinalizacao: null,
      condicoesMeteorologicas: null,
      tipoAcidente: null,
    });
    expect(registro.declarante?.tipo).toBe('condutor_e_proprietario');
    expect(registro.declarante?.endereco).toEqual({
      uf: null,
      cidade: null,
      bairro: null,
      logradouro: null,
      numero: null,
      complemento: null,
      cep: null,
    });
  });

  // Only an absent member gets the default. Empty text is a value to keep, so a fallback that
  // tests for truthiness would break the first case.
  it.each([
    ['an empty text', '', ''],
    ['the send value', '961', '961'],
    ['no such member', undefined, NUM_DISPOSITIVO_PADRAO],
  ])('keeps a device number of %s', (_caso, numDispositivo, esperado) => {
    const registro: Partial<Registro> = novoRegistro();
    // Deleted, not set to undefined, so that the record truly lacks the key.
    if (numDispositivo === undefined) delete registro.numDispositivo;
    else registro.numDispositivo = numDispositivo;
    expect(passaPeloPasso(registro as Registro).numDispositivo).toBe(esperado);
  });

  // A narrative already present must come back whole: the four null members are only for a record
  // without one, and here parecerNarrativa is not added.
  it('keeps a narrative the narrative step wrote, its toggles included', () => {
    const narrativa = {
      descricaoPatrimonio: null,
      descricaoMeioAmbiente: 'Óleo na pista',
      descricaoComplementar: null,
      descPatrimonioToggle: false,
      descAmbienteToggle: true,
      descComplementarToggle: false,
    };
    expect(passaPeloPasso({ ...novoRegistro(), narrativa }).narrativa).toEqual(narrativa);
  });

  it('keeps the vehicle list as it is and every member no control holds, the plate the service held included', () => {
    const veiculos = [
      { id: 'v1', veiculoPrincipal: true, placa: 'MGL-1A23', renavam: '12345678901', imagens: undefined },
      { id: 'v2', veiculoPrincipal: false, placa: 'QHB-2024', anoModelo: '2024' },
    ];
    const buscado = {
      ...novoRegistro(),
      veiculos,
      status: 'REGISTRADO',
      placaNoServico: 'MGL1A23',
      tipoRegistro: 'DEFINITIVO',
      auditoria: { por: 'x' },
    };
    const registro = passaPeloPasso(buscado);
    // The very same array, not a copy: the step passes the list through.
    expect(registro.veiculos).toBe(veiculos);
    // Compared with a fresh literal, because the identity check above would still pass if an entry
    // had been altered in place.
    expect(registro.veiculos).toEqual([
      { id: 'v1', veiculoPrincipal: true, placa: 'MGL-1A23', renavam: '12345678901', imagens: undefined },
      { id: 'v2', veiculoPrincipal: false, placa: 'QHB-2024', anoModelo: '2024' },
    ]);
    // tipoRegistro and auditoria stand for members the form knows nothing about; rebuilding the
    // record from the controls alone would lose them.
    expect(registro).toMatchObject({
      status: 'REGISTRADO',
      placaNoServico: 'MGL1A23',
      tipoRegistro: 'DEFINITIVO',
      auditoria: { por: 'x' },
    });
  });

  it('writes what was typed over the sections and leaves the record it merged into untouched', () => {
    const guardado: Registro = { ...novoRegistro(), placaNoServico: 'MGL1A23' };
    // A deep copy, since a shallow one would share dadosAcidente with the record and miss a change
    // made inside it.
    const antes = structuredClone(guardado);
    const form = inicializaForm(MOMENTO);
    preencheForm(form, guardado);
    form.controls.declarante.controls.nome.setValue('Ana Souza');
    form.controls.dadosAcidente.controls.trecho.setValue('Trevo');
    const registro = registroDoForm(form, guardado);
    expect(registro.declarante?.nome).toBe('Ana Souza');
    expect(registro.dadosAcidente.trecho).toBe('Trevo');
    expect(registro.placaNoServico).toBe('MGL1A23');
    // The typed values landed in the returned record only; the one passed in still equals its
    // earlier copy.
    expect(guardado).toEqual(antes);
  });

  it('fills both sections from a stored record, the address included, and gives them back unchanged', () => {
    const declarante = {
      tipo: 'corretor',
      estrangeiro: true,
      tipoDocumentoEstrangeiro: 'passaporte',
      numeroDocumentoEstrangeiro: 'AB123456',
      paisEstrangeiro: 'Argentina',
      nome: 'Ana Souza',
      cpfOuCnpj: '111.444.777-35',
      sexo: 'feminino',
      dataNascimento: '1990-04-12T00:00:00',
      email: 'ana@exemplo.com.br',
      profissao: 'Professora',
      celular: '(48)99876-5432',
      endereco: {
        uf: 'SC',
        cidade: 'Florianópolis',
        bairro: 'Centro',
        logradouro: 'Rua Felipe Schmidt',
        numero: '120',
        complemento: 'ap. 3',
        cep: '88010-000',
      },
    };
    const dadosAcidente = {
      dataAcidente: '2026-05-01T08:30:00.000Z',
      ufAcidente: 'SC',
      cidade: 'FLORIANÓPOLIS',
      rodovia: '401',
      km: '12',
      trecho: 'Trevo de Canasvieiras',
      condicaoPista: 'bom',
      tracadoRodovia: 'curva',
      condicaoSinalizacao: 'regular',
      condicoesMeteorologicas: 'chuva',
      tipoAcidente: 'colisao_lateral',
    };
    // With every field of both sections filled, nothing may be reformatted on the way: masks, the
    // birth date without a zone and the accident's own date come back as the same text, and the
    // default date does not replace the stored one.
    const registro = passaPeloPasso({ ...novoRegistro(), protocolo: 'ABCD-1234-EF56-7890', declarante, dadosAcidente });
    expect(registro.declarante).toEqual(declarante);
    expect(registro.dadosAcidente).toEqual(dadosAcidente);
    expect(registro.protocolo).toBe('ABCD-1234-EF56-7890');
  });

  it('keeps what a section preset for members the stored record lacks, and a key no table has', () => {
    const registro = passaPeloPasso({
      ...novoRegistro(),
      dadosAcidente: { ufAcidente: 'SC', cidade: 'FLORIANÓPOLIS', tipoAcidente: 'capotamento' },
    });
    // The stored section exists but has no date, so filling the form must leave the preset alone
    // and not blank it.
    expect(registro.dadosAcidente.dataAcidente).toBe(MOMENTO);
    // A choice the form does not recognise is carried through unchanged, not cleared.
    expect(registro.dadosAcidente.tipoAcidente).toBe('capotamento');
  });
});
