/*
 * Carries out on PostgreSQL the writes and reads behind the desk: deciding on declarations,
 * listing the queue, opening one declaration and finding one by its verification code. The class
 * opens its own transactions, while the exported functions write through a client the caller
 * passes in, or return SQL parts for the caller's own statement. The rules come from the
 * `decisoes` modules, and what they return is turned into rows here. In `decidir` a locked row
 * becomes a state, the state a decision and the decision an update, with the history entry, any
 * e-mail and the audit entry in the same transaction.
 */
import type { Pool, PoolClient } from 'pg';

import type { NovaEntrada } from '../../autoridade/armazenamento/armazenamento-da-mesa.js';
import { anexarNaAuditoria } from '../../autoridade/armazenamento/postgres/anexar-na-auditoria.js';
import type { FotoGuardada } from '../../registro/fotos-do-registro.js';
import { registroComFotos } from '../../registro/registro-para-guardar.js';
import type { DeclaracaoGuardada, DeclaracaoVerificada, ResultadoDaDecisao } from '../armazenamento.js';
import { decidirNaAnalise, eRecusa, escritaDaDecisao, type PedidoDeDecisao } from '../decisoes/analise.js';
import type { EmailNovo } from '../../email/caixa-de-saida.js';
import { emailDoDesfecho, emailDoRecebimento } from '../decisoes/emails-da-analise.js';
import { doDeclarante, eventoDoEnvio, fotosDaVersao, type NovaEntradaDoHistorico } from '../decisoes/historico.js';
import { termosDoRegistro } from '../decisoes/termos-de-busca.js';
import { consultaDaFila, type FiltrosDaFilaGuardada, type PaginaDaFilaGuardada } from '../fila-da-mesa.js';
import { emTransacao } from './transacao.js';

/**
 * The helpers ask for `query` alone: they neither commit nor release the connection, which stays
 * with whoever opened the transaction.
 */
type Consulta = Pick<PoolClient, 'query'>;

/**
 * A queue row as the driver hands it over, in column names. `responsavel_id` comes as text, hence
 * the `Number` in `listar`, and `responsavel_nome` is null when the left join finds no account.
 */
interface LinhaDaFila {
  protocolo: string;
  status: string;
  recebida_em: Date;
  responsavel_id: string | null;
  responsavel_nome: string | null;
  reenviada: boolean;
  municipio: string | null;
  rodovia: string | null;
  tipo_acidente: string | null;
  data_acidente: string | null;
  veiculos: number;
}

/**
 * Appends one entry and touches no earlier one. It goes through the caller's client, so the entry
 * is undone if the change it tells of is rolled back.
 */
async function anotar(cliente: Consulta, protocolo: string, e: NovaEntradaDoHistorico, agora: Date): Promise<void> {
  await cliente.query(
    `INSERT INTO historico_do_registro (protocolo, em, evento, conta, nome, de, para, motivo, texto)
     VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9)`,
    [protocolo, agora, e.evento, e.conta, e.nome, e.de, e.para, e.motivo, e.texto],
  );
}

/**
 * Adds a version without altering those before it, then rebuilds the search terms from the same
 * text, so the desk finds a declaration by what its latest version says.
 */
async function guardarVersao(
  cliente: Consulta,
  p: { protocolo: string; dados: string; fotos: readonly FotoGuardada[] },
  agora: Date,
): Promise<void> {
  // The number follows the versions already stored: with 1 and 2 present the new one is 3, and
  // with none `max` is null, so `coalesce` makes it 1. Two writers at once could read the same
  // maximum, so the caller must hold the record's row.
  await cliente.query(
    `INSERT INTO versao_do_registro (protocolo, numero, dados, fotos, criada_em)
     SELECT $1, coalesce(max(numero), 0) + 1, $2, $3, $4 FROM versao_do_registro WHERE protocolo = $1`,
    [p.protocolo, p.dados, fotosDaVersao(p.fotos), agora],
  );
  // Old terms go before the new ones come in: a plate corrected away no longer finds the
  // declaration, and a term present in both versions is not stored twice.
  await cliente.query('DELETE FROM busca_do_registro WHERE protocolo = $1', [p.protocolo]);
  // `unnest` makes one row of each array element, so all terms go in with one statement.
  // `termosDoRegistro` has already dropped repeats, and an empty array inserts nothing.
  await cliente.query('INSERT INTO busca_do_registro (termo, protocolo) SELECT t, $1 FROM unnest($2::text[]) AS t', [
    p.protocolo,
    termosDoRegistro(p.dados),
  ]);
}

