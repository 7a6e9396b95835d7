import type { Statement } from 'better-sqlite3';

import type { Banco } from '../banco/banco.js';
import type { Mensagem } from './mensagem-do-protocolo.js';

export interface EmailPendente {
  id: number;
  protocolo: string;
  destinatario: string;
  assunto: string;
  corpo: string;
  tentativas: number;
}

/** E-mails waiting to be delivered. A row is written in the same transaction as its record. */
export class CaixaDeSaida {
  private readonly inserir: Statement<[string, string, string, string, number, string]>;
  private readonly listarPendentes: Statement<[number, number], EmailPendente>;
  private readonly marcarEnviado: Statement<[string, number]>;
  private readonly marcarAdiado: Statement<[number, string, number]>;
  private readonly marcarDesistido: Statement<[string, string, number]>;
  private readonly selecionarProxima: Statement<[], { quando: number | null }>;

  constructor(banco: Banco) {
    this.inserir = banco.prepare(
      `INSERT INTO email_saida (protocolo, destinatario, assunto, corpo, proxima_tentativa_em, criado_em)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    this.listarPendentes = banco.prepare(
      `SELECT id, protocolo, destinatario, assunto, corpo, tentativas FROM email_saida
       WHERE enviado_em IS NULL AND desistido_em IS NULL AND proxima_tentativa_em <= ?
       ORDER BY proxima_tentativa_em, id LIMIT ?`,
    );
    this.marcarEnviado = banco.prepare(
      'UPDATE email_saida SET enviado_em = ?, tentativas = tentativas + 1 WHERE id = ?',
    );
    this.marcarAdiado = banco.prepare(
      'UPDATE email_saida SET tentativas = tentativas + 1, proxima_tentativa_em = ?, ultimo_erro = ? WHERE id = ?',
    );
    this.marcarDesistido = banco.prepare(
      'UPDATE email_saida SET tentativas = tentativas + 1, desistido_em = ?, ultimo_erro = ? WHERE id = ?',
    );
    this.selecionarProxima = banco.prepare(
      'SELECT MIN(proxima_tentativa_em) AS quando FROM email_saida WHERE enviado_em IS NULL AND desistido_em IS NULL',
    );
  }

  /** Call inside the transaction that stores the record. */
  enfileirar(protocolo: string, destinatario: string, mensagem: Mensagem, agora: Date): void {
    this.inserir.run(protocolo, destinatario, mensagem.assunto, mensagem.corpo, agora.getTime(), agora.toISOString());
  }

  pendentes(agora: Date, limite: number): EmailPendente[] {
    return this.listarPendentes.all(agora.getTime(), limite);
  }

  /** When the earliest waiting e-mail is due (ms since the epoch), or null when none waits. */
  proximaTentativa(): number | null {
    return this.selecionarProxima.get()?.quando ?? null;
  }

  enviado(id: number, agora: Date): void {
    this.marcarEnviado.run(agora.toISOString(), id);
  }

  adiar(id: number, proximaTentativa: Date, erro: string): void {
    this.marcarAdiado.run(proximaTentativa.getTime(), erro, id);
  }

  desistir(id: number, agora: Date, erro: string): void {
    this.marcarDesistido.run(agora.toISOString(), erro, id);
  }
}
