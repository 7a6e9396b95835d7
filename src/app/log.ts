/**
 * The app's one way to the console. A failure the app gets over (a store, a worker or a plugin that is missing, a
 * photo not taken) is told at debug level, for whoever opens the console; one it cannot get over, as an error.
 */
export const log = {
  depuracao(...partes: unknown[]): void {
    console.debug(...partes);
  },
  erro(...partes: unknown[]): void {
    console.error(...partes);
  },
};
