import type { OpcaoEnum } from '../opcoes/opcao-enum.js';
import { partesDaData } from '../datas/partes-da-data.js';
import { rotuloDaChave } from '../opcoes/rotulo-da-chave.js';

// Dates are written in the named time zone: the state's on the service, the device's where none is named.

const VAZIO = '—';

/** A text as it is, or a dash where nothing was filled in. */
export function ou(valor: string | null | undefined): string {
  return typeof valor === 'string' && valor.trim() !== '' ? valor : VAZIO;
}

export function simOuNao(valor: boolean | null | undefined): string {
  return valor === true ? 'Sim' : valor === false ? 'Não' : VAZIO;
}

export function rotulo(tabela: readonly OpcaoEnum[], chave: string | null | undefined): string {
  return ou(rotuloDaChave(tabela, chave));
}

function dataLida(valor: Date | string | null | undefined): Date | null {
  if (valor === null || valor === undefined || valor === '') return null;
  const data = new Date(valor);
  return Number.isNaN(data.getTime()) ? null : data;
}

/** dd/mm/aaaa */
export function data(valor: Date | string | null | undefined, fusoHorario?: string): string {
  const lida = dataLida(valor);
  if (!lida) return VAZIO;
  const { dia, mes, ano } = partesDaData(lida, fusoHorario);
  return `${dia}/${mes}/${ano}`;
}

/** dd/mm/aaaa às HH:mm */
export function dataEHora(valor: Date | string | null | undefined, fusoHorario?: string): string {
  const lida = dataLida(valor);
  if (!lida) return VAZIO;
  const { dia, mes, ano, hora, minuto } = partesDaData(lida, fusoHorario);
  return `${dia}/${mes}/${ano} às ${hora}:${minuto}`;
}
