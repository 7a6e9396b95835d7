/*
 * Turns filtered declarations into two CSV tables, one row per declaration and one row per
 * vehicle, which share the `protocolo` column. Two constant tables pair each column name with a
 * dotted path into the record's JSON; the headers take the names and the rows look up the paths,
 * so both keep the same order. Fixed columns, such as the protocol or a vehicle's position, are
 * written by hand in the header and in the row, and must be changed in both places together.
 */
import { linhaDoCsv } from '../../csv/celula-do-csv.js';
import type { DeclaracaoFiltrada } from './declaracoes-filtradas.js';

type Membros = Record<string, unknown>;
type Coluna = readonly [nome: string, caminho: string];

/**
 * Walks the dotted path one member at a time. A missing or non-object step makes the rest
 * undefined, so a declaration without `declarante` gives null for `declarante.endereco.uf` instead
 * of throwing.
 */
function valor(raiz: unknown, caminho: string): string | null {
  let atual = raiz;
  for (const parte of caminho.split('.')) {
    atual = typeof atual === 'object' && atual !== null ? (atual as Membros)[parte] : undefined;
  }
  if (atual === undefined || atual === null) return null;
  if (typeof atual === 'boolean') return atual ? 'sim' : 'não';
  if (typeof atual === 'string') return atual;
  // Objects and arrays go into the cell as JSON text, so a list such as `reboques` still takes one
  // column.
  return typeof atual === 'number' ? String(atual) : JSON.stringify(atual);
}

/**
 * For prefix `proprietario` and member `uf` this gives the column `proprietario_uf`, read from
 * `proprietario.endereco.uf`.
 */
const endereco = (prefixo: string, de: string): Coluna[] =>
  ['uf', 'cidade', 'bairro', 'logradouro', 'numero', 'complemento', 'cep'].map((m) => [
    `${prefixo}_${m}`,
    `${de}.endereco.${m}`,
  ]);

/**
 * Paths start at the declaration's root. Adding, removing or moving a pair changes header and rows
 * alike.
 */
const DECLARACAO: readonly Coluna[] = [
  ['data_acidente', 'dadosAcidente.dataAcidente'],
  ['uf_acidente', 'dadosAcidente.ufAcidente'],
  ['cidade', 'dadosAcidente.cidade'],
  ['rodovia', 'dadosAcidente.rodovia'],
  ['km', 'dadosAcidente.km'],
  ['trecho', 'dadosAcidente.trecho'],
  ['tipo_acidente', 'dadosAcidente.tipoAcidente'],
  ['condicoes_meteorologicas', 'dadosAcidente.condicoesMeteorologicas'],
  ['condicao_pista', 'dadosAcidente.condicaoPista'],
  ['tracado_rodovia', 'dadosAcidente.tracadoRodovia'],
  ['condicao_sinalizacao', 'dadosAcidente.condicaoSinalizacao'],
  ['declarante_tipo', 'declarante.tipo'],
  ['declarante_nome', 'declarante.nome'],
  ['declarante_cpf_cnpj', 'declarante.cpfOuCnpj'],
  ['declarante_estrangeiro', 'declarante.estrangeiro'],
  ['declarante_tipo_documento_estrangeiro', 'declarante.tipoDocumentoEstrangeiro'],
  ['declarante_documento_estrangeiro', 'declarante.numeroDocumentoEstrangeiro'],
  ['declarante_pais', 'declarante.paisEstrangeiro'],
  ['declarante_sexo', 'declarante.sexo'],
  ['declarante_nascimento', 'declarante.dataNascimento'],
  ['declarante_email', 'declarante.email'],
  ['declarante_profissao', 'declarante.profissao'],
  ['declarante_celular', 'declarante.celular'],
  ...endereco('declarante', 'declarante'),
  ['descricao_patrimonio', 'narrativa.descricaoPatrimonio'],
  ['descricao_meio_ambiente', 'narrativa.descricaoMeioAmbiente'],
  ['descricao_complementar', 'narrativa.descricaoComplementar'],
];

