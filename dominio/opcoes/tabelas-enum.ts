/*
 * Pairs each key a record may store with the Portuguese label people read. A key is resolved by
 * scanning its table for the first exact match, so keys must stay unique within a table; a key not
 * found there yields no label, which the narrative treats as a missing value. The same key may
 * stand in several tables ('bom', 'regular'), so it has a meaning only together with its table.
 * The arrays are readonly to the type checker but not frozen, and their importers share them.
 */
import { OpcaoEnum } from './opcao-enum.js';

// Keys are what the record stores and the record service receives: never respell them
// (`carroça` keeps its cedilla, the cargo damage keys are spelt with "cinto").

export const TipoDeclarante: readonly OpcaoEnum[] = [
  { key: 'condutor', value: 'Condutor' },
  { key: 'corretor', value: 'Corretor' },
  { key: 'proprietario', value: 'Proprietário' },
  { key: 'passageiro', value: 'Passageiro' },
  { key: 'condutor_e_proprietario', value: 'Condutor e proprietário' },
  { key: 'terceiro_atingido', value: 'Terceiro atingido' },
];

/**
 * Labels cannot be rebuilt from keys by turning underscores into spaces: nao_licenciado would lose
 * the accent of 'Não licenciado'.
 */
export const SituacaoVeiculo: readonly OpcaoEnum[] = [
  { key: 'licenciado_vessara', value: 'Licenciado no Vessara' },
  { key: 'licenciado_outro_estado', value: 'Licenciado em outro Estado' },
  { key: 'nao_licenciado', value: 'Não licenciado' },
  { key: 'dispensado_registro', value: 'Dispensado de Registro' },
];

/**
 * Key and label need not say the same: a record that stores rg is labelled 'RNE'.
 */
export const DocumentosDeclarante: readonly OpcaoEnum[] = [
  { key: 'passaporte', value: 'Passaporte' },
  { key: 'rg', value: 'RNE' },
  { key: 'outro', value: 'Outro' },
];

/**
 * The narrative puts the label in capitals after 'do tipo': colisao_traseira reads 'COLISÃO
 * TRASEIRA'.
 */
export const TipoAcidente: readonly OpcaoEnum[] = [
  { key: 'atropelamento_de_animal', value: 'Atropelamento de animal' },
  { key: 'colisao_transversal', value: 'Colisão transversal' },
  { key: 'saida_de_pista', value: 'Saída de pista' },
  { key: 'colisao_com_objeto_estatico', value: 'Colisão com objeto estático' },
  { key: 'tombamento', value: 'Tombamento' },
  { key: 'colisao_lateral', value: 'Colisão lateral' },
  { key: 'colisao_com_objeto_movel', value: 'Colisão com objeto móvel' },
  { key: 'engavetamento', value: 'Engavetamento' },
  { key: 'colisao_traseira', value: 'Colisão traseira' },
  { key: 'colisao_frontal', value: 'Colisão frontal' },
  { key: 'derramamento_de_carga', value: 'Derramamento de carga' },
  { key: 'danos_eventuais', value: 'Danos eventuais' },
];

/**
 * Same entries as CondicaoSinalizacao, but in an array of its own: a change to one does not reach
 * the other.
 */
export const CondicoesPista: readonly OpcaoEnum[] = [
  { key: 'bom', value: 'Bom' },
  { key: 'regular', value: 'Regular' },
  { key: 'ruim', value: 'Ruim' },
];

export const TracadoRodovia: readonly OpcaoEnum[] = [
  { key: 'reta', value: 'Reta' },
  { key: 'curva', value: 'Curva' },
  { key: 'cruzamento', value: 'Cruzamento' },
  { key: 'rotatoria', value: 'Rotatória' },
  { key: 'elevado', value: 'Elevado' },
];

export const VeiculosCategoria: readonly OpcaoEnum[] = [
  { key: 'aprendizagem', value: 'Aprendizagem' },
  { key: 'diplomatico', value: 'Diplomático' },
  { key: 'aluguel', value: 'Aluguel' },
  { key: 'experiencia', value: 'Experiência' },
  { key: 'colecao', value: 'Coleção' },
  { key: 'particular', value: 'Particular' },
  { key: 'oficial', value: 'Oficial' },
];

/**
 * Matching is by strict equality, so 'carroca' without the cedilla finds no label. 'outros' is an
 * ordinary entry, not a fallback: an unknown key does not resolve to it.
 */
