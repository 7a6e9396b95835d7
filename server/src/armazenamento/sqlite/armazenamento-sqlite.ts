import type { FastifyBaseLogger } from 'fastify';

import type { ConfigEnvio, LimitesDeUso } from '../../config.js';
import { RegistroParaGuardar, registroParaGuardar } from '../../registro/registro-para-guardar.js';
import type { RegistroRecebido } from '../../registro/registro.schema.js';
import type {
  Armazenamento,
  DeclaracaoGuardada,
  DeclaracaoVerificada,
  RegistroGuardado,
  ResultadoDaAlteracao,
  ResultadoDaCriacao,
  ResultadoDaDecisao,
  ResultadoDaSubstituicao,
  SituacaoDoRegistro,
} from '../armazenamento.js';
import type { NovaEntrada } from '../../autoridade/armazenamento/armazenamento-da-mesa.js';
import type { PedidoDeDecisao } from '../decisoes/analise.js';
import type { FiltrosDaFilaGuardada, PaginaDaFilaGuardada } from '../fila-da-mesa.js';
import { Banco, prepararBanco } from './banco.js';
import { CaixaDeSaidaSqlite } from './caixa-de-saida-sqlite.js';
import type { LoteDeRegistros, RegistroDoLote } from '../lotes-de-registros.js';
import { Escritor } from './escritor.js';
import { lerLoteDaFilaSqlite, lerLoteSqlite } from './lotes-sqlite.js';
import { TabelaDeRegistros } from './tabela-de-registros.js';

/** The photos' memory that can move to another thread: only what a photo owns whole. */
function memoriaDasFotos({ fotos }: RegistroParaGuardar): ArrayBuffer[] {
  const memorias = new Set<ArrayBuffer>();
  for (const { jpeg } of fotos) {
    const memoria = jpeg.buffer;
    if (memoria instanceof ArrayBuffer && jpeg.byteOffset === 0 && jpeg.byteLength === memoria.byteLength) {
      memorias.add(memoria);
    }
  }
  return [...memorias];
}

/**
 * Records in one SQLite file: reads straight from the request thread's connection, writes
 * through the writer thread, answered once they are committed to disk. The writer thread also
 * delivers the outbox.
 */
export class ArmazenamentoSqlite implements Armazenamento {
  private constructor(
    private readonly conexaoDeLeitura: Banco,
    private readonly leitura: TabelaDeRegistros,
    private readonly escritor: Escritor,
  ) {}

  /** Creates the file and schema when missing and starts the writer thread. */
  static async abrir(
    arquivo: string,
    envio: ConfigEnvio,
    limites: LimitesDeUso,
    log: FastifyBaseLogger,
  ): Promise<ArmazenamentoSqlite> {
    const conexao = prepararBanco(arquivo);
    // This connection only reads; every write goes through the writer thread.
    conexao.pragma('query_only = ON');
    const escritor = await Escritor.iniciar({ arquivo, envio, limites }, log).catch((erro: unknown) => {
      conexao.close();
      throw erro;
    });
    return new ArmazenamentoSqlite(conexao, new TabelaDeRegistros(conexao, new CaixaDeSaidaSqlite(conexao)), escritor);
  }

  // Made here, so the one writer thread only stores: its photos' bytes move to it uncopied.
  criar(registro: RegistroRecebido, cliente: string, agora = new Date()): Promise<ResultadoDaCriacao> {
    const paraGuardar = registroParaGuardar(registro);
    return this.escritor.executar({ tipo: 'criar', paraGuardar, cliente, agora }, memoriaDasFotos(paraGuardar));
  }

  substituir(
    registro: RegistroRecebido,
    placa: string | undefined,
    agora = new Date(),
  ): Promise<ResultadoDaSubstituicao> {
    const paraGuardar = registroParaGuardar(registro);
    return this.escritor.executar({ tipo: 'substituir', paraGuardar, placa, agora }, memoriaDasFotos(paraGuardar));
  }

  autenticar(protocolo: string, placa: string | undefined, agora = new Date()): Promise<ResultadoDaAlteracao> {
    return this.escritor.executar({ tipo: 'autenticar', protocolo, placa, agora });
  }

  // The hour's secret is made by the writer, the one connection that writes.
  chaveDaRede(endereco: string, agora = new Date()): Promise<string> {
    return this.escritor.executar({ tipo: 'chave-da-rede', endereco, agora });
  }

  async ler(protocolo: string): Promise<RegistroGuardado | null> {
    return this.leitura.ler(protocolo);
  }

  async situacao(protocolo: string): Promise<SituacaoDoRegistro | null> {
    return this.leitura.situacao(protocolo);
  }

  async lerLote(lote: LoteDeRegistros): Promise<RegistroDoLote[]> {
    return lerLoteSqlite(this.conexaoDeLeitura, lote);
  }

  async lerLoteDaFila(filtros: Omit<FiltrosDaFilaGuardada, 'limite'>, limite: number): Promise<RegistroDoLote[]> {
    return lerLoteDaFilaSqlite(this.conexaoDeLeitura, filtros, limite);
  }

  async verificar(codigo: string): Promise<DeclaracaoVerificada | null> {
    return this.leitura.analise.verificar(codigo);
  }

  async listarDeclaracoes(filtros: FiltrosDaFilaGuardada): Promise<PaginaDaFilaGuardada> {
    return this.leitura.analise.listar(filtros);
  }

  async lerDeclaracao(protocolo: string): Promise<DeclaracaoGuardada | null> {
    return this.leitura.analise.ler(protocolo);
  }

  decidir(
    protocolos: readonly string[],
    pedido: PedidoDeDecisao,
    auditoria: NovaEntrada,
    agora = new Date(),
  ): Promise<readonly ResultadoDaDecisao[]> {
    return this.escritor.executar({ tipo: 'decidir', protocolos, pedido, auditoria, agora });
  }

  async fechar(): Promise<void> {
    await this.escritor.fechar();
    this.conexaoDeLeitura.close();
  }
}
