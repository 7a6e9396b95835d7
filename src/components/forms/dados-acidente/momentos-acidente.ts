/** The accident date's default and latest moment, and its earliest one, as ISO texts in UTC. */
export interface MomentosAcidente {
  /** Now less 3 hours: in a zone three hours behind UTC it carries the local wall-clock time. */
  readonly dataHoje: string;
  /** Now less one calendar month, without the 3-hour shift. */
  readonly dataMin: string;
}

/**
 * Both moments from the local date and time `agora`. The hours and the month are moved on the
 * local calendar, as Date does it: a negative hour goes back a day, January borrows a year, and a
 * day the earlier month lacks runs over into the next month (31 March gives 3 March in a common year).
 */
export function momentosAcidente(agora: Date): MomentosAcidente {
  const hoje = new Date(agora.getTime());
  hoje.setHours(hoje.getHours() - 3);
  const minimo = new Date(agora.getTime());
  minimo.setMonth(minimo.getMonth() - 1);
  return { dataHoje: hoje.toISOString(), dataMin: minimo.toISOString() };
}

/** The day written in a moment, as the date picker takes its limits. */
export function diaDoMomento(momento: string): string {
  return momento.slice(0, 10);
}
