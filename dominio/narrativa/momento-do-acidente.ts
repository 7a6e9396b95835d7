const TRES_HORAS_MS = 3 * 60 * 60 * 1000;

const doisDigitos = (numero: number): string => String(numero).padStart(2, '0');

/**
 * The accident's date (dd/MM/yy) and time (HH:mm) as the narrative shows them. The accident data
 * section stores the moment three hours early, so the three hours are added back before the
 * instant is read in the device's zone. Null when the record holds no readable moment.
 */
export function momentoDoAcidente(dataAcidente: unknown): { data: string; hora: string } | null {
  if (typeof dataAcidente !== 'string' || dataAcidente === '') {
    return null;
  }
  const instante = new Date(Date.parse(dataAcidente) + TRES_HORAS_MS);
  if (Number.isNaN(instante.getTime())) {
    return null;
  }
  return {
    data: `${doisDigitos(instante.getDate())}/${doisDigitos(instante.getMonth() + 1)}/${doisDigitos(instante.getFullYear() % 100)}`,
    hora: `${doisDigitos(instante.getHours())}:${doisDigitos(instante.getMinutes())}`,
  };
}
