/*
 * Keeps the desk's view of each record on SQLite in step with what declarants and the desk do to
 * it. A declarant's create, rectification or submission enters through the `ao...` methods, which
 * store versions and search terms, add to the feed and move the record's version counter.
 * `decidir` takes the desk's decisions against that counter and writes the outcome, its feed
 * entry, its e-mail and its audit entry together. The writing methods open no transaction of their
 * own and count on the caller's to make their several statements one unit. `listar`, `ler` and
 * `verificar` only read, turning rows into the shapes the callers use.
 */
import type { NovaEntrada } from '../../autoridade/armazenamento/armazenamento-da-mesa.js';
import { anexarNaAuditoria } from '../../autoridade/armazenamento/sqlite/anexar-na-auditoria.js';
import type { FotoGuardada } from '../../registro/fotos-do-registro.js';
import { registroComFotos } from '../../registro/registro-para-guardar.js';
import type { DeclaracaoGuardada, DeclaracaoVerificada, ResultadoDaDecisao } from '../armazenamento.js';
import { decidirNaAnalise, eRecusa, escritaDaDecisao, type PedidoDeDecisao } from '../decisoes/analise.js';
import { emailDoDesfecho, emailDoRecebimento } from '../decisoes/emails-da-analise.js';
import { doDeclarante, eventoDoEnvio, fotosDaVersao, type NovaEntradaDoHistorico } from '../decisoes/historico.js';
import { termosDoRegistro } from '../decisoes/termos-de-busca.js';
import { consultaDaFila, type FiltrosDaFilaGuardada, type PaginaDaFilaGuardada } from '../fila-da-mesa.js';
import type { Banco } from './banco.js';
import type { CaixaDeSaidaSqlite } from './caixa-de-saida-sqlite.js';

/**
 * What `decidir` reads before deciding. `alterada_em` is not nullable here, although the column
 * can be, because the query falls back to `atualizado_em`.
 */
interface LinhaDaAnalise {
  status: string;
  versao: number;
  responsavel_id: number | null;
  alterada_por: string | null;
  alterada_em: string;
  pendencia: string | null;
  motivo_do_indeferimento: string | null;
  dados: string;
  criado_em: string;
  retificado_em: string | null;
}

/**
 * `reenviada` is a number because SQLite has no boolean type: 1 is true, and `listar` converts it.
 */
interface LinhaDaFila {
  protocolo: string;
  status: string;
  recebida_em: string;
  responsavel_id: number | null;
  responsavel_nome: string | null;
  reenviada: number;
  municipio: string | null;
  rodovia: string | null;
  tipo_acidente: string | null;
  data_acidente: string | null;
  veiculos: number;
}

/**
 * `placas` is JSON text here, parsed on the way out, and dates are ISO text. `responsavel_nome`
 * comes from the joined account, so it is null when nobody is responsible.
 */
interface LinhaDaDeclaracao {
  dados: string;
  placas: string;
  status: string;
  criado_em: string;
  retificado_em: string | null;
  versao: number;
  responsavel_id: number | null;
  responsavel_nome: string | null;
  data_envio_autenticar: string | null;
  reenviada: number;
  pendencia: string | null;
  motivo_do_indeferimento: string | null;
  autenticada_em: string | null;
  codigo_de_verificacao: string | null;
}

/**
 * Null has to be kept apart: `new Date(null)` would give the first instant of 1970, not an absent
 * date.
 */
const data = (texto: string | null): Date | null => (texto === null ? null : new Date(texto));

/**
 * The desk's side of the records on SQLite: their versions, feed and search terms as the
 * declarant's writes change them, the desk's decisions, and the queue's reads. The writes run
 * inside the writer thread's transactions; the reads on the request thread.
 */
export class AnaliseSqlite {
  constructor(
    private readonly banco: Banco,
    private readonly caixa: CaixaDeSaidaSqlite,
    /** The service's origin as browsers reach it, for the e-mails' links and the QR code. */
    private readonly enderecoPublico: string | null,
  ) {}

