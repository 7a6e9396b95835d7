// The keys the app stores and sends for each fixed choice; the labels are the app's business.
export const TIPO_DECLARANTE = [
  'condutor',
  'corretor',
  'proprietario',
  'passageiro',
  'condutor_e_proprietario',
  'terceiro_atingido',
];
/**
 * These lists are plain string arrays, so the compiler does not catch a misspelt key. Order
 * carries no meaning in the keys themselves, but the spelling must match what is sent.
 */
export const DOCUMENTOS_DECLARANTE = ['passaporte', 'rg', 'outro'];
export const SEXO = ['masculino', 'feminino'];
export const SITUACAO_VEICULO = [
  'licenciado_vessara',
  'licenciado_outro_estado',
  'nao_licenciado',
  'dispensado_registro',
];
export const TIPO_ACIDENTE = [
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
];
/**
 * Same three keys as `CONDICAO_SINALIZACAO`, kept as a separate list so that either can change
 * alone.
 */
export const CONDICOES_PISTA = ['bom', 'regular', 'ruim'];
export const TRACADO_RODOVIA = ['reta', 'curva', 'cruzamento', 'rotatoria', 'elevado'];
export const CONDICAO_SINALIZACAO = ['bom', 'regular', 'ruim'];
export const CONDICOES_METEOROLOGICAS = ['chuva', 'ceu_claro', 'neve', 'nublado', 'granizo', 'nevoeiro'];
export const VEICULOS_CATEGORIA = [
  'aprendizagem',
  'diplomatico',
  'aluguel',
  'experiencia',
  'colecao',
  'particular',
  'oficial',
];
/**
 * "carroça" keeps its cedilla, while "caminhao" and "competicao" are written without accents. An
 * exact comparison fails on "carroca", so don't normalize one side only.
 */
export const VEICULOS_TIPO = [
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
];
/**
 * Three text answers, not a boolean: "nao_sei" is a choice of its own, distinct from "nao".
 */
export const OPCOES_SEGURADORA = ['sim', 'nao', 'nao_sei'];
/**
 * The number of trailers is spelled as a word, so "um" matches and the number 1 does not.
 */
export const OPCOES_REBOQUE = ['nao', 'um', 'dois'];
export const MANOBRAS = [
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
];
/**
 * Upper case, unlike the other lists. Combined categories pair A with one of B to E, with A first:
 * "AB" is a key and "BA" is not.
 */
export const CNH_CATEGORIA = ['A', 'B', 'C', 'D', 'E', 'AB', 'AC', 'AD', 'AE'];
// "cinto", not "cinco": these are the keys as the app sends them.
export const DANO_CARGA_ESTIMATIVA = [
  'vinte_e_cinto_porcento',
  'cinquenta_porcento',
  'setenta_e_cinto_porcento',
  'total',
];
