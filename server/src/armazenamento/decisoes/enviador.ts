import type { ResultadoDaAlteracao, ResultadoDaCriacao } from '../armazenamento.js';

export type Escrita =
  | { tipo: 'criar'; resultado: ResultadoDaCriacao }
  | { tipo: 'substituir'; resultado: ResultadoDaAlteracao }
  | { tipo: 'autenticar'; resultado: ResultadoDaAlteracao };

/** Whether a committed write queued an e-mail, so the outbox's sender should look now. */
export function acordaOEnviador(escrita: Escrita): boolean {
  switch (escrita.tipo) {
    case 'criar':
      return escrita.resultado === 'criado';
    case 'substituir':
      return escrita.resultado === 'feito';
    case 'autenticar':
      return false;
  }
}
