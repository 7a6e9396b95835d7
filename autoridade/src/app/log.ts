/** The desk's one way to the console: what it cannot get over, as an error. */
export const log = {
  erro(...partes: unknown[]): void {
    console.error(...partes);
  },
};
