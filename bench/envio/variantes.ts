import path from 'node:path';

const PORTA = Number(process.env['BENCH_PORTA'] ?? 8280);
const PASTA_DO_APP = path.join(__dirname, '..', '..', 'dist', 'colidara', 'browser');

export interface Variante {
  nome: string;
  porta: number;
  url: string;
  /** The build it serves, made in the run's folder when it is not the production build itself. */
  pasta: (temporario: string) => string;
}

export const VARIANTES: Variante[] = [
  { nome: 'as built', porta: PORTA, url: `http://127.0.0.1:${PORTA}/`, pasta: () => PASTA_DO_APP },
];