export const VeiculosTipo: readonly OpcaoEnum[] = [
  { key: 'automovel', value: 'Automóvel' },
  { key: 'bicicleta', value: 'Bicicleta' },
  { key: 'bonde', value: 'Bonde' },
  { key: 'caminhao', value: 'Caminhão' },
  { key: 'caminhao_trator', value: 'Caminhão-trator' },
  { key: 'caminhonete', value: 'Caminhonete' },
  { key: 'camioneta', value: 'Camioneta' },
  { key: 'carroça', value: 'Carroça' },
  { key: 'charrete', value: 'Charrete' },
  { key: 'ciclomotor', value: 'Ciclomotor' },
  { key: 'competicao', value: 'Competição' },
  { key: 'especial', value: 'Especial' },
  { key: 'microonibus', value: 'Microônibus' },
  { key: 'motocicleta', value: 'Motocicleta' },
  { key: 'motoneta', value: 'Motoneta' },
  { key: 'onibus', value: 'Ônibus' },
  { key: 'outros', value: 'Outros' },
  { key: 'quadriciclo', value: 'Quadriciclo' },
  { key: 'reboque_ou_semireboque', value: 'Reboque ou Semireboque' },
  { key: 'trator_de_esteiras', value: 'Trator de esteiras' },
  { key: 'trator_de_rodas', value: 'Trator de rodas' },
  { key: 'trator_misto', value: 'Trator misto' },
  { key: 'triciclo', value: 'Triciclo' },
  { key: 'utilitario', value: 'Utilitário' },
];

/**
 * Each label has to read on from 'No momento do acidente seu veículo', where the narrative puts it
 * in capitals: virava_a_direita ends the sentence as 'VIRAVA À DIREITA.'
 */
export const Manobras: readonly OpcaoEnum[] = [
  { key: 'estava_na_contramao', value: 'Estava na contramão' },
  { key: 'cruzava_a_via', value: 'Cruzava a via' },
  { key: 'entrava_na_via', value: 'Entrava na via' },
  { key: 'estava_estacionado', value: 'Estava estacionado' },
  { key: 'estava_em_marcha_re', value: 'Estava em marcha ré' },
  { key: 'mudava_de_faixa', value: 'Mudava de faixa' },
  { key: 'estava_parado_na_via', value: 'Estava parado na via' },
  { key: 'estava_parado_no_acostamento', value: 'Estava parado no acostamento' },
  { key: 'estava_efetuando_retorno', value: 'Estava efetuando retorno' },
  { key: 'estava_saindo_da_via', value: 'Estava saindo da via' },
  { key: 'seguia_o_fluxo', value: 'Seguia o fluxo' },
  { key: 'estava_ultrapassando', value: 'Estava ultrapassando' },
  { key: 'virava_a_direita', value: 'Virava à direita' },
  { key: 'virava_a_esquerda', value: 'Virava à esquerda' },
];

/**
 * Key and label are the same letters, and case matters: 'b' finds nothing. The narrative prints
 * the label as it stands, and a key such as 'Z' leaves 'Categoria' with no value after it.
 */
export const CnhCategoria: readonly OpcaoEnum[] = [
  { key: 'A', value: 'A' },
  { key: 'B', value: 'B' },
  { key: 'C', value: 'C' },
  { key: 'D', value: 'D' },
  { key: 'E', value: 'E' },
  { key: 'AB', value: 'AB' },
  { key: 'AC', value: 'AC' },
  { key: 'AD', value: 'AD' },
  { key: 'AE', value: 'AE' },
];

/**
 * The keys spell the share in words and one of them is 'total', so the percentage comes from the
 * label, not from parsing the key: vinte_e_cinto_porcento gives '25%'.
 */
export const DanoCargaEstimativa: readonly OpcaoEnum[] = [
  { key: 'vinte_e_cinto_porcento', value: '25%' },
  { key: 'cinquenta_porcento', value: '50%' },
  { key: 'setenta_e_cinto_porcento', value: '75%' },
  { key: 'total', value: 'Total' },
];

export const CondicaoSinalizacao: readonly OpcaoEnum[] = [
  { key: 'bom', value: 'Bom' },
  { key: 'regular', value: 'Regular' },
  { key: 'ruim', value: 'Ruim' },
];

export const CondicoesMeteorologicas: readonly OpcaoEnum[] = [
  { key: 'chuva', value: 'Chuva' },
  { key: 'ceu_claro', value: 'Céu claro' },
  { key: 'neve', value: 'Neve' },
  { key: 'nublado', value: 'Nublado' },
  { key: 'granizo', value: 'Granizo' },
  { key: 'nevoeiro', value: 'Nevoeiro' },
];
