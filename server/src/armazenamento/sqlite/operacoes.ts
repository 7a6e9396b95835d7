import type { RegistroParaGuardar } from '../../registro/registro-para-guardar.js';
import type { NovaEntrada } from '../../autoridade/armazenamento/armazenamento-da-mesa.js';
import type {
  ResultadoDaAlteracao,
  ResultadoDaCriacao,
  ResultadoDaDecisao,
  ResultadoDaSubstituicao,
} from '../armazenamento.js';
import type { PedidoDeDecisao } from '../decisoes/analise.js';
import type { Escrita } from '../decisoes/enviador.js';
import type { TabelaDeRegistros } from './tabela-de-registros.js';

/** A write, as the request thread hands it to the writer thread. */
export type Operacao =
  | { tipo: 'criar'; paraGuardar: RegistroParaGuardar; cliente: string; agora: Date }
  | { tipo: 'substituir'; paraGuardar: RegistroParaGuardar; placa: string | undefined; agora: Date }
  | { tipo: 'autenticar'; protocolo: string; placa: string | undefined; agora: Date }
  | { tipo: 'chave-da-rede'; endereco: string; agora: Date }
  | {
      tipo: 'decidir';
      protocolos: readonly string[];
      pedido: PedidoDeDecisao;
      auditoria: NovaEntrada;
      agora: Date;
    };

export interface ResultadoPorTipo {
  criar: ResultadoDaCriacao;
  substituir: ResultadoDaSubstituicao;
  autenticar: ResultadoDaAlteracao;
  'chave-da-rede': string;
  decidir: readonly ResultadoDaDecisao[];
}

export type Resultado = ResultadoPorTipo[keyof ResultadoPorTipo];

export interface Pedido {
  id: number;
  operacao: Operacao;
}

/** The writer's answer to one `Pedido`, sent only once its transaction has been committed. */
export interface Resposta {
  id: number;
  resultado?: Resultado;
  falhou?: true;
  /** SQLite's code for the failure, when it gave one (SQLITE_FULL, SQLITE_BUSY). */
  codigo?: string;
}

/** What the writer thread and the request thread say to each other. */
export type MensagemAoEscritor = { tipo: 'pedido'; pedido: Pedido } | { tipo: 'fechar' };

export type NivelDeLog = 'info' | 'warn' | 'error';

export type MensagemDoEscritor =
  | { tipo: 'pronto' }
  /** The database is closed: whatever the thread still holds (a hung SMTP socket) may be cut. */
  | { tipo: 'fechado' }
  | { tipo: 'resposta'; resposta: Resposta }
  | { tipo: 'log'; nivel: NivelDeLog; dados: object; texto: string };

export function aplicar(registros: TabelaDeRegistros, operacao: Operacao): Escrita {
  switch (operacao.tipo) {
    case 'criar':
      return { tipo: 'criar', resultado: registros.criar(operacao.paraGuardar, operacao.cliente, operacao.agora) };
    case 'substituir':
      return {
        tipo: 'substituir',
        resultado: registros.substituir(operacao.paraGuardar, operacao.placa, operacao.agora),
      };
    case 'autenticar':
      return {
        tipo: 'autenticar',
        resultado: registros.autenticar(operacao.protocolo, operacao.placa, operacao.agora),
      };
    case 'chave-da-rede':
      return { tipo: 'chave-da-rede', resultado: registros.chaveDaRede(operacao.endereco, operacao.agora) };
    case 'decidir':
      return {
        tipo: 'decidir',
        resultado: registros.analise.decidir(operacao.protocolos, operacao.pedido, operacao.auditoria, operacao.agora),
      };
  }
}
