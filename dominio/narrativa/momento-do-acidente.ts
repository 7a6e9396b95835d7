import { partesDaData } from '../datas/partes-da-data.js';

const TRES_HORAS_MS = 3 * 60 * 60 * 1000;

/**
 * The accident's date (dd/MM/yy) and time (HH:mm) as the narrative shows them. The accident data
 * section stores the moment three hours early, so the three hours are added back before the
 * instant is read in the state's zone (the device's, unless one is named). Null when the record
 * holds no readable moment.
 */
export function momentoDoAcidente(dataAcidente: unknown, fusoHorario?: string): { data: string; hora: string } | null {
  if (typeof dataAcidente !== 'string' || dataAcidente === '') {
    return null;
  }
  const instante = new Date(Date.parse(dataAcidente) + TRES_HORAS_MS);
  if (Number.isNaN(instante.getTime())) {
    return null;
  }
  const { dia, mes, ano, hora, minuto } = partesDaData(instante, fusoHorario);
  return { data: `${dia}/${mes}/${ano.slice(-2)}`, hora: `${hora}:${minuto}` };
}
