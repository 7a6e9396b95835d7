import { Static, TSchema, TUnsafe, Type } from '@sinclair/typebox';

import {
  CNH_CATEGORIA,
  CONDICAO_SINALIZACAO,
  CONDICOES_METEOROLOGICAS,
  CONDICOES_PISTA,
  DANO_CARGA_ESTIMATIVA,
  DOCUMENTOS_DECLARANTE,
  MANOBRAS,
  OPCOES_REBOQUE,
  OPCOES_SEGURADORA,
  SEXO,
  SITUACAO_VEICULO,
  TIPO_ACIDENTE,
  TIPO_DECLARANTE,
  TRACADO_RODOVIA,
  VEICULOS_CATEGORIA,
  VEICULOS_TIPO,
} from './enumeracoes.js';
import { TEXTO_LONGO } from '../../../dominio/registro/limites.js';
import { eFotoDoVeiculo } from './foto.js';
import { semControles, semControlesAlemDasLinhas, UMA_LINHA, VARIAS_LINHAS } from './texto-sem-controles.js';

/**
 * The record as the app sends it (wire form): every member present, masks removed, vehicle
 * ids null. A member the user left empty is null; a text input emptied by the user may
 * also arrive as empty text, which is why the optional codes accept "".
 *
 * Each piece is the JSON Schema the validator reads, written out as before, with the type it
 * admits beside it (TypeBox's Unsafe): the routes' types come from the schema itself.
 */
const esquema = <T>(json: Record<string, unknown>): TUnsafe<T> => Type.Unsafe<T>(json);

export const PADRAO_PROTOCOLO = '^[0-9A-F]{4}(-[0-9A-F]{4}){3}$';
// ISO-8601 date or date-time, as the date pickers and the hour-zero rule write them.
const PADRAO_DATA =
  '^[0-9]{4}-[0-9]{2}-[0-9]{2}(T[0-9]{2}:[0-9]{2}(:[0-9]{2}(\\.[0-9]{1,9})?)?(Z|[+-][0-9]{2}:?[0-9]{2})?)?$';
const PADRAO_UF = '^[A-Z]{2}$';
// Texts hold no control characters: nobody types them, and PostgreSQL cannot store U+0000.
// Only a narrative written in several lines keeps its line breaks and tabs; the e-mail's pattern
// leaves the same characters out.
const CONTROLES = '\\u0000-\\u001f\\u007f-\\u009f';

const texto = (maximo = TEXTO_LONGO) => esquema<string>({ type: 'string', maxLength: maximo, format: UMA_LINHA });
const textoOuNulo = (maximo = TEXTO_LONGO, formato = UMA_LINHA) =>
  esquema<string | null>({ type: ['string', 'null'], maxLength: maximo, format: formato });
const padrao = (expressao: string) => esquema<string>({ type: 'string', pattern: expressao });
const padraoOuNulo = (expressao: string) => esquema<string | null>({ type: ['string', 'null'], pattern: expressao });
const chave = (chaves: readonly string[]) => esquema<string>({ type: 'string', enum: chaves });
const chaveOuNula = (chaves: readonly string[]) => esquema<string | null>({ enum: [...chaves, null] });
const booleano = esquema<boolean>({ type: 'boolean' });
const nulo = esquema<null>({ type: 'null' });

type Membros<M extends Record<string, TSchema>> = { [K in keyof M]: Static<M[K]> };

/** An object with exactly these members, all required. */
function objeto<M extends Record<string, TSchema>>(membros: M, extra: Record<string, unknown> = {}) {
  return esquema<Membros<M>>({
    type: 'object',
    additionalProperties: false,
    required: Object.keys(membros),
    properties: membros,
    ...extra,
  });
}

const endereco = objeto({
  uf: padraoOuNulo(PADRAO_UF),
  cidade: textoOuNulo(),
  bairro: textoOuNulo(),
  logradouro: textoOuNulo(),
  numero: textoOuNulo(20),
  complemento: textoOuNulo(),
  cep: padraoOuNulo('^([0-9]{8})?$'),
});

const declarante = objeto({
  tipo: chave(TIPO_DECLARANTE),
  estrangeiro: booleano,
  tipoDocumentoEstrangeiro: chaveOuNula(DOCUMENTOS_DECLARANTE),
  numeroDocumentoEstrangeiro: textoOuNulo(60),
  paisEstrangeiro: textoOuNulo(254),
  nome: texto(),
  cpfOuCnpj: padrao('^[0-9]{11}$'),
  sexo: chave(SEXO),
  dataNascimento: padrao(PADRAO_DATA),
  // One address: no list (","), group (":" ... ";"), display name, comment or quoting.
  email: esquema<string>({
    type: 'string',
    maxLength: 254,
    pattern: `^[^\\s${CONTROLES}@,;:<>()\\[\\]"\\\\]+@[^\\s${CONTROLES}@,;:<>()\\[\\]"\\\\]+$`,
  }),
  profissao: texto(),
  celular: padrao('^[0-9]{1,11}$'),
  endereco,
});

const dadosAcidente = objeto({
  dataAcidente: padrao(PADRAO_DATA),
  ufAcidente: padrao(PADRAO_UF),
  cidade: texto(),
  rodovia: texto(),
  km: textoOuNulo(20),
  trecho: texto(),
  condicaoPista: chave(CONDICOES_PISTA),
  tracadoRodovia: chave(TRACADO_RODOVIA),
  condicaoSinalizacao: chave(CONDICAO_SINALIZACAO),
  condicoesMeteorologicas: chave(CONDICOES_METEOROLOGICAS),
  tipoAcidente: chave(TIPO_ACIDENTE),
});

