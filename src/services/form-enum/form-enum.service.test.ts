import { TestBed } from '@angular/core/testing';

import { FormEnumService } from './form-enum.service';
import { OpcaoEnum } from './opcao-enum';
import { opcoesReboques, opcoesSegurado } from './opcoes-veiculo';
import { rotuloDaChave } from './rotulo-da-chave';
import { OpcoesReboque, OpcoesSeguradora } from './tabelas-enum';

type Propriedade = keyof FormEnumService;

// The keys travel on the wire, so every table is checked key by key and in the order selectors list them.
const chavesEsperadas: Record<Propriedade, string[]> = {
  tipoDeclarante: [
    'condutor',
    'corretor',
    'proprietario',
    'passageiro',
    'condutor_e_proprietario',
    'terceiro_atingido',
  ],
  documentosDeclarante: ['passaporte', 'rg', 'outro'],
  tipoAcidente: [
    'atropelamento_de_animal',
    'colisao_transversal',
    'saida_de_pista',
    'colisao_com_objeto_estatico',
    'tombamento',
    'colisao_lateral',
    'colisao_com_objeto_movel',
    'engavetamento',
    'colisao_traseira',
    'colisao_frontal',
    'derramamento_de_carga',
    'danos_eventuais',
  ],
  condicoesPista: ['bom', 'regular', 'ruim'],
  tracadoRodovia: ['reta', 'curva', 'cruzamento', 'rotatoria', 'elevado'],
  condicaoSinalizacao: ['bom', 'regular', 'ruim'],
  condicoesMeteorologicas: ['chuva', 'ceu_claro', 'neve', 'nublado', 'granizo', 'nevoeiro'],
  cnhCategoria: ['A', 'B', 'C', 'D', 'E', 'AB', 'AC', 'AD', 'AE'],
  danoCargaEstimativa: ['vinte_e_cinto_porcento', 'cinquenta_porcento', 'setenta_e_cinto_porcento', 'total'],
  situacaoVeiculo: ['licenciado_vessara', 'licenciado_outro_estado', 'nao_licenciado', 'dispensado_registro'],
  veiculosTipo: [
    'automovel',
    'bicicleta',
    'bonde',
    'caminhao',
    'caminhao_trator',
    'caminhonete',
    'camioneta',
    'carroça',
    'charrete',
    'ciclomotor',
    'competicao',
    'especial',
    'microonibus',
    'motocicleta',
    'motoneta',
    'onibus',
    'outros',
    'quadriciclo',
    'reboque_ou_semireboque',
    'trator_de_esteiras',
    'trator_de_rodas',
    'trator_misto',
    'triciclo',
    'utilitario',
  ],
  veiculosCategoria: ['aprendizagem', 'diplomatico', 'aluguel', 'experiencia', 'colecao', 'particular', 'oficial'],
  manobrasTipo: [
    'estava_na_contramao',
    'cruzava_a_via',
    'entrava_na_via',
    'estava_estacionado',
    'estava_em_marcha_re',
    'mudava_de_faixa',
    'estava_parado_na_via',
    'estava_parado_no_acostamento',
    'estava_efetuando_retorno',
    'estava_saindo_da_via',
    'seguia_o_fluxo',
    'estava_ultrapassando',
    'virava_a_direita',
    'virava_a_esquerda',
  ],
};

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

const chaves = (tabela: readonly OpcaoEnum[]): string[] => tabela.map((opcao) => opcao.key);

describe('FormEnumService', () => {
  let servico: FormEnumService;

  beforeEach(() => {
    servico = TestBed.inject(FormEnumService);
  });

  it.each(Object.entries(chavesEsperadas) as [Propriedade, string[]][])(
    '%s lists its keys in order',
    (nome, esperadas) => {
      expect(chaves(servico[nome])).toEqual(esperadas);
    },
  );

  it.each(rotulosEsperados)('%s shows %s as "%s"', (nome, chave, rotulo) => {
    expect(rotuloDaChave(servico[nome], chave)).toBe(rotulo);
  });

  it('gives every reader the same instances, not copies', () => {
    const outro = new FormEnumService();
    for (const nome of Object.keys(chavesEsperadas) as Propriedade[]) expect(outro[nome]).toBe(servico[nome]);
  });

  it('labels every licence category with its own key', () => {
    for (const { key, value } of servico.cnhCategoria) expect(value).toBe(key);
  });

  it('shares the labels of bom, regular and ruim between track and signage', () => {
    expect(servico.condicaoSinalizacao).toEqual(servico.condicoesPista);
  });
});

describe('insurance and trailer options', () => {
  it('offer insurance as Sim, Não, Não sei with the keys of OpcoesSeguradora', () => {
    expect(opcoesSegurado).toEqual([
      { key: 'sim', value: 'Sim' },
      { key: 'nao', value: 'Não' },
      { key: 'nao_sei', value: 'Não sei' },
    ]);
    expect(chaves(opcoesSegurado).sort()).toEqual(chaves(OpcoesSeguradora).sort());
  });

  it('offer trailers as Não, Sim (uma), Sim (duas), never the labels of OpcoesReboque', () => {
    expect(opcoesReboques).toEqual([
      { key: 'nao', value: 'Não' },
      { key: 'um', value: 'Sim (uma)' },
      { key: 'dois', value: 'Sim (duas)' },
    ]);
    expect(chaves(opcoesReboques).sort()).toEqual(chaves(OpcoesReboque).sort());
    expect(OpcoesReboque.map((opcao) => opcao.value)).toEqual(['1 (Um)', '2 (Dois)', 'Não']);
  });
});

describe('rotuloDaChave', () => {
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
    expect(rotuloDaChave(tabela, chave)).toBe(rotulo);
  });
});
