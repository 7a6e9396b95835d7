/*
 * Pins the order and titles of the sections laid out for the desk, and the field-by-field
 * difference between two versions. Each case starts from the same small record, which a callback
 * may change. The difference is computed from the laid-out sections, so both halves share one set
 * of paths and texts.
 */
import { describe, expect, it } from 'vitest';

import { diferencasEntreVersoes, fichaDaDeclaracao } from './ficha-da-declaracao';

type Exemplo = {
  declarante: Record<string, unknown>;
  dadosAcidente: Record<string, string>;
  veiculos: {
    placa: string;
    segurado?: boolean;
    proprietario?: Record<string, unknown>;
    condutor?: Record<string, string>;
  }[];
  narrativa: Record<string, string>;
};

/**
 * Builds a new record on each call, so a change made for one version cannot reach the one it is
 * compared with.
 */
const registro = (mudar: (r: Exemplo) => void = () => undefined): Record<string, unknown> => {
  const r: Exemplo = {
    declarante: { nome: 'Ana', email: 'ana@x.br', endereco: { cep: '01001000' } },
    dadosAcidente: { cidade: 'Recife', rodovia: 'BR-232', tipoAcidente: 'COLISAO' },
    veiculos: [
      { placa: 'ABC1D23', proprietario: { nome: 'Ana' }, condutor: { ufCNH: 'PE' } },
      { placa: 'XYZ9A87', segurado: true },
    ],
    narrativa: { descricaoComplementar: 'Bati de leve.' },
  };
  mudar(r);
  return r;
};

describe('the declaration as the desk lays it out', () => {
  it('heads each vehicle with its owner, driver and cargo, in the copy order', () => {
    const titulos = fichaDaDeclaracao(registro()).map((s) => s.titulo);
    // The second vehicle holds only a plate and `segurado`, yet gets all four sections: an absent
    // owner, driver or cargo is laid out with empty values, not skipped.
    expect(titulos).toEqual([
      'Declarante',
      'Endereço do declarante',
      'Acidente',
      'Veículo principal',
      'Veículo principal · Proprietário',
      'Veículo principal · Condutor',
      'Veículo principal · Carga',
      'Outro veículo (1º)',
      'Outro veículo (1º) · Proprietário',
      'Outro veículo (1º) · Condutor',
      'Outro veículo (1º) · Carga',
      'Narrativa',
    ]);
    const outro = fichaDaDeclaracao(registro()).find((s) => s.titulo === 'Outro veículo (1º)');
    // Paths count vehicles from 0 and titles print that same index, so veiculos[1] is 'Outro
    // veículo (1º)'; the boolean true reads 'Sim'.
    expect(outro?.campos.find((c) => c.caminho === 'veiculos[1].segurado')).toMatchObject({
      rotulo: 'VEÍCULO SEGURADO?',
      valor: 'Sim',
    });
  });

  it.each([
    [
      'a vehicle plate',
      (r: Exemplo) => (r.veiculos[1]!.placa = 'QWE1R23'),
      'veiculos[1].placa',
      'XYZ9A87',
      'QWE1R23',
      'Placa em OUTROS VEÍCULOS (1º)',
    ],
    [
      'an owner address member added',
      (r: Exemplo) => (r.veiculos[0]!.proprietario = { nome: 'Ana', endereco: { cep: '50000000' } }),
      'veiculos[0].proprietario.endereco.cep',
      '',
      '50000000',
      'CEP em VEÍCULO PRINCIPAL › PROPRIETÁRIO › ENDEREÇO',
    ],
    [
      'the narrative cleared',
      (r: Exemplo) => delete r.narrativa['descricaoComplementar'],
      'narrativa.descricaoComplementar',
      'Bati de leve.',
      '',
      'DESCRIÇÃO COMPLEMENTAR em NARRATIVA',
    ],
  ])('names %s with its label and where it sits', (_caso, mudar, caminho, antes, depois, rotulo) => {
    // Equality with a one-item list also proves that no other field is reported: in the address
    // case the owner is replaced whole, but the name stays 'Ana' on both sides.
    expect(diferencasEntreVersoes(registro(), registro(mudar))).toEqual([{ caminho, rotulo, antes, depois }]);
  });

  it('finds a vehicle added or removed, and nothing between equal versions', () => {
    const tres = registro((r) => r.veiculos.push({ placa: 'JKL2B34' }));
    expect(diferencasEntreVersoes(registro(), tres).map((d) => [d.caminho, d.antes, d.depois])).toEqual([
      ['veiculos[2].placa', '', 'JKL2B34'],
    ]);
    // Paths are gathered from both versions, so a removed vehicle is still found; its other fields
    // are empty on both sides and drop out.
    expect(diferencasEntreVersoes(tres, registro()).map((d) => d.caminho)).toEqual(['veiculos[2].placa']);
    expect(diferencasEntreVersoes(registro(), registro())).toEqual([]);
  });
});