  /**
   * Adds to the feed and never edits it. `ler` returns the entries in the order of these inserts,
   * so the order of calls within one write is the order shown.
   */
  private anotar(protocolo: string, entrada: NovaEntradaDoHistorico, agora: Date): void {
    this.banco
      .prepare(
        `INSERT INTO historico_do_registro (protocolo, em, evento, conta, nome, de, para, motivo, texto)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        protocolo,
        agora.toISOString(),
        entrada.evento,
        entrada.conta,
        entrada.nome,
        entrada.de,
        entrada.para,
        entrada.motivo,
        entrada.texto,
      );
  }

  /**
   * Numbers start at 1 for each protocol: with none stored, max is null and coalesce gives 0 + 1;
   * with 1 and 2 stored, the next is 3. This number counts the stored texts and is separate from
   * `registro.versao`, which also moves on submissions and decisions.
   */
  private guardarVersao(protocolo: string, dados: string, fotos: readonly FotoGuardada[], agora: Date): void {
    this.banco
      .prepare(
        `INSERT INTO versao_do_registro (protocolo, numero, dados, fotos, criada_em)
         VALUES (?, (SELECT coalesce(max(numero), 0) + 1 FROM versao_do_registro WHERE protocolo = ?), ?, ?, ?)`,
      )
      .run(protocolo, protocolo, dados, fotosDaVersao(fotos), agora.toISOString());
    // The terms are replaced, not added to, so a search finds the record by its current text and
    // no longer by a plate or name that was corrected away.
    this.banco.prepare('DELETE FROM busca_do_registro WHERE protocolo = ?').run(protocolo);
    const inserir = this.banco.prepare('INSERT INTO busca_do_registro (termo, protocolo) VALUES (?, ?)');
    for (const termo of termosDoRegistro(dados)) inserir.run(termo, protocolo);
  }

  /** A declarant's change moves the version, so a decision taken on what was there before is refused. */
  private alteradaPeloDeclarante(protocolo: string, agora: Date): void {
    // Clearing `alterada_por` removes the author left by an earlier desk decision, since this
    // change came from the declarant.
    this.banco
      .prepare('UPDATE registro SET versao = versao + 1, alterada_por = NULL, alterada_em = ? WHERE protocolo = ?')
      .run(agora.toISOString(), protocolo);
  }

  /**
   * Leaves `versao` and `alterada_em` alone: there is no earlier state that a decision could have
   * been taken on. The `registro` row is written by the caller.
   */
  aoCriar(p: { protocolo: string; dados: string; fotos: readonly FotoGuardada[] }, agora: Date): void {
    this.guardarVersao(p.protocolo, p.dados, p.fotos, agora);
    this.anotar(p.protocolo, doDeclarante('registrada'), agora);
  }

  /**
   * Unlike a create, this also moves `versao`. If the desk opened the record at version 3 and the
   * declarant then rectifies it, the record stands at 4 and a decision based on 3 no longer
   * matches.
   */
  aoRetificar(p: { protocolo: string; dados: string; fotos: readonly FotoGuardada[] }, agora: Date): void {
    this.guardarVersao(p.protocolo, p.dados, p.fotos, agora);
    this.anotar(p.protocolo, doDeclarante('retificada'), agora);
    this.alteradaPeloDeclarante(p.protocolo, agora);
  }

  /** Before the status moves: reads whether a correction was asked. */
  aoEnviar(protocolo: string, de: string, para: string, agora: Date): void {
    // The record must exist: with no row, the destructuring throws and the caller's transaction
    // fails. `pendencia` is read now because the update below clears it, and the feed entry still
    // needs it.
    const { pendencia, dados } = this.banco
      .prepare<[string], { pendencia: string | null; dados: string }>(
        'SELECT pendencia, dados FROM registro WHERE protocolo = ?',
      )
      .get(protocolo)!;
    this.caixa.enfileirar(emailDoRecebimento(protocolo, dados), agora);
    // SQLite computes each right-hand side from the row as it was, so `reenviada` sees the old
    // `pendencia` even though the same statement nulls it. Once 1 it stays 1: a first submission
    // with no pending correction leaves 0, one that answers a correction gives 1, and a later one
    // without a correction keeps 1.
    this.banco
      .prepare(
        'UPDATE registro SET reenviada = reenviada OR pendencia IS NOT NULL, pendencia = NULL WHERE protocolo = ?',
      )
      .run(protocolo);
    this.alteradaPeloDeclarante(protocolo, agora);
    // Uses the value read at the top, as the column is null by now.
    this.anotar(protocolo, doDeclarante(eventoDoEnvio(pendencia), de, para), agora);
  }

  /**
   * Gives one result per protocol, in the order asked. A refusal is a result like the others and
   * does not stop the rest, so a batch of three may apply two and refuse one. An exception is
   * different: it leaves the loop and reaches the caller's transaction. A protocol listed twice is
   * read again the second time and meets the state the first pass wrote.
   */
  decidir(
    protocolos: readonly string[],
    pedido: PedidoDeDecisao,
    auditoria: NovaEntrada,
    agora: Date,
  ): ResultadoDaDecisao[] {
    const ler = this.banco.prepare<[string], LinhaDaAnalise>(
      `SELECT status, versao, responsavel_id, alterada_por, coalesce(alterada_em, atualizado_em) AS alterada_em,
         pendencia, motivo_do_indeferimento, dados, criado_em, retificado_em
       FROM registro WHERE protocolo = ?`,
    );
    const gravar = this.banco.prepare(
      `UPDATE registro SET status = @status, responsavel_id = @responsavel, versao = versao + @incremento,
         alterada_por = CASE WHEN @incremento = 1 THEN @por ELSE alterada_por END,
         alterada_em = CASE WHEN @incremento = 1 THEN @quando ELSE alterada_em END,
         pendencia = @pendencia, motivo_do_indeferimento = @motivo,
         codigo_de_verificacao = coalesce(@codigo, codigo_de_verificacao),
         autenticada_em = CASE WHEN @codigo IS NULL THEN autenticada_em ELSE @quando END,
         atualizado_em = @quando, dados = json_set(dados, '$.status', @status)
       WHERE protocolo = @protocolo`,
    );
    return protocolos.map((protocolo): ResultadoDaDecisao => {
      const linha = ler.get(protocolo);
      // An unknown protocol goes to the decision as null, so the refusal for it is worded in the
      // same place as the others.
      const estado = linha
        ? {
            status: linha.status,
            versao: linha.versao,
            responsavelId: linha.responsavel_id,
            alteradaPor: linha.alterada_por,
            alteradaEm: new Date(linha.alterada_em),
          }
        : null;
      const decisao = decidirNaAnalise(estado, pedido);
      // A refused protocol leaves here before any write: no feed entry, e-mail or audit entry is
      // made for it.
      if (eRecusa(decisao) || !linha) return { protocolo, ...decisao };
      // The present correction request and refusal reason are passed along because the update
      // assigns both columns every time; what should survive has to come back in `escrita`.
      const escrita = escritaDaDecisao(decisao, pedido, {
        pendencia: linha.pendencia,
        motivoDoIndeferimento: linha.motivo_do_indeferimento,
      });
      gravar.run({
        protocolo,
        status: escrita.status,
        responsavel: escrita.responsavelId,
        incremento: escrita.incremento,
        por: escrita.alteradaPor,
        quando: agora.toISOString(),
        pendencia: escrita.pendencia,
        motivo: escrita.motivoDoIndeferimento,
        codigo: escrita.codigoDeVerificacao,
      });
      this.anotar(protocolo, escrita.historico, agora);
      // Built from the row as read before the update; what the decision changed reaches the e-mail
      // through `escrita`.
      const desfecho = {
        protocolo,
        dados: linha.dados,
        registradoEm: new Date(linha.criado_em),
        retificadoEm: data(linha.retificado_em),
      };
      const email = emailDoDesfecho(pedido.acao, escrita, desfecho, agora, this.enderecoPublico);
      // Not every decision has an e-mail to send.
      if (email) this.caixa.enfileirar(email, agora);
      // The shared entry is spread first, so this record's own protocol and details win over
      // whatever it carries.
      anexarNaAuditoria(this.banco, { ...auditoria, protocolo, detalhes: JSON.stringify(escrita.detalhes) });
      return { protocolo, ...decisao };
    });
  }

  /**
   * Looks a declaration up by its verification code alone. It answers with a few columns and never
   * the full text, and returns the status as stored, leaving its meaning to the caller.
   */
  verificar(codigo: string): DeclaracaoVerificada | null {
    const linha = this.banco
      .prepare<
        [string],
        {
          protocolo: string;
          status: string;
          data_acidente: string | null;
          municipio: string | null;
          placas: string;
          autenticada_em: string | null;
        }
      >(
        `SELECT protocolo, status, data_acidente, municipio, placas, autenticada_em FROM registro
         WHERE codigo_de_verificacao = ?`,
      )
      .get(codigo);
    if (!linha) return null;
    return {
      protocolo: linha.protocolo,
      status: linha.status,
      dataAcidente: linha.data_acidente,
      municipio: linha.municipio,
      placas: JSON.parse(linha.placas) as string[],
      autenticadaEm: data(linha.autenticada_em),
    };
  }

  listar(filtros: FiltrosDaFilaGuardada): PaginaDaFilaGuardada {
    // SQLite's placeholders carry no numbers, so the values bind by position and must stay in the
    // order in which the query text uses them.
    const consulta = consultaDaFila(filtros, () => '?');
    const linhas = this.banco.prepare<unknown[], LinhaDaFila>(consulta.pagina.sql).all(...consulta.pagina.valores);
    const contagens = this.banco
      .prepare<unknown[], { status: string; n: number }>(consulta.contagens.sql)
      .all(...consulta.contagens.valores);
    // A status for which the counting query returns no row has no key in `contagens`, so a reader
    // must take a missing key as zero.
    return {
      linhas: linhas.map((l) => ({
        protocolo: l.protocolo,
        status: l.status,
        recebidaEm: l.recebida_em,
        responsavel: l.responsavel_id === null ? null : { id: l.responsavel_id, nome: l.responsavel_nome ?? '' },
        reenviada: l.reenviada === 1,
        municipio: l.municipio,
        rodovia: l.rodovia,
        tipoAcidente: l.tipo_acidente,
        dataAcidente: l.data_acidente,
        veiculos: l.veiculos,
      })),
      contagens: Object.fromEntries(contagens.map((c) => [c.status, c.n])),
    };
  }

  ler(protocolo: string): DeclaracaoGuardada | null {
    // One read transaction, so the row, its photos, versions and feed are one snapshot.
    return this.banco.transaction(() => {
      // The LEFT JOIN keeps a declaration nobody is responsible for; an inner join would make it
      // look nonexistent.
      const linha = this.banco
        .prepare<[string], LinhaDaDeclaracao>(
          `SELECT r.dados, r.placas, r.status, r.criado_em, r.retificado_em, r.versao, r.responsavel_id,
             c.nome AS responsavel_nome, r.data_envio_autenticar, r.reenviada, r.pendencia, r.motivo_do_indeferimento,
             r.autenticada_em, r.codigo_de_verificacao
           FROM registro r LEFT JOIN conta c ON c.id = r.responsavel_id WHERE r.protocolo = ?`,
        )
        .get(protocolo);
      if (!linha) return null;
      const fotos = this.banco
        .prepare<[string], FotoGuardada>('SELECT veiculo, posicao, jpeg FROM foto WHERE protocolo = ?')
        .all(protocolo);
      const versoes = this.banco
        .prepare<[string], { numero: number; criada_em: string; dados: string; fotos: string | null }>(
          'SELECT numero, criada_em, dados, fotos FROM versao_do_registro WHERE protocolo = ? ORDER BY numero',
        )
        .all(protocolo);
      // Ordered by `id`, not by `em`: entries written with the same `agora` would tie on the time.
      const historico = this.banco
        .prepare<[string], NovaEntradaDoHistorico & { em: string }>(
          `SELECT em, evento, conta, nome, de, para, motivo, texto FROM historico_do_registro
           WHERE protocolo = ? ORDER BY id`,
        )
        .all(protocolo);
      // `autenticacao` is filled only when both date and code are present, while `autenticadaEm`
      // and `codigoDeVerificacao` pass each column on as it is. The photos are merged into the
      // current text only; each version keeps its own `fotos` text beside its `dados`.
      return {
        dados: registroComFotos(linha.dados, fotos),
        autenticacao:
          linha.autenticada_em && linha.codigo_de_verificacao
            ? { em: new Date(linha.autenticada_em), codigo: linha.codigo_de_verificacao }
            : null,
        status: linha.status,
        placas: JSON.parse(linha.placas) as string[],
        registradoEm: new Date(linha.criado_em),
        retificadoEm: data(linha.retificado_em),
        versao: linha.versao,
        responsavel:
          linha.responsavel_id === null ? null : { id: linha.responsavel_id, nome: linha.responsavel_nome ?? '' },
        recebidaEm: data(linha.data_envio_autenticar),
        reenviada: linha.reenviada === 1,
        pendencia: linha.pendencia,
        motivoDoIndeferimento: linha.motivo_do_indeferimento,
        autenticadaEm: data(linha.autenticada_em),
        codigoDeVerificacao: linha.codigo_de_verificacao,
        versoes: versoes.map((v) => ({ numero: v.numero, em: new Date(v.criada_em), dados: v.dados, fotos: v.fotos })),
        historico: historico.map((h) => ({ ...h, em: new Date(h.em) })),
      };
    })();
  }
}