/**
 * Queues an e-mail in the caller's transaction, so it can be sent only if the change commits. `$7`
 * fills both the creation time and the next attempt, which makes it due at once.
 */
async function enfileirar(cliente: Consulta, email: EmailNovo, agora: Date): Promise<void> {
  await cliente.query(
    `INSERT INTO email_saida (protocolo, destinatario, assunto, corpo, comprovante, fotos_do_registro, proxima_tentativa_em, criado_em)
     VALUES ($1, $2, $3, $4, $5, $6, $7, $7)`,
    [email.protocolo, email.destinatario, email.assunto, email.corpo, email.comprovante, email.fotosDoRegistro, agora],
  );
}

/**
 * A null `alterada_por` says the last change was the declarant's own. The raised `versao` and the
 * new time are what a later `decidir` reads into the state it judges.
 */
const alteradaPeloDeclarante = (cliente: Consulta, protocolo: string, agora: Date) =>
  cliente.query('UPDATE registro SET versao = versao + 1, alterada_por = NULL, alterada_em = $2 WHERE protocolo = $1', [
    protocolo,
    agora,
  ]);

/** The declarant's writes as the desk keeps them, inside the write's transaction, on a row it holds. */
/**
 * What a create writes for the desk (its first version, its search terms, its history's first
 * entry), as parts of the create's own statement: CTEs over its `novo` (the protocol, when new)
 * and `agora`, parameters from `$primeiro` on. A new protocol has no version nor term yet.
 */
export function doCriar(
  p: { dados: string; fotos: readonly FotoGuardada[] },
  agora: string,
  primeiro: number,
): { ctes: string; valores: (string | string[] | null)[] } {
  // Placeholders go on from the caller's own: with `primeiro` 5, `$(0)` is `$5` and `$(9)` is
  // `$14`. `valores` below must keep the order of these indexes, and the caller must append it
  // right after its own values.
  const $ = (i: number): string => `$${primeiro + i}`;
  // Only `evento` is set in this entry; the other six members are null but still take a parameter
  // each, `$(4)` to `$(9)`.
  const e = doDeclarante('registrada');
  // Every part selects from `novo`, so when the create yields no new protocol that set is empty
  // and nothing is inserted here either. `agora` is spliced in as SQL text, not bound as a value,
  // so it must be an expression valid in the caller's statement.
  return {
    ctes: `, versao AS (
    INSERT INTO versao_do_registro (protocolo, numero, dados, fotos, criada_em)
    SELECT novo.protocolo, 1, ${$(0)}, ${$(1)}, ${agora} FROM novo
  ), busca AS (
    INSERT INTO busca_do_registro (termo, protocolo) SELECT t, novo.protocolo FROM novo, unnest(${$(2)}::text[]) AS t
  ), historico AS (
    INSERT INTO historico_do_registro (protocolo, em, evento, conta, nome, de, para, motivo, texto)
    SELECT novo.protocolo, ${agora}, ${$(3)}, ${$(4)}, ${$(5)}, ${$(6)}, ${$(7)}, ${$(8)}, ${$(9)} FROM novo
  )`,
    valores: [
      p.dados,
      fotosDaVersao(p.fotos),
      termosDoRegistro(p.dados),
      e.evento,
      e.conta,
      e.nome,
      e.de,
      e.para,
      e.motivo,
      e.texto,
    ],
  };
}

/**
 * Follows a rectification with its version, its history entry and the change mark. All three take
 * the same `agora`, so their times agree, and the first needs the record's row held by the caller.
 */
export async function aoRetificar(
  cliente: Consulta,
  p: { protocolo: string; dados: string; fotos: readonly FotoGuardada[] },
  agora: Date,
): Promise<void> {
  await guardarVersao(cliente, p, agora);
  await anotar(cliente, p.protocolo, doDeclarante('retificada'), agora);
  await alteradaPeloDeclarante(cliente, p.protocolo, agora);
}