const proprietario = objeto({
  nome: textoOuNulo(),
  // A CPF, or a CNPJ whose first twelve places may hold capital letters (issued since July 2026).
  cpfOuCnpj: padraoOuNulo('^([0-9]{11}|[0-9A-Z]{12}[0-9]{2})?$'),
  endereco,
});

const dadosDaHabilitacao = {
  dataNascimento: padraoOuNulo(PADRAO_DATA),
  numeroRegistro: textoOuNulo(11),
  ufCNH: padraoOuNulo(PADRAO_UF),
  categoriaCNH: chaveOuNula(CNH_CATEGORIA),
  dataPrimeiraCNH: padraoOuNulo(PADRAO_DATA),
  validadeCNH: padraoOuNulo(PADRAO_DATA),
};

// A driver without a licence carries no licence data and no birth date.
const condutor = objeto(
  { naoHabilitado: booleano, ...dadosDaHabilitacao },
  {
    if: { type: 'object', properties: { naoHabilitado: { const: true } } },
    then: {
      type: 'object',
      properties: Object.fromEntries(Object.keys(dadosDaHabilitacao).map((membro) => [membro, nulo])),
    },
  },
);

const foto = esquema<string>({ type: 'string', format: 'foto-do-veiculo' });
const imagens = objeto({
  dianteira: foto,
  lateralDireita: foto,
  lateralEsquerda: foto,
  panoramica: foto,
  traseira: foto,
});

const danos = objeto({
  danosNaCarga: booleano,
  notasFiscaisCarga: textoOuNulo(),
  tipoMercadoriaCarga: textoOuNulo(),
  valorTotalCarga: textoOuNulo(60),
  estimativasDanosCarga: chaveOuNula(DANO_CARGA_ESTIMATIVA),
  possuiSeguroCarga: booleano,
  seguradoraCarga: textoOuNulo(),
});

const veiculo = objeto({
  id: nulo,
  veiculoPrincipal: booleano,
  situacao: chave(SITUACAO_VEICULO),
  placa: padraoOuNulo('^([A-Z0-9]{7})?$'),
  renavam: textoOuNulo(11),
  tipoVeiculo: chaveOuNula(VEICULOS_TIPO),
  chassi: textoOuNulo(17),
  uf: padrao(PADRAO_UF),
  cor: textoOuNulo(60),
  marcaModelo: textoOuNulo(),
  anoModelo: textoOuNulo(4),
  anoFabricacao: textoOuNulo(4),
  categoria: chaveOuNula(VEICULOS_CATEGORIA),
  segurado: chaveOuNula(OPCOES_SEGURADORA),
  nomeSeguradora: textoOuNulo(),
  manobraDuranteAcidente: chave(MANOBRAS),
  danosSistemaDeSeguranca: booleano,
  reboques: chave(OPCOES_REBOQUE),
  proprietario,
  condutor,
  imagens,
  danos,
});

const narrativa = objeto({
  descricaoPatrimonio: textoOuNulo(500, VARIAS_LINHAS),
  descricaoMeioAmbiente: textoOuNulo(500, VARIAS_LINHAS),
  descricaoComplementar: textoOuNulo(500, VARIAS_LINHAS),
  descPatrimonioToggle: booleano,
  descAmbienteToggle: booleano,
  descComplementarToggle: booleano,
});

export const ESQUEMA_REGISTRO = objeto({
  protocolo: padrao(PADRAO_PROTOCOLO),
  // Kept as sent; the service overwrites them with what it holds.
  enviadoParaAutenticar: esquema<boolean | null>({ type: ['boolean', 'null'] }),
  dataDeEnvioParaAutenticar: padraoOuNulo(PADRAO_DATA),
  status: textoOuNulo(40),
  boletoPago: esquema<null | boolean | string | number>({
    type: ['null', 'boolean', 'string', 'number'],
    maxLength: 100,
    format: UMA_LINHA,
  }),
  dataCriacao: padraoOuNulo(PADRAO_DATA),
  numDispositivo: texto(40),
  declarante,
  dadosAcidente,
  veiculos: esquema<Static<typeof veiculo>[]>({ type: 'array', minItems: 1, maxItems: 5, items: veiculo }),
  narrativa,
});

/** The formats the schema names, for the validator's options. */
export const FORMATOS = {
  'foto-do-veiculo': eFotoDoVeiculo,
  [UMA_LINHA]: semControles,
  [VARIAS_LINHAS]: semControlesAlemDasLinhas,
};

export const ESQUEMA_PARAMETRO_PROTOCOLO = objeto({ protocolo: padrao(PADRAO_PROTOCOLO) });

export const ESQUEMA_CONSULTA_PLACA = esquema<{ placa?: string }>({
  type: 'object',
  properties: { placa: { type: 'string', maxLength: 20 } },
});

/** A record that passed `ESQUEMA_REGISTRO`, typed from it. */
export type RegistroRecebido = Static<typeof ESQUEMA_REGISTRO>;

export interface RotaComProtocolo {
  Params: Static<typeof ESQUEMA_PARAMETRO_PROTOCOLO>;
}

export interface RotaComPlaca extends RotaComProtocolo {
  Querystring: Static<typeof ESQUEMA_CONSULTA_PLACA>;
}
