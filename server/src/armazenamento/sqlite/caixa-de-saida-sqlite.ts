import type { Statement } from 'better-sqlite3';

import { fonteDoTexto, fonteEmTexto } from '../../comprovante/fonte-do-comprovante.js';
import type { CaixaDeSaida, EmailNovo, EmailPendente, EmailReservado } from '../../email/caixa-de-saida.js';
import type { FotoGuardada } from '../../registro/fotos-do-registro.js';
import { registroComFotos } from '../../registro/registro-para-guardar.js';
import type { Banco } from './banco.js';

interface LinhaPendente extends Omit<EmailPendente, 'fotos'> {
  fotos_do_registro: number;
}

/**
 * The outbox table. Its rows are written by the writer thread alone, which also runs the only
 * sender: a claim needs no lock and no lease, only a note of the rows in delivery. A thread
 * that dies takes its notes with it, and its replacement finds those rows due at once: there
 * is no other sender whose lease to wait out.
 */
export class CaixaDeSaidaSqlite implements CaixaDeSaida {
  private readonly inserir: Statement<[string, string, string, string, string | null, number, number, string]>;
  private readonly selecionarPendente: Statement<[number, string], LinhaPendente>;
  private readonly selecionarFotos: Statement<[string], FotoGuardada>;
  private readonly selecionarQueUsamAsFotos: Statement<[string], { id: number; comprovante: string }>;
  private readonly copiarFotos: Statement<[string, number]>;
  // Claimed and not yet marked: the sender delivers a few at once.
  private readonly reservados = new Set<number>();
  private readonly marcarEnviado: Statement<[string, number]>;
  private readonly marcarAdiado: Statement<[number, string, number]>;
  private readonly marcarDesistido: Statement<[string, string, number]>;
  private readonly selecionarProxima: Statement<[], { quando: number | null }>;

  constructor(banco: Banco) {
    this.inserir = banco.prepare(
      `INSERT INTO email_saida (protocolo, destinatario, assunto, corpo, comprovante, fotos_do_registro, proxima_tentativa_em, criado_em)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    this.selecionarPendente = banco.prepare(
      `SELECT id, protocolo, destinatario, assunto, corpo, tentativas, comprovante, fotos_do_registro FROM email_saida
       WHERE enviado_em IS NULL AND desistido_em IS NULL AND proxima_tentativa_em <= ?
         AND id NOT IN (SELECT value FROM json_each(?))
       ORDER BY proxima_tentativa_em, id LIMIT 1`,
    );
    this.marcarEnviado = banco.prepare(
      // The copy's source is needed no more once the e-mail is out or given up.
      'UPDATE email_saida SET enviado_em = ?, tentativas = tentativas + 1, comprovante = NULL WHERE id = ?',
    );
    this.marcarAdiado = banco.prepare(
      'UPDATE email_saida SET tentativas = tentativas + 1, proxima_tentativa_em = ?, ultimo_erro = ? WHERE id = ?',
    );
    this.marcarDesistido = banco.prepare(
      'UPDATE email_saida SET tentativas = tentativas + 1, desistido_em = ?, ultimo_erro = ?, comprovante = NULL WHERE id = ?',
    );
    this.selecionarFotos = banco.prepare('SELECT veiculo, posicao, jpeg FROM foto WHERE protocolo = ?');
    this.selecionarQueUsamAsFotos = banco.prepare(
      'SELECT id, comprovante FROM email_saida WHERE protocolo = ? AND fotos_do_registro = 1 AND comprovante IS NOT NULL',
    );
    this.copiarFotos = banco.prepare('UPDATE email_saida SET comprovante = ?, fotos_do_registro = 0 WHERE id = ?');
    this.selecionarProxima = banco.prepare(
      'SELECT MIN(proxima_tentativa_em) AS quando FROM email_saida WHERE enviado_em IS NULL AND desistido_em IS NULL',
    );
  }

  /** Call inside the transaction that stores the record. */
  enfileirar(email: EmailNovo, agora: Date): void {
    this.inserir.run(
      email.protocolo,
      email.destinatario,
      email.assunto,
      email.corpo,
      email.comprovante,
      email.fotosDoRegistro ? 1 : 0,
      agora.getTime(),
      agora.toISOString(),
    );
  }

  /**
   * Call inside a transaction, before the record's photos are deleted or replaced: the e-mails
   * still waiting that take their photos from the record keep a copy of them instead.
   */
  copiarFotosParaOsPendentes(protocolo: string): void {
    const pendentes = this.selecionarQueUsamAsFotos.all(protocolo);
    if (pendentes.length === 0) return;
    const fotos = this.selecionarFotos.all(protocolo);
    for (const { id, comprovante } of pendentes) {
      const fonte = fonteDoTexto(comprovante);
      this.copiarFotos.run(fonteEmTexto({ ...fonte, registro: registroComFotos(fonte.registro, fotos) }), id);
    }
  }

  async reservar(agora: Date): Promise<EmailReservado | null> {
    const linha = this.selecionarPendente.get(agora.getTime(), JSON.stringify([...this.reservados]));
    if (!linha) return null;
    const { fotos_do_registro, ...resto } = linha;
    const email: EmailPendente = {
      ...resto,
      fotos: fotos_do_registro ? this.selecionarFotos.all(linha.protocolo) : [],
    };
    const { id } = email;
    this.reservados.add(id);
    const marcar = async (marca: () => unknown): Promise<void> => {
      try {
        marca();
      } finally {
        this.reservados.delete(id);
      }
    };
    return {
      email,
      enviado: (quando) => marcar(() => this.marcarEnviado.run(quando.toISOString(), id)),
      adiar: (proxima, erro) => marcar(() => this.marcarAdiado.run(proxima.getTime(), erro, id)),
      desistir: (quando, erro) => marcar(() => this.marcarDesistido.run(quando.toISOString(), erro, id)),
    };
  }

  async proximaTentativa(): Promise<number | null> {
    return this.selecionarProxima.get()?.quando ?? null;
  }

  /** The one sender is the only one that polls. */
  emSuaVez<T>(_periodoMs: number, consulta: () => Promise<T>): Promise<T | null> {
    return consulta();
  }
}