/**
 * Follows a send for authentication: queues the receipt e-mail, closes an open request for
 * correction and notes the move from `de` to `para`.
 */
export async function aoEnviar(cliente: Consulta, protocolo: string, de: string, para: string, agora: Date) {
  // Read before the update below clears `pendencia`: the old value decides at the end whether the
  // entry says "enviada" or "reenviada".
  const { rows } = await cliente.query<{ pendencia: string | null; dados: string }>(
    'SELECT pendencia, dados FROM registro WHERE protocolo = $1',
    [protocolo],
  );
  // The record must exist: without a row this throws before anything has been written.
  await enfileirar(cliente, emailDoRecebimento(protocolo, rows[0]!.dados), agora);
  // The right-hand sides of an UPDATE see the row as it was, so `reenviada` can still test the
  // `pendencia` that the same statement sets to null. The OR keeps it true through later sends.
  await cliente.query(
    'UPDATE registro SET reenviada = reenviada OR pendencia IS NOT NULL, pendencia = NULL WHERE protocolo = $1',
    [protocolo],
  );
  await alteradaPeloDeclarante(cliente, protocolo, agora);
  await anotar(cliente, protocolo, doDeclarante(eventoDoEnvio(rows[0]?.pendencia ?? null), de, para), agora);
}

/** The desk's decisions and reads on PostgreSQL: the same rules and rows as on SQLite. */
export class AnalisePostgres {
  constructor(
    private readonly pool: Pool,
    /** The service's origin as browsers reach it, for the e-mails' links and the QR code. */
    private readonly enderecoPublico: string | null,
  ) {}

  /**
   * The rows are locked in protocol order before any is decided, so two decisions over
   * overlapping sets, on any instances, wait for each other instead of deadlocking; the one
   * that waited decides on what the first wrote.
   */
  decidir(
    protocolos: readonly string[],
    pedido: PedidoDeDecisao,
    auditoria: NovaEntrada,
    agora: Date,
  ): Promise<readonly ResultadoDaDecisao[]> {
    // One transaction holds the whole batch, so an error on one protocol undoes the others too. A
    // refusal is no error: it comes back as a result.
    return emTransacao(this.pool, async (cliente) => {
      const { rows } = await cliente.query<{
        protocolo: string;
        status: string;
        versao: number;
        responsavel_id: string | null;
        alterada_por: string | null;
        alterada_em: Date;
        pendencia: string | null;
        motivo_do_indeferimento: string | null;
        dados: string;
        criado_em: Date;
        retificado_em: Date | null;
      }>(
        `SELECT protocolo, status, versao, responsavel_id, alterada_por, coalesce(alterada_em, atualizado_em) AS alterada_em,
           pendencia, motivo_do_indeferimento, dados, criado_em, retificado_em
         FROM registro WHERE protocolo = ANY($1::text[]) ORDER BY protocolo FOR UPDATE`,
        [protocolos],
      );
      // The rows come sorted by protocol and lack the unknown ones. The map lets the loop follow
      // `protocolos` instead, so results come back one per protocol asked for, in the caller's
      // order.
      const porProtocolo = new Map(rows.map((linha) => [linha.protocolo, linha]));
      const resultados: ResultadoDaDecisao[] = [];
      for (const protocolo of protocolos) {
        const linha = porProtocolo.get(protocolo);
        // An unknown protocol gives a null state, which `decidirNaAnalise` answers like any other.
        // A null `responsavel_id` is kept apart because `Number(null)` would be 0 and read as an
        // account.
        const estado = linha
          ? {
              status: linha.status,
              versao: linha.versao,
              responsavelId: linha.responsavel_id === null ? null : Number(linha.responsavel_id),
              alteradaPor: linha.alterada_por,
              alteradaEm: linha.alterada_em,
            }
          : null;
        const decisao = decidirNaAnalise(estado, pedido);
        resultados.push({ protocolo, ...decisao });
        // A refused protocol is reported and its row left alone while the loop goes on: with one
        // refused of three, two are written and three results return.
        if (eRecusa(decisao) || !linha) continue;
        // The row's present `pendencia` and reason go in because the update writes both columns
        // every time: what comes back here must be the full new value, not just a change.
        const escrita = escritaDaDecisao(decisao, pedido, {
          pendencia: linha.pendencia,
          motivoDoIndeferimento: linha.motivo_do_indeferimento,
        });
        // The status set in place in the text, so its members keep their order (jsonb would reorder them).
        const registro = JSON.parse(linha.dados) as Record<string, unknown>;
        // The status is held in its column and inside `dados`. Both are set by the one UPDATE
        // below, so a reader of either finds the same.
        registro['status'] = escrita.status;
        // `$4` is the increment: at 1 the version rises and the author and time of the change are
        // set, at 0 all three stay, while `atualizado_em` moves either way. A null `$9` keeps the
        // verification code and its time; a code given replaces the old one and stamps
        // `autenticada_em` with `agora`.
        await cliente.query(
          `UPDATE registro SET status = $2, responsavel_id = $3, versao = versao + $4,
             alterada_por = CASE WHEN $4 = 1 THEN $5 ELSE alterada_por END,
             alterada_em = CASE WHEN $4 = 1 THEN $6 ELSE alterada_em END,
             pendencia = $7, motivo_do_indeferimento = $8,
             codigo_de_verificacao = coalesce($9, codigo_de_verificacao),
             autenticada_em = CASE WHEN $9::text IS NULL THEN autenticada_em ELSE $6 END,
             atualizado_em = $6, dados = $10
           WHERE protocolo = $1`,
          [
            protocolo,
            escrita.status,
            escrita.responsavelId,
            escrita.incremento,
            escrita.alteradaPor,
            agora,
            escrita.pendencia,
            escrita.motivoDoIndeferimento,
            escrita.codigoDeVerificacao,
            JSON.stringify(registro),
          ],
        );
        await anotar(cliente, protocolo, escrita.historico, agora);
        // `linha.dados` is the text as read, still with the status from before the decision; the
        // outcome reaches the e-mail through `escrita`.
        const desfecho = {
          protocolo,
          dados: linha.dados,
          registradoEm: linha.criado_em,
          retificadoEm: linha.retificado_em,
        };
        const email = emailDoDesfecho(pedido.acao, escrita, desfecho, agora, this.enderecoPublico);
        // A decision may call for no e-mail, and then nothing is queued.
        if (email) await enfileirar(cliente, email, agora);
        // The caller's entry serves as a template, completed with this protocol and these details.
        // Written through the same client, it commits or fails together with the decision it
        // records.
        await anexarNaAuditoria(cliente, { ...auditoria, protocolo, detalhes: JSON.stringify(escrita.detalhes) });
      }
      return resultados;
    });
  }