/**
 * Paths here start at a single vehicle, not at the declaration, so `condutor.ufCNH` is looked up
 * inside each item of `veiculos`.
 */
const VEICULO: readonly Coluna[] = [
  ['principal', 'veiculoPrincipal'],
  ['situacao', 'situacao'],
  ['placa', 'placa'],
  ['renavam', 'renavam'],
  ['tipo', 'tipoVeiculo'],
  ['chassi', 'chassi'],
  ['uf', 'uf'],
  ['cor', 'cor'],
  ['marca_modelo', 'marcaModelo'],
  ['ano_modelo', 'anoModelo'],
  ['ano_fabricacao', 'anoFabricacao'],
  ['categoria', 'categoria'],
  ['segurado', 'segurado'],
  ['seguradora', 'nomeSeguradora'],
  ['manobra', 'manobraDuranteAcidente'],
  ['danos_sistema_de_seguranca', 'danosSistemaDeSeguranca'],
  ['reboques', 'reboques'],
  ['proprietario_nome', 'proprietario.nome'],
  ['proprietario_cpf_cnpj', 'proprietario.cpfOuCnpj'],
  ...endereco('proprietario', 'proprietario'),
  ['condutor_nao_habilitado', 'condutor.naoHabilitado'],
  ['condutor_nascimento', 'condutor.dataNascimento'],
  ['condutor_registro', 'condutor.numeroRegistro'],
  ['condutor_uf_cnh', 'condutor.ufCNH'],
  ['condutor_categoria_cnh', 'condutor.categoriaCNH'],
  ['condutor_primeira_cnh', 'condutor.dataPrimeiraCNH'],
  ['condutor_validade_cnh', 'condutor.validadeCNH'],
  ['danos_na_carga', 'danos.danosNaCarga'],
  ['notas_fiscais_carga', 'danos.notasFiscaisCarga'],
  ['mercadoria_carga', 'danos.tipoMercadoriaCarga'],
  ['valor_carga', 'danos.valorTotalCarga'],
  ['estimativa_danos_carga', 'danos.estimativasDanosCarga'],
  ['seguro_carga', 'danos.possuiSeguroCarga'],
  ['seguradora_carga', 'danos.seguradoraCarga'],
];

export const CABECALHO_DAS_DECLARACOES = linhaDoCsv([
  'protocolo',
  'status',
  'recebida_em',
  'registrada_em',
  ...DECLARACAO.map(([nome]) => nome),
  'veiculos',
]);

export const CABECALHO_DOS_VEICULOS = linhaDoCsv(['protocolo', 'ordem', ...VEICULO.map(([nome]) => nome)]);

/**
 * Anything but an array counts as no vehicles, so the count is 0 and no vehicle rows are made.
 */
const veiculosDe = (dados: Membros): unknown[] => (Array.isArray(dados['veiculos']) ? dados['veiculos'] : []);

/**
 * The values before and after the spread must follow the order of `CABECALHO_DAS_DECLARACOES`.
 */
export function linhaDaDeclaracao({ registro, dados }: DeclaracaoFiltrada): string {
  return linhaDoCsv([
    registro.protocolo,
    registro.status,
    registro.recebidaEm?.toISOString() ?? null,
    registro.registradoEm.toISOString(),
    ...DECLARACAO.map(([, caminho]) => valor(dados, caminho)),
    veiculosDe(dados).length,
  ]);
}

/** One row per vehicle, numbered from 1 in the declaration's order, the main one first as the app keeps it. */
export function linhasDosVeiculos({ registro, dados }: DeclaracaoFiltrada): string {
  // Rows are joined with nothing between them, so `linhaDoCsv` has to end each line itself. A
  // declaration without vehicles gives an empty string.
  return veiculosDe(dados)
    .map((veiculo, i) =>
      linhaDoCsv([registro.protocolo, i + 1, ...VEICULO.map(([, caminho]) => valor(veiculo, caminho))]),
    )
    .join('');
}
