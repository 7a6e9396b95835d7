/*
 * Puts the service's storage interface over PostgreSQL: it opens the connection pools, builds the
 * parts that hold the queries and passes each call on to one of them. A write runs through
 * `comFalhasTraduzidas`, and `acordaOEnviador` then judges from its result whether to wake the
 * e-mail sender; reads wake nobody. `abrir` is the only way to an instance, so the migrations have
 * run before any call can arrive. `fechar` must come last, as it ends the pools that all the parts
 * share.
 */
import type pg from 'pg';

import type { ConfigEnvio, LimitesDeUso } from '../../config.js';
import { iniciarEnviador } from '../../email/enviador-da-config.js';
import type { EnviadorDeEmails, Registrador } from '../../email/enviador-de-emails.js';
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
import { acordaOEnviador } from '../decisoes/enviador.js';
import type { LoteDeRegistros, RegistroDoLote } from '../lotes-de-registros.js';
import type { NovaEntrada } from '../../autoridade/armazenamento/armazenamento-da-mesa.js';
import type { PedidoDeDecisao } from '../decisoes/analise.js';
import type { FiltrosDaFilaGuardada, PaginaDaFilaGuardada } from '../fila-da-mesa.js';
import { AnalisePostgres } from './analise-postgres.js';
import { CaixaDeSaidaPostgres } from './caixa-de-saida-postgres.js';
import { comFalhasTraduzidas } from './falhas-do-postgres.js';
import { LimitesDeUsoPostgres } from './limites-de-uso-postgres.js';
import { lerLoteDaFilaPostgres, lerLotePostgres } from './lotes-postgres.js';
import { migrarPostgres } from './migrar-postgres.js';
import { novoPool } from './pools-postgres.js';
import { RegistrosPostgres } from './registros-postgres.js';
import { RetencaoPeriodica } from './retencao-periodica.js';

export interface ConfigPostgres {
  /** Holds credentials: never log it. */
  url: string;
  /**
   * The size of the request pool alone. The count pool takes this or 4, whichever is less, and
   * maintenance takes 2, so a value of 20 allows one instance 26 connections in all.
   */
  maximoDeConexoes: number;
  limites: LimitesDeUso;
}

/**
 * Records in PostgreSQL, through a connection pool. The service keeps no state of its own, so
 * any number of instances can share one database; each also delivers from the shared outbox.
 */
export class ArmazenamentoPostgres implements Armazenamento {
  /**
   * Private because the parts need a migrated database, which `abrir` sees to. The instance owns
   * the three pools and closes them itself; `retencao` is null when no retention period is set.
   */
  private constructor(
    private readonly pool: pg.Pool,
    private readonly contagens: pg.Pool,
    private readonly manutencao: pg.Pool,
    private readonly registros: RegistrosPostgres,
    private readonly analise: AnalisePostgres,
    private readonly enviador: EnviadorDeEmails | null,
    private readonly retencao: RetencaoPeriodica | null,
  ) {}

  /** Connects, applies pending migrations and the retention, and starts delivering the outbox. */
  static async abrir(config: ConfigPostgres, envio: ConfigEnvio, log: Registrador): Promise<ArmazenamentoPostgres> {
    // Counts and maintenance have pools of their own, so they need not queue for a connection when
    // requests have taken all of `pool`.
    const pool = novoPool(config.url, config.maximoDeConexoes, 'pedidos', log);
    const contagens = novoPool(config.url, Math.min(4, config.maximoDeConexoes), 'contagens', log);
    const manutencao = novoPool(config.url, 2, 'manutencao', log);
    try {
      await migrarPostgres(manutencao, log);
    } catch (erro) {
      // The pools are closed before the error goes on, since no instance will exist on which
      // `fechar` could be called.
      await Promise.all([pool.end(), contagens.end(), manutencao.end()]);
      throw erro;
    }
    const dias = config.limites.retencaoDias;
    // Null days mean records are kept without limit and no periodic job is made. Otherwise
    // `iniciar` is awaited before the sender starts.
    const retencao = dias === null ? null : new RetencaoPeriodica(manutencao, dias, log);
    await retencao?.iniciar();
    // Started only once the migrations are through, because the sender reads the outbox table from
    // `pool`.
    const enviador = iniciarEnviador(new CaixaDeSaidaPostgres(pool, envio.reservaMs), envio, log);
    return new ArmazenamentoPostgres(
      pool,
      contagens,
      manutencao,
      new RegistrosPostgres(pool, new LimitesDeUsoPostgres(config.limites, contagens), envio.enderecoPublico),
      new AnalisePostgres(pool, envio.enderecoPublico),
      enviador,
      retencao,
    );
  }

