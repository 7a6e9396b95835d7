import type {
  ResultadoDaAlteracao,
  ResultadoDaCriacao,
  ResultadoDaDecisao,
  ResultadoDaSubstituicao,
} from '../armazenamento.js';
import { eRecusa } from './analise.js';

export type Escrita =
  | { tipo: 'criar'; resultado: ResultadoDaCriacao }
  | { tipo: 'substituir'; resultado: ResultadoDaSubstituicao }
  | { tipo: 'autenticar'; resultado: ResultadoDaAlteracao }
  | { tipo: 'chave-da-rede'; resultado: string }
  | { tipo: 'decidir'; resultado: readonly ResultadoDaDecisao[] };

/** Whether a committed write queued an e-mail, so the outbox's sender should look now. */
export function acordaOEnviador(escrita: Escrita): boolean {
  switch (escrita.tipo) {
    case 'criar':
      // A repeat that said something else is a rectification, told as one.
      return escrita.resultado === 'criado' || escrita.resultado === 'retificado';
    case 'substituir':
      return escrita.resultado === 'feito';
    // Received for authentication, and each outcome, is told to the declarant.
    case 'autenticar':
      return escrita.resultado === 'feito';
    case 'decidir':
      return escrita.resultado.some((decidida) => !eRecusa(decidida));
    case 'chave-da-rede':
      return false;
  }
}
