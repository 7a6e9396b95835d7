// The wall-clock digits as the picker wrote them; an offset, if any, is not read (the picker makes no conversion either).
const MOMENTO = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2}))?/;

/**
 * What a date or time field shows for its value, as the picker's own button would in pt-BR
 * ("17/05/1990", "14:30"); undefined when the value holds no such date or time.
 */
export function textoDoCampo(valor: string, apresentacao: 'date' | 'time'): string | undefined {
  const partes = MOMENTO.exec(valor);
  if (!partes) return undefined;
  const [, ano, mes, dia, hora, minuto] = partes;
  if (apresentacao === 'date') return `${dia}/${mes}/${ano}`;
  return hora === undefined ? undefined : `${hora}:${minuto}`;
}
