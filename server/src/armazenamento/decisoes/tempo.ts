/**
 * Durations in milliseconds, each built on the one before: a day is 86,400,000.
 */
export const MINUTO_MS = 60_000;
export const HORA_MS = 60 * MINUTO_MS;
export const DIA_MS = 24 * HORA_MS;