  /**
   * Looks a record up by its verification code and gives null when none carries it. Only these
   * summary columns are read, never `dados`, so the people's details stay out of the answer.
   */
  async verificar(codigo: string): Promise<DeclaracaoVerificada | null> {
    const { rows } = await this.pool.query<{
      protocolo: string;
      status: string;
      data_acidente: string | null;
      municipio: string | null;
      placas: string[];
      autenticada_em: Date | null;
    }>(
      `SELECT protocolo, status, data_acidente, municipio, placas, autenticada_em FROM registro
       WHERE codigo_de_verificacao = $1`,
      [codigo],
    );
    const linha = rows[0];
    if (!linha) return null;
    return {
      protocolo: linha.protocolo,
      status: linha.status,
      dataAcidente: linha.data_acidente,
      municipio: linha.municipio,
      placas: linha.placas,
      autenticadaEm: linha.autenticada_em,
    };
  }

  async listar(filtros: FiltrosDaFilaGuardada): Promise<PaginaDaFilaGuardada> {
    const consulta = consultaDaFila(filtros, (n) => `$${n}`);
    // The two statements run side by side on the pool, each with its own snapshot: a decision
    // committed between them can show in the counts and not yet in the page.
    const [pagina, contagens] = await Promise.all([
      this.pool.query<LinhaDaFila>(consulta.pagina.sql, consulta.pagina.valores),
      this.pool.query<{ status: string; n: string }>(consulta.contagens.sql, consulta.contagens.valores),
    ]);
    // `toISOString` can rely on a date, since the queue's conditions leave out records never sent.
    // Counts arrive as text and are made numbers; a status without records has no member in
    // `contagens`, so a missing one means zero.
    return {
      linhas: pagina.rows.map((l) => ({
        protocolo: l.protocolo,
        status: l.status,
        recebidaEm: l.recebida_em.toISOString(),
        responsavel:
          l.responsavel_id === null ? null : { id: Number(l.responsavel_id), nome: l.responsavel_nome ?? '' },
        reenviada: l.reenviada,
        municipio: l.municipio,
        rodovia: l.rodovia,
        tipoAcidente: l.tipo_acidente,
        dataAcidente: l.data_acidente,
        veiculos: l.veiculos,
      })),
      contagens: Object.fromEntries(contagens.rows.map((c) => [c.status, Number(c.n)])),
    };
  }

