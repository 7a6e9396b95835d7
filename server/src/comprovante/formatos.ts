import type { OpcaoEnum } from '../../../dominio/opcoes/opcao-enum.js';
import { rotuloDaChave } from '../../../dominio/opcoes/rotulo-da-chave.js';

// Dates are written in the service's time zone (TZ), which a deployment sets to its state's.

const VAZIO = '—';

const doisDigitos = (numero: number): string => String(numero).padStart(2, '0');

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
export function data(valor: Date | string | null | undefined): string {
  const lida = dataLida(valor);
  if (!lida) return VAZIO;
  return `${doisDigitos(lida.getDate())}/${doisDigitos(lida.getMonth() + 1)}/${lida.getFullYear()}`;
}

/** dd/mm/aaaa às HH:mm */
export function dataEHora(valor: Date | string | null | undefined): string {
  const lida = dataLida(valor);
  if (!lida) return VAZIO;
  return `${data(lida)} às ${doisDigitos(lida.getHours())}:${doisDigitos(lida.getMinutes())}`;
}
