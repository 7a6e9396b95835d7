import type { Statement } from 'better-sqlite3';

import type { LimitesDeUso } from '../../config.js';
import type { UsoNaCriacao } from '../decisoes/criacao.js';
import { DIA_MS } from '../decisoes/tempo.js';
import { horaDe, resumoDoCliente } from '../limites-de-uso.js';
import type { Banco } from './banco.js';

/**
 * The counts behind the bounds of a create, read and kept by the writer inside the transaction
 * that stores the record: the count and the record are committed together.
 */
export class LimitesDeUsoSqlite {
  private readonly criacoesNaHora: Statement<[string, number], { criacoes: number }>;
  private readonly contarCriacao: Statement<[string, number]>;
  private readonly esquecerHoras: Statement<[number]>;
  private readonly emailsNoDia: Statement<[string, string, number], { n: number }>;

  constructor(
    private readonly banco: Banco,
    readonly limites: LimitesDeUso,
  ) {
    this.criacoesNaHora = banco.prepare('SELECT criacoes FROM criacao_por_cliente WHERE cliente = ? AND hora = ?');
    this.contarCriacao = banco.prepare(
      `INSERT INTO criacao_por_cliente (cliente, hora, criacoes) VALUES (?, ?, 1)
       ON CONFLICT (cliente, hora) DO UPDATE SET criacoes = criacoes + 1`,
    );
    this.esquecerHoras = banco.prepare('DELETE FROM criacao_por_cliente WHERE hora < ?');
    // Counted no further than the limit: past it the answer is the same, and the scan stays short.
    this.emailsNoDia = banco.prepare(
      'SELECT count(*) AS n FROM (SELECT 1 FROM email_saida WHERE destinatario = ? AND criado_em >= ? LIMIT ?)',
    );
  }

  /** What the bounds of a new record are decided on, read in the create's transaction. */
  uso(cliente: string, destinatario: string, agora: Date): UsoNaCriacao {
    const desde = new Date(agora.getTime() - DIA_MS).toISOString();
    return {
      bytesEmUso: this.bytesEmUso(),
      criacoesDoCliente: this.criacoesNaHora.get(resumoDoCliente(cliente), horaDe(agora))?.criacoes ?? 0,
      emailsAoDestinatario: this.emailsNoDia.get(destinatario, desde, this.limites.emailsPorDia)?.n ?? 0,
    };
  }

  /** Call once the record is in, in the same transaction. */
  contar(cliente: string, agora: Date): void {
    const hora = horaDe(agora);
    this.esquecerHoras.run(hora);
    this.contarCriacao.run(resumoDoCliente(cliente), hora);
  }

  // Pages in use, not the file's size: space freed by deletes counts as free.
  private bytesEmUso(): number {
    const paginas = this.banco.pragma('page_count', { simple: true }) as number;
    const livres = this.banco.pragma('freelist_count', { simple: true }) as number;
    const tamanho = this.banco.pragma('page_size', { simple: true }) as number;
    return (paginas - livres) * tamanho;
  }
}
