const PORTA = Number(process.env['BENCH_PORTA'] ?? 8280);

export const URL_DO_APP = `http://127.0.0.1:${PORTA}/`;
export const PORTA_DO_APP = PORTA;

export interface Variante {
  nome: string;
  /**
   * Takes CompressionStream away from the page: the app then sends plain JSON, as a build for a
   * service without gzip does, from the same build and the same service.
   */
  semCompressao: boolean;
}

// Plain last: the body column is read against it.
export const VARIANTES: Variante[] = [
  { nome: 'gzip', semCompressao: false },
  { nome: 'plain', semCompressao: true },
];
