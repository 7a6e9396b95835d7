import type { FastifyBaseLogger } from 'fastify';

import type { ConfigEnvio, LimitesDeUso } from '../../config.js';
import type { RegistroRecebido } from '../../registro/registro.schema.js';
import type {
  Armazenamento,
  RegistroGuardado,
  ResultadoDaAlteracao,
  ResultadoDaCriacao,
  SituacaoDoRegistro,
} from '../armazenamento.js';
import { Banco, prepararBanco } from './banco.js';
import { CaixaDeSaidaSqlite } from './caixa-de-saida-sqlite.js';
import { Escritor } from './escritor.js';
import { TabelaDeRegistros } from './tabela-de-registros.js';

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

  criar(registro: RegistroRecebido, cliente: string, agora = new Date()): Promise<ResultadoDaCriacao> {
    return this.escritor.executar({ tipo: 'criar', registro, cliente, agora });
  }

  substituir(registro: RegistroRecebido, placa: string | undefined, agora = new Date()): Promise<ResultadoDaAlteracao> {
    return this.escritor.executar({ tipo: 'substituir', registro, placa, agora });
  }

  autenticar(protocolo: string, agora = new Date()): Promise<ResultadoDaAlteracao> {
    return this.escritor.executar({ tipo: 'autenticar', protocolo, agora });
  }

  async ler(protocolo: string): Promise<RegistroGuardado | null> {
    return this.leitura.ler(protocolo);
  }

  async situacao(protocolo: string): Promise<SituacaoDoRegistro | null> {
    return this.leitura.situacao(protocolo);
  }

  async fechar(): Promise<void> {
    await this.escritor.fechar();
    this.conexaoDeLeitura.close();
  }
}