  /**
   * The sender is woken only after the write has been awaited, so it finds the new e-mail in the
   * outbox; a write that throws wakes nobody. Where this instance runs no sender, `?.` skips the
   * call. `substituir`, `autenticar` and `decidir` follow the same steps.
   */
  async criar(registro: RegistroRecebido, cliente: string, agora = new Date()): Promise<ResultadoDaCriacao> {
    const resultado = await comFalhasTraduzidas(() => this.registros.criar(registro, cliente, agora));
    if (acordaOEnviador({ tipo: 'criar', resultado })) this.enviador?.avisar();
    return resultado;
  }

  async substituir(
    registro: RegistroRecebido,
    placa: string | undefined,
    agora = new Date(),
  ): Promise<ResultadoDaSubstituicao> {
    const resultado = await comFalhasTraduzidas(() => this.registros.substituir(registro, placa, agora));
    if (acordaOEnviador({ tipo: 'substituir', resultado })) this.enviador?.avisar();
    return resultado;
  }

  async autenticar(protocolo: string, placa: string | undefined, agora = new Date()): Promise<ResultadoDaAlteracao> {
    const resultado = await comFalhasTraduzidas(() => this.registros.autenticar(protocolo, placa, agora));
    if (acordaOEnviador({ tipo: 'autenticar', resultado })) this.enviador?.avisar();
    return resultado;
  }

  chaveDaRede(endereco: string, agora = new Date()): Promise<string> {
    return this.registros.chaveDaRede(endereco, agora);
  }

  ler(protocolo: string): Promise<RegistroGuardado | null> {
    return comFalhasTraduzidas(() => this.registros.ler(protocolo));
  }

  lerLote(lote: LoteDeRegistros): Promise<RegistroDoLote[]> {
    return comFalhasTraduzidas(() => lerLotePostgres(this.pool, lote));
  }

  /**
   * The batch size travels apart from the filters, whose type leaves `limite` out. Batches follow
   * the queue's order, so the next one is asked for with `depois` set to the last record's time of
   * receipt and protocol.
   */
  lerLoteDaFila(filtros: Omit<FiltrosDaFilaGuardada, 'limite'>, limite: number): Promise<RegistroDoLote[]> {
    return comFalhasTraduzidas(() => lerLoteDaFilaPostgres(this.pool, filtros, limite));
  }

  situacao(protocolo: string): Promise<SituacaoDoRegistro | null> {
    return comFalhasTraduzidas(() => this.registros.situacao(protocolo));
  }

  verificar(codigo: string): Promise<DeclaracaoVerificada | null> {
    return comFalhasTraduzidas(() => this.analise.verificar(codigo));
  }

  listarDeclaracoes(filtros: FiltrosDaFilaGuardada): Promise<PaginaDaFilaGuardada> {
    return comFalhasTraduzidas(() => this.analise.listar(filtros));
  }

  lerDeclaracao(protocolo: string): Promise<DeclaracaoGuardada | null> {
    return comFalhasTraduzidas(() => this.analise.ler(protocolo));
  }

  /**
   * The sender is woken at most once for the whole batch, however many e-mails the decisions
   * queued.
   */
  async decidir(
    protocolos: readonly string[],
    pedido: PedidoDeDecisao,
    auditoria: NovaEntrada,
    agora = new Date(),
  ): Promise<readonly ResultadoDaDecisao[]> {
    const resultado = await comFalhasTraduzidas(() => this.analise.decidir(protocolos, pedido, auditoria, agora));
    if (acordaOEnviador({ tipo: 'decidir', resultado })) this.enviador?.avisar();
    return resultado;
  }

  async fechar(): Promise<void> {
    // The sender and the retention stop before the pools end, since both work through them and
    // would otherwise lose their connections midway. One that was never started gives undefined,
    // which `Promise.all` accepts.
    await Promise.all([this.enviador?.parar(), this.retencao?.parar()]);
    await Promise.all([this.pool.end(), this.contagens.end(), this.manutencao.end()]);
  }
}
