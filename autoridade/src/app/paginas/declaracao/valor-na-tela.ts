import { formatDate } from '@angular/common';

const DATA_HORA = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/;

/**
 * A member's value as the desk shows it: the wire's ISO dates in the desk's own time, as the app
 * wrote them from its local picker; the accident with its hour, personal dates without.
 */
export function valorNaTela(caminho: string, valor: string, locale: string): string {
  if (!DATA_HORA.test(valor) || Number.isNaN(Date.parse(valor))) return valor;
  return formatDate(valor, caminho.endsWith('dataAcidente') ? 'dd/MM/yyyy HH:mm' : 'dd/MM/yyyy', locale);
}
