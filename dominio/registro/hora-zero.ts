/**
 * Wire form of a personal date: the local hour set to 0 (minutes and below kept), written in UTC
 * with milliseconds. A date-time text without offset is read as local time, as the picker means it.
 * A text that is not a date goes out as it is; the record service judges it.
 */
export function horaZero(texto: string): string {
  const data = new Date(texto);
  if (Number.isNaN(data.getTime())) {
    return texto;
  }
  data.setHours(0);
  return data.toISOString();
}
