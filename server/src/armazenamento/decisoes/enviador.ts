import type {
  ResultadoDaAlteracao,
  ResultadoDaCriacao,
  ResultadoDaDecisao,
  ResultadoDaSubstituicao,
} from '../armazenamento.js';

export type Escrita =
  | { tipo: 'criar'; resultado: ResultadoDaCriacao }
  | { tipo: 'substituir'; resultado: ResultadoDaSubstituicao }
  | { tipo: 'autenticar'; resultado: ResultadoDaAlteracao }
  | { tipo: 'chave-da-rede'; resultado: string }
  | { tipo: 'decidir'; resultado: ResultadoDaDecisao[] };

/** Whether a committed write queued an e-mail, so the outbox's sender should look now. */
export function acordaOEnviador(escrita: Escrita): boolean {
  switch (escrita.tipo) {
    case 'criar':
      // A repeat that said something else is a rectification, told as one.
      return escrita.resultado === 'criado' || escrita.resultado === 'retificado';
    case 'substituir':
      return escrita.resultado === 'feito';
    case 'autenticar':
    case 'chave-da-rede':
      return false;
    case 'decidir':
      return false;
  }
}
