/*
 * Pins the option tables that the selectors show and the lookup that turns a stored key into its
 * label. The service cases read the tables through `FormEnumService`, checking chosen labels and
 * that instances are shared. The insurance and trailer lists are compared whole, order included,
 * and `rotuloDaChave` is tried on a small table of its own.
 */
import { TestBed } from '@angular/core/testing';

import { FormEnumService } from './form-enum.service';
import { OpcaoEnum } from '../../../dominio/opcoes/opcao-enum';
import { opcoesReboques, opcoesSegurado } from '../../../dominio/opcoes/opcoes-veiculo';
import { rotuloDaChave } from '../../../dominio/opcoes/rotulo-da-chave';

/**
 * Taken from the service itself, so renaming a table there stops the rows below from compiling.
 */
type Propriedade = keyof FormEnumService;

// Labels that a reader or the narrative depends on.
const rotulosEsperados: [Propriedade, string, string][] = [
  ['tipoDeclarante', 'condutor_e_proprietario', 'Condutor e proprietário'],
  ['tipoDeclarante', 'proprietario', 'Proprietário'],
  ['documentosDeclarante', 'passaporte', 'Passaporte'],
  ['documentosDeclarante', 'rg', 'RNE'],
  ['documentosDeclarante', 'outro', 'Outro'],
  ['danoCargaEstimativa', 'vinte_e_cinto_porcento', '25%'],
  ['danoCargaEstimativa', 'cinquenta_porcento', '50%'],
  ['danoCargaEstimativa', 'setenta_e_cinto_porcento', '75%'],
  ['danoCargaEstimativa', 'total', 'Total'],
  ['veiculosTipo', 'carroça', 'Carroça'],
  ['veiculosTipo', 'onibus', 'Ônibus'],
  ['situacaoVeiculo', 'licenciado_vessara', 'Licenciado no Vessara'],
  ['situacaoVeiculo', 'licenciado_outro_estado', 'Licenciado em outro Estado'],
  ['tipoAcidente', 'colisao_traseira', 'Colisão traseira'],
  ['manobrasTipo', 'estava_em_marcha_re', 'Estava em marcha ré'],
  ['manobrasTipo', 'virava_a_direita', 'Virava à direita'],
  ['condicoesMeteorologicas', 'ceu_claro', 'Céu claro'],
  ['tracadoRodovia', 'rotatoria', 'Rotatória'],
];

describe('FormEnumService', () => {
  let servico: FormEnumService;

  beforeEach(() => {
    servico = TestBed.inject(FormEnumService);
  });

  it.each(rotulosEsperados)('%s shows %s as "%s"', (nome, chave, rotulo) => {
    expect(rotuloDaChave(servico[nome], chave)).toBe(rotulo);
  });

  it('gives every reader the same instances, not copies', () => {
    // Built outside the injector on purpose of comparison: a second injection would return the
    // same singleton and prove nothing about the tables.
    const outro = new FormEnumService();
    // The tables are instance fields, so `Object.keys` finds them, new ones included. The length
    // check keeps the loop from passing over an empty list.
    const nomes = Object.keys(servico) as Propriedade[];
    expect(nomes.length).toBeGreaterThan(0);
    for (const nome of nomes) expect(outro[nome]).toBe(servico[nome]);
  });

  it('labels every licence category with its own key', () => {
    for (const { key, value } of servico.cnhCategoria) expect(value).toBe(key);
  });

  it('shares the labels of bom, regular and ruim between track and signage', () => {
    // `toEqual` compares keys, labels and order, so the two tables may be separate arrays but must
    // change together.
    expect(servico.condicaoSinalizacao).toEqual(servico.condicoesPista);
  });
});

describe('insurance and trailer options', () => {
  it('offer insurance as Sim, Não, Não sei', () => {
    expect(opcoesSegurado).toEqual([
      { key: 'sim', value: 'Sim' },
      { key: 'nao', value: 'Não' },
      { key: 'nao_sei', value: 'Não sei' },
    ]);
  });

  it('offer trailers as Não, Sim (uma), Sim (duas)', () => {
    expect(opcoesReboques).toEqual([
      { key: 'nao', value: 'Não' },
      { key: 'um', value: 'Sim (uma)' },
      { key: 'dois', value: 'Sim (duas)' },
    ]);
  });
});

describe('rotuloDaChave', () => {
  // The repeated `a` shows that the first match wins: `Primeiro`, not `Repetido`.
  const tabela: OpcaoEnum[] = [
    { key: 'a', value: 'Primeiro' },
    { key: 'A', value: 'Maiúsculo' },
    { key: 'a', value: 'Repetido' },
  ];

  it.each([
    ['a', 'Primeiro'],
    ['A', 'Maiúsculo'],
    ['b', undefined],
    ['a ', undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('labels %j as %j', (chave, rotulo) => {
    // Keys match exactly: `A` is not `a`, and `a ` with its trailing space finds nothing. Null and
    // undefined give undefined instead of throwing.
    expect(rotuloDaChave(tabela, chave)).toBe(rotulo);
  });
});