  /** One statement per part, all in one transaction at repeatable read: one snapshot. */
  ler(protocolo: string): Promise<DeclaracaoGuardada | null> {
    return emTransacao(this.pool, async (cliente) => {
      // Must come before any query of the transaction, as PostgreSQL refuses to change the
      // isolation level after one. At the default level each SELECT below would see its own
      // moment, and could pair old data with new photos.
      await cliente.query('SET TRANSACTION ISOLATION LEVEL REPEATABLE READ, READ ONLY');
      const { rows } = await cliente.query<{
        dados: string;
        placas: string[];
        status: string;
        criado_em: Date;
        retificado_em: Date | null;
        versao: number;
        responsavel_id: string | null;
        responsavel_nome: string | null;
        data_envio_autenticar: Date | null;
        reenviada: boolean;
        pendencia: string | null;
        motivo_do_indeferimento: string | null;
        autenticada_em: Date | null;
        codigo_de_verificacao: string | null;
      }>(
        `SELECT r.dados, r.placas, r.status, r.criado_em, r.retificado_em, r.versao, r.responsavel_id,
           c.nome AS responsavel_nome, r.data_envio_autenticar, r.reenviada, r.pendencia, r.motivo_do_indeferimento,
           r.autenticada_em, r.codigo_de_verificacao
         FROM registro r LEFT JOIN conta c ON c.id = r.responsavel_id WHERE r.protocolo = $1`,
        [protocolo],
      );
      const linha = rows[0];
      if (!linha) return null;
      // These are the latest photos, the only ones kept as bytes; earlier versions list theirs by
      // digest in their `fotos` column.
      const fotos = await cliente.query<FotoGuardada>('SELECT veiculo, posicao, jpeg FROM foto WHERE protocolo = $1', [
        protocolo,
      ]);
      const versoes = await cliente.query<{ numero: number; criada_em: Date; dados: string; fotos: string | null }>(
        'SELECT numero, criada_em, dados, fotos FROM versao_do_registro WHERE protocolo = $1 ORDER BY numero',
        [protocolo],
      );
      // Sorted by `id` and not by `em`, so entries written with the same `agora` still have a
      // fixed order.
      const historico = await cliente.query<NovaEntradaDoHistorico & { em: Date }>(
        `SELECT em, evento, conta, nome, de, para, motivo, texto FROM historico_do_registro
         WHERE protocolo = $1 ORDER BY id`,
        [protocolo],
      );
      // `autenticacao` needs both the time and the code and is null if either is missing, while
      // the two are also passed on singly as stored.
      return {
        dados: registroComFotos(linha.dados, fotos.rows),
        autenticacao:
          linha.autenticada_em && linha.codigo_de_verificacao
            ? { em: linha.autenticada_em, codigo: linha.codigo_de_verificacao }
            : null,
        status: linha.status,
        placas: linha.placas,
        registradoEm: linha.criado_em,
        retificadoEm: linha.retificado_em,
        versao: linha.versao,
        responsavel:
          linha.responsavel_id === null
            ? null
            : { id: Number(linha.responsavel_id), nome: linha.responsavel_nome ?? '' },
        recebidaEm: linha.data_envio_autenticar,
        reenviada: linha.reenviada,
        pendencia: linha.pendencia,
        motivoDoIndeferimento: linha.motivo_do_indeferimento,
        autenticadaEm: linha.autenticada_em,
        codigoDeVerificacao: linha.codigo_de_verificacao,
        versoes: versoes.rows.map((v) => ({ numero: v.numero, em: v.criada_em, dados: v.dados, fotos: v.fotos })),
        historico: historico.rows,
      };
    });
  }
}
