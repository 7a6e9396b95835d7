// The schema's pattern gives the shape; this reads the parts and judges them.
const DATA =
  /^([0-9]{4})-([0-9]{2})-([0-9]{2})(?:T([0-9]{2}):([0-9]{2})(?::([0-9]{2})(?:\.[0-9]{1,9})?)?(Z|([+-])([0-9]{2}):?([0-9]{2}))?)?$/;

// Years a person's dates can fall in: older or later texts are typing slips.
const ANO_MINIMO = 1900;
const ANO_MAXIMO = 2100;

function diasDoMes(ano: number, mes: number): number {
  return new Date(Date.UTC(ano, mes, 0)).getUTCDate();
}

/**
 * The moment an ISO date or date-time names (ms since the epoch), or null when it is not a real
 * one: a month 13, a 30 February, an hour 25, an offset past 14 hours, a year out of bounds.
 * Without an offset it is read as the service's local time, as JavaScript reads it.
 */
export function momentoDaData(texto: string): number | null {
  const partes = DATA.exec(texto);
  if (!partes) return null;
  const [ano, mes, dia] = [partes[1], partes[2], partes[3]].map(Number) as [number, number, number];
  const [hora, minuto, segundo] = [partes[4], partes[5], partes[6]].map((parte) => Number(parte ?? 0));
  const [horasDoFuso, minutosDoFuso] = [partes[9], partes[10]].map((parte) => Number(parte ?? 0));
  const real =
    ano >= ANO_MINIMO &&
    ano <= ANO_MAXIMO &&
    mes >= 1 &&
    mes <= 12 &&
    dia >= 1 &&
    dia <= diasDoMes(ano, mes) &&
    hora! <= 23 &&
    minuto! <= 59 &&
    segundo! <= 59 &&
    horasDoFuso! <= 14 &&
    minutosDoFuso! <= 59;
  return real ? Date.parse(texto) : null;
}
