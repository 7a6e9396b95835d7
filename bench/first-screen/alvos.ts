/*
 * Fixes where the two compared builds are served and where their files lie, so that the server
 * set-up and the measurements agree on ports and folders.
 */
import path from 'node:path';

const RAIZ = path.resolve(__dirname, '..', '..');
const PORTA = Number(process.env['BENCH_PORTA'] ?? 8270);

/**
 * The floor takes the next port up, 8271 by default, so both must be free.
 */
export const PORTAS = { colidara: PORTA, piso: PORTA + 1 } as const;
export const PASTA_DO_PISO = path.join(RAIZ, 'bench', 'piso-ionic', 'dist', 'browser');
export const PASTA_DO_APP = path.join(RAIZ, 'dist', 'colidara', 'browser');

export interface Alvo {
  nome: string;
  url: string;
  pasta: string;
  /** The first screen's title, once painted. */
  titulo: string;
}

export const COLIDARA: Alvo = {
  nome: 'Colidara',
  url: `http://127.0.0.1:${PORTAS.colidara}/`,
  pasta: PASTA_DO_APP,
  titulo: '.slide-ativo h1',
};

export const PISO: Alvo = {
  nome: 'floor',
  url: `http://127.0.0.1:${PORTAS.piso}/`,
  pasta: PASTA_DO_PISO,
  titulo: 'app-home h1',
};
