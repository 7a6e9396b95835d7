/** An instant as a wall clock in one time zone shows it, each part with its leading zeros. */
export interface PartesDaData {
  readonly dia: string;
  readonly mes: string;
  readonly ano: string;
  readonly hora: string;
  readonly minuto: string;
}

const FORMATOS = new Map<string, Intl.DateTimeFormat>();

// Without a zone the wall clock is the device's, which on a phone is the state's; the service
// names its state's zone, whatever its process's TZ.
function formato(fusoHorario: string | undefined): Intl.DateTimeFormat {
  const chave = fusoHorario ?? '';
  let existente = FORMATOS.get(chave);
  if (!existente) {
    existente = new Intl.DateTimeFormat('en-GB', {
      timeZone: fusoHorario,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    });
    FORMATOS.set(chave, existente);
  }
  return existente;
}

export function partesDaData(instante: Date, fusoHorario?: string): PartesDaData {
  const partes = Object.fromEntries(
    formato(fusoHorario)
      .formatToParts(instante)
      .map((p) => [p.type, p.value]),
  );
  return {
    dia: partes['day'] ?? '',
    mes: partes['month'] ?? '',
    ano: partes['year'] ?? '',
    hora: partes['hour'] ?? '',
    minuto: partes['minute'] ?? '',
  };
}

/** Whether the runtime knows a time zone by this IANA name. */
export function fusoHorarioConhecido(fusoHorario: string): boolean {
  try {
    new Intl.DateTimeFormat('en-GB', { timeZone: fusoHorario });
    return true;
  } catch {
    return false;
  }
}
