import { partesDaData } from '../../../dominio/datas/partes-da-data.js';
import type { OpcaoEnum } from '../../../dominio/opcoes/opcao-enum.js';
import { rotuloDaChave } from '../../../dominio/opcoes/rotulo-da-chave.js';
import {
  CondicaoSinalizacao,
  CondicoesMeteorologicas,
  CondicoesPista,
  TipoAcidente,
  TracadoRodovia,
  VeiculosTipo,
} from '../../../dominio/opcoes/tabelas-enum.js';
import type { MunicipiosIbge } from './municipios-ibge.js';

/** What the open data tells of one declaration: no person, plate or free text in it. */
export interface FatosAbertos {
  /** YYYY-MM-DD, in the state's time zone. */
  data: string;
  /** HH:00, the hour the collision happened in. */
  hora: string;
  diaDaSemana: string;
  uf: string;
  municipio: string;
  codigoIbge: string;
  rodovia: string;
  km: string;
  tipoDeAcidente: string;
  condicoesMeteorologicas: string;
  condicaoDaPista: string;
  tracadoDaVia: string;
  sinalizacao: string;
  veiculos: number;
  tiposDeVeiculos: string;
}

const DIAS_DA_SEMANA = [
  'domingo',
  'segunda-feira',
  'terça-feira',
  'quarta-feira',
  'quinta-feira',
  'sexta-feira',
  'sábado',
];

// Road and km are typed freely: only what has the form of a road's code and a distance is kept,
// so that no text a person wrote (a name, an address) reaches the file.
const RODOVIA = /^([A-Z]{2})[\s-]?([0-9]{3})$/;
const KM = /^[0-9]{1,4}(?:[.,][0-9]{1,3})?$/;

type Membros = Record<string, unknown>;

const objeto = (valor: unknown): Membros =>
  typeof valor === 'object' && valor !== null && !Array.isArray(valor) ? (valor as Membros) : {};
const texto = (valor: unknown): string | null =>
  typeof valor === 'string' && valor.trim() !== '' ? valor.trim() : null;
const rotulo = (tabela: readonly OpcaoEnum[], valor: unknown): string => rotuloDaChave(tabela, texto(valor)) ?? '';

function tiposDe(veiculos: readonly unknown[]): string {
  const contagem = new Map<string, number>();
  for (const veiculo of veiculos) {
    const tipo = rotulo(VeiculosTipo, objeto(veiculo)['tipoVeiculo']) || 'Não informado';
    contagem.set(tipo, (contagem.get(tipo) ?? 0) + 1);
  }
  return [...contagem]
    .sort(([a], [b]) => a.localeCompare(b, 'pt-BR'))
    .map(([tipo, n]) => `${tipo}: ${n}`)
    .join(', ');
}

/** The open facts of a record in wire form; null when it has no accident date to place it by. */
export function fatosAbertos(dados: unknown, municipios: MunicipiosIbge, fusoHorario: string): FatosAbertos | null {
  const registro = objeto(dados);
  const acidente = objeto(registro['dadosAcidente']);
  const quando = new Date(texto(acidente['dataAcidente']) ?? NaN);
  if (Number.isNaN(quando.getTime())) return null;
  const { ano, mes, dia, hora } = partesDaData(quando, fusoHorario);
  const semana = new Date(Date.UTC(Number(ano), Number(mes) - 1, Number(dia))).getUTCDay();
  const uf = texto(acidente['ufAcidente'])?.toUpperCase() ?? '';
  const municipio = municipios.buscar(uf, texto(acidente['cidade']));
  const rodovia = RODOVIA.exec(texto(acidente['rodovia'])?.toUpperCase() ?? '');
  const km = texto(acidente['km']) ?? '';
  const veiculos = Array.isArray(registro['veiculos']) ? (registro['veiculos'] as unknown[]) : [];
  return {
    data: `${ano}-${mes}-${dia}`,
    hora: `${hora}:00`,
    diaDaSemana: DIAS_DA_SEMANA[semana]!,
    uf: /^[A-Z]{2}$/.test(uf) ? uf : '',
    municipio: municipio?.nome ?? '',
    codigoIbge: municipio?.codigo ?? '',
    rodovia: rodovia ? `${rodovia[1]}-${rodovia[2]}` : '',
    km: KM.test(km) ? km : '',
    tipoDeAcidente: rotulo(TipoAcidente, acidente['tipoAcidente']),
    condicoesMeteorologicas: rotulo(CondicoesMeteorologicas, acidente['condicoesMeteorologicas']),
    condicaoDaPista: rotulo(CondicoesPista, acidente['condicaoPista']),
    tracadoDaVia: rotulo(TracadoRodovia, acidente['tracadoRodovia']),
    sinalizacao: rotulo(CondicaoSinalizacao, acidente['condicaoSinalizacao']),
    veiculos: veiculos.length,
    tiposDeVeiculos: tiposDe(veiculos),
  };
}
