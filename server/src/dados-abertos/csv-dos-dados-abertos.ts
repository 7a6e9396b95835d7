import { linhaDoCsv } from '../csv/celula-do-csv.js';
import type { FatosAbertos } from './fatos-abertos.js';

/** Fewer declarations than this at one place and hour could point at the people in them. */
export const MINIMO_POR_LOCAL_E_HORA = 5;

export const GRAVIDADE = 'Sem vítimas';
export const FONTE = 'Declaração do envolvido pelo aplicativo Colidara, autenticada pela autoridade';

export const CABECALHO_DOS_DADOS_ABERTOS = linhaDoCsv([
  'data',
  'hora',
  'dia_da_semana',
  'uf',
  'municipio',
  'codigo_ibge',
  'rodovia',
  'km',
  'tipo_de_acidente',
  'gravidade',
  'condicoes_meteorologicas',
  'condicao_da_pista',
  'tracado_da_via',
  'sinalizacao',
  'veiculos',
  'tipos_de_veiculos',
  'fonte',
  'local_e_hora_retidos',
]);

/** The place and hour a declaration is counted under before its own are published. */
export const localEHora = (fatos: FatosAbertos): string =>
  [fatos.uf, fatos.codigoIbge || fatos.municipio, fatos.data, fatos.hora].join('|');

/** One row; `reter` empties the hour and the place within the municipality. */
export function linhaAberta(fatos: FatosAbertos, reter: boolean): string {
  return linhaDoCsv([
    fatos.data,
    reter ? '' : fatos.hora,
    fatos.diaDaSemana,
    fatos.uf,
    fatos.municipio,
    fatos.codigoIbge,
    reter ? '' : fatos.rodovia,
    reter ? '' : fatos.km,
    fatos.tipoDeAcidente,
    GRAVIDADE,
    fatos.condicoesMeteorologicas,
    fatos.condicaoDaPista,
    fatos.tracadoDaVia,
    fatos.sinalizacao,
    fatos.veiculos,
    fatos.tiposDeVeiculos,
    FONTE,
    reter ? 'sim' : 'não',
  ]);
}
