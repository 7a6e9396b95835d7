import type { Statement } from 'better-sqlite3';
import { randomBytes } from 'node:crypto';

import type { LimitesDeUso } from '../../config.js';
import type { UsoNaCriacao, UsoNaRetificacao } from '../decisoes/criacao.js';
import { chaveDaRede, horaDoMinuto, inicioDaJanela, minutoDe } from '../decisoes/rede.js';
import { chaveDoDestinatario } from '../decisoes/retificacao.js';
import { DIA_MS } from '../decisoes/tempo.js';
import type { Banco } from './banco.js';

/**
 * The counts behind the bounds of a create, read and kept by the writer inside the transaction
 * that stores the record: the count and the record are committed together.
 */
export class LimitesDeUsoSqlite {
  private readonly criarSegredo: Statement<[number, Buffer]>;
  private readonly lerSegredo: Statement<[number], { segredo: Buffer }>;
  private readonly esquecerSegredos: Statement<[number]>;
  private readonly criacoesNaJanela: Statement<[string, string, number], { n: number }>;
  private readonly contarCriacao: Statement<[string, number]>;
  private readonly esquecerMinutos: Statement<[number]>;
  private readonly emailsNoDia: Statement<[string, string, number], { n: number }>;
  // A secret never changes once made; only this thread writes them.
  private readonly segredos = new Map<number, Buffer>();

  constructor(
    private readonly banco: Banco,
    readonly limites: LimitesDeUso,
  ) {
    this.criarSegredo = banco.prepare(
      'INSERT INTO segredo_da_hora (hora, segredo) VALUES (?, ?) ON CONFLICT DO NOTHING',
    );
    this.lerSegredo = banco.prepare('SELECT segredo FROM segredo_da_hora WHERE hora = ?');
    this.esquecerSegredos = banco.prepare('DELETE FROM segredo_da_hora WHERE hora < ?');
    // The network's key under this hour's secret and under the last hour's: the window spans both.
    this.criacoesNaJanela = banco.prepare(
      'SELECT coalesce(sum(criacoes), 0) AS n FROM criacao_por_rede WHERE rede IN (?, ?) AND minuto >= ?',
    );
    this.contarCriacao = banco.prepare(
      `INSERT INTO criacao_por_rede (rede, minuto, criacoes) VALUES (?, ?, 1)
       ON CONFLICT (rede, minuto) DO UPDATE SET criacoes = criacoes + 1`,
    );
    this.esquecerMinutos = banco.prepare('DELETE FROM criacao_por_rede WHERE minuto < ?');
    // Counted no further than the limit: past it the answer is the same, and the scan stays short.
    this.emailsNoDia = banco.prepare(
      'SELECT count(*) AS n FROM (SELECT 1 FROM email_saida WHERE lower(destinatario) = ? AND criado_em >= ? LIMIT ?)',
    );
  }

  /** The key `endereco` is counted under now, the hour's secret made when missing. */
  chaveDaRede(endereco: string, agora: Date): string {
    return chaveDaRede(endereco, this.segredo(horaDoMinuto(minutoDe(agora)), true)!);
  }

  /** What the bounds of a new record are decided on, read in the create's transaction. */
  uso(cliente: string, destinatario: string, agora: Date): UsoNaCriacao {
    const minuto = minutoDe(agora);
    const anterior = this.segredo(horaDoMinuto(minuto) - 1, false);
    return {
      bytesEmUso: this.bytesEmUso(),
      criacoesDaRede:
        this.criacoesNaJanela.get(
          this.chaveDaRede(cliente, agora),
          anterior ? chaveDaRede(cliente, anterior) : '',
          inicioDaJanela(minuto),
        )?.n ?? 0,
      emailsAoDestinatario: this.emails(destinatario, agora),
    };
  }

  /** What the bounds of a rectification to `destinatarios` are decided on. */
  usoNaRetificacao(destinatarios: readonly string[], agora: Date): UsoNaRetificacao {
    return {
      bytesEmUso: this.bytesEmUso(),
      emailsAosDestinatarios: destinatarios.map((destinatario) => this.emails(destinatario, agora)),
    };
  }

  /** Call once the record is in, in the same transaction. */
  contar(cliente: string, agora: Date): void {
    const minuto = minutoDe(agora);
    this.esquecerMinutos.run(inicioDaJanela(minuto));
    // The last hour's secret keys counts still inside the window; older ones key none.
    this.esquecerSegredos.run(horaDoMinuto(minuto) - 1);
    for (const hora of this.segredos.keys()) if (hora < horaDoMinuto(minuto) - 1) this.segredos.delete(hora);
    this.contarCriacao.run(this.chaveDaRede(cliente, agora), minuto);
  }

  private emails(destinatario: string, agora: Date): number {
    const desde = new Date(agora.getTime() - DIA_MS).toISOString();
    return this.emailsNoDia.get(chaveDoDestinatario(destinatario), desde, this.limites.emailsPorDia)?.n ?? 0;
  }

  private segredo(hora: number, criar: boolean): Buffer | null {
    const guardado = this.segredos.get(hora);
    if (guardado) return guardado;
    if (criar) this.criarSegredo.run(hora, randomBytes(32));
    const segredo = this.lerSegredo.get(hora)?.segredo ?? null;
    if (segredo) this.segredos.set(hora, segredo);
    return segredo;
  }

  // Pages in use, not the file's size: space freed by deletes counts as free.
  private bytesEmUso(): number {
    const paginas = this.banco.pragma('page_count', { simple: true }) as number;
    const livres = this.banco.pragma('freelist_count', { simple: true }) as number;
    const tamanho = this.banco.pragma('page_size', { simple: true }) as number;
    return (paginas - livres) * tamanho;
  }
}
