/** A line to call when someone is hurt, as the FAQ names it. */
export interface NumeroDeSocorro {
  readonly numero: string;
  readonly nome: string;
}

export const numerosDeSocorro: readonly NumeroDeSocorro[] = [
  { numero: '192', nome: 'SAMU' },
  { numero: '193', nome: 'Bombeiros' },
  { numero: '190', nome: 'Polícia Militar' },
];
