/*
 * Carries out the desk's storage as SQL over one pg pool. Plain reads go straight to the pool, and
 * the row mappers rename columns and turn bigint text into numbers. Changes that take an audit row
 * run inside `emTransacao` and append that row last, so the change and its trace commit together.
 * Where instances could race, the condition sits in the WHERE of a single statement, and the row
 * count or returned row tells whether this call won. Webhook calls pass on to `WebhooksPostgres`
 * on the same pool.
 */
import pg from 'pg';

import { emTransacao } from '../../../armazenamento/postgres/transacao.js';
import type { AncoraDaCadeia, EntradaEncadeada } from '../../decisoes/cadeia-da-auditoria.js';
import { anexarNaAuditoria } from './anexar-na-auditoria.js';
import { WebhooksPostgres } from './webhooks-postgres.js';
import type {
  MarcaDaEntrega,
  NovoWebhook,
  WebhookGuardado,
  WebhookReservado,
} from '../../webhooks/webhooks-guardados.js';
import { ePapel } from '../../../../../dominio/mesa/papeis.js';
import { FALHAS_GUARDADAS_MS } from '../../decisoes/espera-para-entrar.js';
import type {
  ArmazenamentoDaMesa,
  ChaveGuardada,
  ContaGuardada,
  Convite,
  ConviteGuardado,
  FiltrosDaAuditoria,
  MudancaDaConta,
  NovaChave,
  NovaConta,
  NovaEntrada,
  PrimeiroAcesso,
  SegredoTotpGuardado,
  SessaoGuardada,
} from '../armazenamento-da-mesa.js';

/**
 * Satisfied by the pool as well as by a transaction's client. Inside `emTransacao` the helpers
 * must be given `cliente`: a query on the pool would run on another connection, outside the
 * transaction.
 */
type Consulta = Pick<pg.PoolClient, 'query'>;

interface LinhaDaConta {
  id: string;
  email: string;
  nome: string;
  papel: string | null;
  ativa: boolean;
  senha_hash: string | null;
  totp_segredo: string | null;
  totp_ultimo_passo: string | null;
  oidc_sub: string | null;
  criada_em: Date;
}

interface LinhaDaAuditoria {
  id: string;
  em: Date;
  conta: string | null;
  rede: string | null;
  acao: string;
  protocolo: string | null;
  detalhes: string | null;
  resumo_anterior: string;
  resumo: string;
}

interface LinhaDaChave {
  id: string;
  nome: string;
  criada_por: string;
  criada_em: Date;
  expira_em: Date;
  revogada_em: Date | null;
}

function chave(linha: LinhaDaChave): ChaveGuardada {
  return {
    id: Number(linha.id),
    nome: linha.nome,
    criadaPor: linha.criada_por,
    criadaEm: linha.criada_em,
    expiraEm: linha.expira_em,
    revogadaEm: linha.revogada_em,
  };
}

// bigint columns arrive as text: ids and steps stay well inside a double.
function conta(linha: LinhaDaConta): ContaGuardada {
  // A stored role that `ePapel` does not accept reads as null, so the account counts as having no
  // role yet and is held out of the routes that list roles.
  return {
    id: Number(linha.id),
    email: linha.email,
    nome: linha.nome,
    papel: ePapel(linha.papel) ? linha.papel : null,
    ativa: linha.ativa,
    senhaHash: linha.senha_hash,
    totpSegredo: linha.totp_segredo,
    totpUltimoPasso: linha.totp_ultimo_passo === null ? null : Number(linha.totp_ultimo_passo),
    oidcSub: linha.oidc_sub,
    criadaEm: linha.criada_em,
  };
}

function entrada(linha: LinhaDaAuditoria): EntradaEncadeada {
  return {
    id: Number(linha.id),
    em: linha.em,
    conta: linha.conta,
    rede: linha.rede,
    acao: linha.acao,
    protocolo: linha.protocolo,
    detalhes: linha.detalhes,
    resumoAnterior: linha.resumo_anterior,
    resumo: linha.resumo,
  };
}

/**
 * A statement that waits longer than this for a lock fails instead of keeping its connection busy.
 * Audit appends queue on the chain's one row, so a transaction held open there makes the ones
 * behind it fail after 5 seconds.
 */
const ESPERA_POR_LOCK_MS = 5000;

/** The desk's tables in PostgreSQL; any number of instances share them. */
export class ArmazenamentoDaMesaPostgres implements ArmazenamentoDaMesa {
  /**
   * Answers the webhook half of the interface; the five methods below only delegate to it. It
   * shares this pool, so its queries count against the same connection limit and end with
   * `fechar`.
   */
  private readonly webhooks: WebhooksPostgres;

  private constructor(private readonly pool: pg.Pool) {
    this.webhooks = new WebhooksPostgres(pool);
  }

  criarWebhook(novo: NovoWebhook, entrada: NovaEntrada): Promise<WebhookGuardado> {
    return this.webhooks.criarWebhook(novo, entrada);
  }
  listarWebhooks(): Promise<WebhookGuardado[]> {
    return this.webhooks.listarWebhooks();
  }
  removerWebhook(id: number, agora: Date, entrada: NovaEntrada): Promise<WebhookGuardado | null> {
    return this.webhooks.removerWebhook(id, agora, entrada);
  }
  reservarWebhook(agora: Date, reservaMs: number): Promise<WebhookReservado | null> {
    return this.webhooks.reservarWebhook(agora, reservaMs);
  }
  marcarEntrega(reservado: WebhookReservado, marca: MarcaDaEntrega): Promise<void> {
    return this.webhooks.marcarEntrega(reservado, marca);
  }

  /** On a database whose schema the records' storage has already brought up to date. */
  static abrir(url: string, maximoDeConexoes: number, aoPerder: (erro: Error) => void): ArmazenamentoDaMesaPostgres {
    const pool = new pg.Pool({
      connectionString: url,
      max: maximoDeConexoes,
      lock_timeout: ESPERA_POR_LOCK_MS,
      application_name: 'colidara-mesa',
    });
    // The pool emits 'error' when an idle connection breaks. Without a listener, Node would throw
    // that event and take the process down.
    pool.on('error', aoPerder);
    return new ArmazenamentoDaMesaPostgres(pool);
  }

  /**
   * `cliente` must be inside a transaction: on the bare pool the chain's row lock would end with
   * its SELECT, and two appends could take the same id. Callers here append last, which keeps that
   * shared lock short.
   */
  private anexar(cliente: Consulta, nova: NovaEntrada): Promise<void> {
    return anexarNaAuditoria(cliente, nova);
  }

  /**
   * `onde` is spliced into the SQL as a column name, so it must stay a literal from this class;
   * only `valor` is bound. The columns passed (id, email, oidc_sub) are unique, so there is at
   * most one row.
   */
  private async lerConta(cliente: Consulta, onde: string, valor: string | number): Promise<ContaGuardada | null> {
    const { rows } = await cliente.query<LinhaDaConta>(`SELECT * FROM conta WHERE ${onde} = $1`, [valor]);
    return rows[0] ? conta(rows[0]) : null;
  }

  private async guardarConvite(cliente: Consulta, contaId: number, convite: Convite): Promise<void> {
    await cliente.query('INSERT INTO convite (resumo, conta_id, expira_em) VALUES ($1, $2, $3)', [
      convite.resumo,
      contaId,
      convite.expiraEm,
    ]);
  }

  /**
   * Only a repeated email becomes 'existente'; a repeated `oidcSub` breaks its own unique
   * constraint and raises. `criada_em` takes the audit row's instant, so the account and the log
   * agree on when it was made.
   */
  criarConta(nova: NovaConta, convite: Convite | null, auditoria: NovaEntrada): Promise<ContaGuardada | 'existente'> {
    return emTransacao(this.pool, async (cliente) => {
      const { rows } = await cliente.query<LinhaDaConta>(
        `INSERT INTO conta (email, nome, papel, oidc_sub, criada_em) VALUES ($1, $2, $3, $4, $5)
         ON CONFLICT (email) DO NOTHING RETURNING *`,
        [nova.email, nova.nome, nova.papel, nova.oidcSub, auditoria.em],
      );
      // DO NOTHING returns no row on a conflict. Leaving here means no link is issued and nothing
      // is audited for an account that was not created.
      if (!rows[0]) return 'existente' as const;
      const criada = conta(rows[0]);
      if (convite) await this.guardarConvite(cliente, criada.id, convite);
      await this.anexar(cliente, auditoria);
      return criada;
    });
  }

  contaPorEmail(email: string): Promise<ContaGuardada | null> {
    return this.lerConta(this.pool, 'email', email);
  }

  contaPorId(id: number): Promise<ContaGuardada | null> {
    return this.lerConta(this.pool, 'id', id);
  }

  contaPorSub(sub: string): Promise<ContaGuardada | null> {
    return this.lerConta(this.pool, 'oidc_sub', sub);
  }

  async listarContas(): Promise<ContaGuardada[]> {
    const { rows } = await this.pool.query<LinhaDaConta>('SELECT * FROM conta ORDER BY nome, id');
    return rows.map(conta);
  }

  /**
   * An undefined field stays as it is. `nome` and `ativa` can use coalesce, since null is never a
   * value for them, but a null `papel` means "no role", so $3 says whether it was given: `{ papel:
   * null }` sends true and null and clears the role, while `{}` sends false and keeps it.
   */
  alterarConta(id: number, mudanca: MudancaDaConta, auditoria: NovaEntrada): Promise<ContaGuardada | null> {
    return emTransacao(this.pool, async (cliente) => {
      const { rows } = await cliente.query<LinhaDaConta>(
        `UPDATE conta SET nome = coalesce($2, nome),
                          papel = CASE WHEN $3 THEN $4 ELSE papel END,
                          ativa = coalesce($5, ativa)
         WHERE id = $1 RETURNING *`,
        [id, mudanca.nome ?? null, mudanca.papel !== undefined, mudanca.papel ?? null, mudanca.ativa ?? null],
      );
      if (!rows[0]) return null;
      // Compared with false itself, so a change that leaves `ativa` out does not sign anyone out.
      // With the rows gone, enabling the account again revives no old session.
      if (mudanca.ativa === false) await cliente.query('DELETE FROM sessao WHERE conta_id = $1', [id]);
      await this.anexar(cliente, auditoria);
      return conta(rows[0]);
    });
  }

  vincularSub(id: number, sub: string, auditoria: NovaEntrada): Promise<ContaGuardada | null> {
    return emTransacao(this.pool, async (cliente) => {
      // The IS NULL condition makes the tie happen once: a second call gets null even with the
      // same `sub`, just as an unknown id does.
      const { rows } = await cliente.query<LinhaDaConta>(
        'UPDATE conta SET oidc_sub = $2 WHERE id = $1 AND oidc_sub IS NULL RETURNING *',
        [id, sub],
      );
      if (!rows[0]) return null;
      await this.anexar(cliente, auditoria);
      return conta(rows[0]);
    });
  }

  redefinirAcesso(id: number, convite: Convite, auditoria: NovaEntrada): Promise<boolean> {
    return emTransacao(this.pool, async (cliente) => {
      // Clearing the last TOTP step along with the key lets the next enrolment start from its own
      // step. No row updated means an unknown id, and nothing else is touched.
      const { rowCount } = await cliente.query(
        'UPDATE conta SET senha_hash = NULL, totp_segredo = NULL, totp_ultimo_passo = NULL WHERE id = $1',
        [id],
      );
      if (rowCount === 0) return false;
      await cliente.query('DELETE FROM codigo_de_recuperacao WHERE conta_id = $1', [id]);
      await cliente.query('DELETE FROM sessao WHERE conta_id = $1', [id]);
      // An older link must not outlive the reset.
      await cliente.query('UPDATE convite SET usado_em = $2 WHERE conta_id = $1 AND usado_em IS NULL', [
        id,
        auditoria.em,
      ]);
      // Must come after the older links are marked used; inserted before, the new link would be
      // spent by that same UPDATE.
      await this.guardarConvite(cliente, id, convite);
      await this.anexar(cliente, auditoria);
      return true;
    });
  }

  /**
   * An unknown, used or expired link gives the same null. The comparison is strict, so a link
   * whose expiry equals `agora` has already expired.
   */
  async lerConvite(resumo: string, agora: Date): Promise<ConviteGuardado | null> {
    const { rows } = await this.pool.query<{ conta_id: string; expira_em: Date; totp_segredo: string | null }>(
      'SELECT conta_id, expira_em, totp_segredo FROM convite WHERE resumo = $1 AND usado_em IS NULL AND expira_em > $2',
      [resumo, agora],
    );
    const linha = rows[0];
    if (!linha) return null;
    const dono = await this.lerConta(this.pool, 'id', Number(linha.conta_id));
    return dono ? { conta: dono, expiraEm: linha.expira_em, totpSegredo: linha.totp_segredo } : null;
  }

  /**
   * One UPDATE both decides and answers: if two page openings offer A and then B, the second waits
   * for the row, finds A kept and gets A back. Null means there is no such link.
   */
  async fixarSegredoDoConvite(resumo: string, segredo: string): Promise<string | null> {
    const { rows } = await this.pool.query<{ totp_segredo: string | null }>(
      `UPDATE convite SET totp_segredo = coalesce(totp_segredo, $2) WHERE resumo = $1 RETURNING totp_segredo`,
      [resumo, segredo],
    );
    return rows[0]?.totp_segredo ?? null;
  }

  concluirPrimeiroAcesso(
    resumo: string,
    acesso: PrimeiroAcesso,
    agora: Date,
    auditoria: NovaEntrada,
  ): Promise<boolean> {
    return emTransacao(this.pool, async (cliente) => {
      // Checks and spends the link in one statement, before anything else changes. Of two
      // submissions at once, the second waits for the row, then finds `usado_em` set and gets
      // false.
      const { rows } = await cliente.query<{ conta_id: string }>(
        `UPDATE convite SET usado_em = $2 WHERE resumo = $1 AND usado_em IS NULL AND expira_em > $2 RETURNING conta_id`,
        [resumo, agora],
      );
      if (!rows[0]) return false;
      const contaId = Number(rows[0].conta_id);
      // Storing the step of the code used to enrol keeps that code from serving again, since
      // `usarPassoTotp` wants a later step.
      await cliente.query('UPDATE conta SET senha_hash = $2, totp_segredo = $3, totp_ultimo_passo = $4 WHERE id = $1', [
        contaId,
        acesso.senhaHash,
        acesso.totpSegredo,
        acesso.totpPasso,
      ]);
      await cliente.query('DELETE FROM codigo_de_recuperacao WHERE conta_id = $1', [contaId]);
      // `unnest` makes one row per hash, so an empty list inserts none. A hash repeated in the
      // list would break the primary key and fail the whole transaction.
      await cliente.query('INSERT INTO codigo_de_recuperacao (conta_id, resumo) SELECT $1, unnest($2::text[])', [
        contaId,
        acesso.codigos,
      ]);
      await this.anexar(cliente, auditoria);
      return true;
    });
  }

  /**
   * The account id is cast to text because both halves of the UNION must give `chave` one type;
   * `regravarSegredoTotp` casts it back to bigint.
   */
  async segredosTotp(): Promise<SegredoTotpGuardado[]> {
    const { rows } = await this.pool.query<{
      onde: 'conta' | 'convite';
      chave: string;
      conta_id: string;
      segredo: string;
    }>(
      `SELECT 'conta' AS onde, id::text AS chave, id AS conta_id, totp_segredo AS segredo
         FROM conta WHERE totp_segredo IS NOT NULL
       UNION ALL
       SELECT 'convite', resumo, conta_id, totp_segredo FROM convite WHERE totp_segredo IS NOT NULL`,
    );
    return rows.map((linha) => ({
      onde: linha.onde,
      chave: linha.chave,
      contaId: Number(linha.conta_id),
      segredo: linha.segredo,
    }));
  }

  /**
   * The old value in the WHERE makes this a compare-and-swap: if a reset or a new enrolment
   * changed the key after it was read, no row matches, the newer state stays and the answer is
   * false.
   */
  async regravarSegredoTotp(guardado: SegredoTotpGuardado, novo: string): Promise<boolean> {
    const { rowCount } = await this.pool.query(
      guardado.onde === 'conta'
        ? 'UPDATE conta SET totp_segredo = $1 WHERE id = $2::bigint AND totp_segredo = $3'
        : 'UPDATE convite SET totp_segredo = $1 WHERE resumo = $2 AND totp_segredo = $3',
      [novo, guardado.chave, guardado.segredo],
    );
    return rowCount === 1;
  }

  /**
   * The test and the write are one statement, so two sign-ins with the same code cannot both pass.
   * With step 100 stored, 99 and 100 answer false and 101 is recorded.
   */
  async usarPassoTotp(contaId: number, passo: number): Promise<boolean> {
    const { rowCount } = await this.pool.query(
      `UPDATE conta SET totp_ultimo_passo = $2
       WHERE id = $1 AND (totp_ultimo_passo IS NULL OR totp_ultimo_passo < $2)`,
      [contaId, passo],
    );
    return rowCount === 1;
  }

  /**
   * Only the call that moves `usado_em` from null counts a row, so a code works once even when
   * sent twice at the same moment.
   */
  async usarCodigoDeRecuperacao(contaId: number, resumo: string, agora: Date): Promise<boolean> {
    const { rowCount } = await this.pool.query(
      `UPDATE codigo_de_recuperacao SET usado_em = $3 WHERE conta_id = $1 AND resumo = $2 AND usado_em IS NULL`,
      [contaId, resumo, agora],
    );
    return rowCount === 1;
  }

  async falhasDesde(chaves: readonly string[], desde: Date): Promise<Map<string, Date[]>> {
    const { rows } = await this.pool.query<{ chave: string; em: Date }>(
      'SELECT chave, em FROM falha_de_entrada WHERE chave = ANY($1::text[]) AND em >= $2',
      [chaves, desde],
    );
    // Starts every requested key with an empty list, so a key without failures is present in the
    // map instead of undefined. The query sets no order, so the dates within a list may come in
    // any.
    const falhas = new Map<string, Date[]>(chaves.map((chave) => [chave, []]));
    for (const linha of rows) falhas.get(linha.chave)?.push(linha.em);
    return falhas;
  }

  registrarFalha(chaves: readonly string[], agora: Date, auditoria: NovaEntrada): Promise<void> {
    return emTransacao(this.pool, async (cliente) => {
      // One row per key, all with the same instant: an attempt counted under two keys adds two
      // rows.
      await cliente.query('INSERT INTO falha_de_entrada (chave, em) SELECT unnest($1::text[]), $2', [chaves, agora]);
      // Prunes old failures of all keys, not just these, which keeps the table from growing
      // without end. A `falhasDesde` window longer than `FALHAS_GUARDADAS_MS` would miss what is
      // dropped here.
      await cliente.query('DELETE FROM falha_de_entrada WHERE em < $1', [
        new Date(agora.getTime() - FALHAS_GUARDADAS_MS),
      ]);
      await this.anexar(cliente, auditoria);
    });
  }

  async limparFalhas(chave: string): Promise<void> {
    await this.pool.query('DELETE FROM falha_de_entrada WHERE chave = $1', [chave]);
  }

  criarSessao(resumo: string, contaId: number, agora: Date, auditoria: NovaEntrada): Promise<void> {
    return emTransacao(this.pool, async (cliente) => {
      // $3 fills both instants, so the idle and the maximum time of a new session count from the
      // same moment.
      await cliente.query('INSERT INTO sessao (resumo, conta_id, criada_em, ultimo_uso_em) VALUES ($1, $2, $3, $3)', [
        resumo,
        contaId,
        agora,
      ]);
      await this.anexar(cliente, auditoria);
    });
  }

  async lerSessao(resumo: string): Promise<SessaoGuardada | null> {
    const { rows } = await this.pool.query<{ conta_id: string; criada_em: Date; ultimo_uso_em: Date }>(
      'SELECT conta_id, criada_em, ultimo_uso_em FROM sessao WHERE resumo = $1',
      [resumo],
    );
    const linha = rows[0];
    return linha
      ? { contaId: Number(linha.conta_id), criadaEm: linha.criada_em, ultimoUsoEm: linha.ultimo_uso_em }
      : null;
  }

  async tocarSessao(resumo: string, agora: Date): Promise<void> {
    await this.pool.query('UPDATE sessao SET ultimo_uso_em = $2 WHERE resumo = $1', [resumo, agora]);
  }

  encerrarSessao(resumo: string, auditoria: NovaEntrada | null): Promise<void> {
    return emTransacao(this.pool, async (cliente) => {
      const { rowCount } = await cliente.query('DELETE FROM sessao WHERE resumo = $1', [resumo]);
      // A session already gone leaves no audit row, so signing out twice is logged once. A null
      // `auditoria` ends the session silently, as the guard does with an expired one.
      if (rowCount && auditoria) await this.anexar(cliente, auditoria);
    });
  }

  criarChave(nova: NovaChave, auditoria: NovaEntrada): Promise<ChaveGuardada | 'existente'> {
    return emTransacao(this.pool, async (cliente) => {
      const { rows } = await cliente.query<LinhaDaChave>(
        `INSERT INTO chave_de_integracao (nome, resumo, criada_por, criada_em, expira_em)
         VALUES ($1, $2, $3, $4, $5) ON CONFLICT (nome) DO NOTHING RETURNING *`,
        [nova.nome, nova.resumo, nova.criadaPor, auditoria.em, nova.expiraEm],
      );
      // The name is taken, by a live key or a revoked one. A repeated `resumo` is not covered by
      // the ON CONFLICT and would raise.
      if (!rows[0]) return 'existente' as const;
      await this.anexar(cliente, auditoria);
      return chave(rows[0]);
    });
  }

  async listarChaves(): Promise<ChaveGuardada[]> {
    const { rows } = await this.pool.query<LinhaDaChave>(
      'SELECT * FROM chave_de_integracao ORDER BY criada_em DESC, id DESC',
    );
    return rows.map(chave);
  }

  /**
   * Finds revoked and expired keys too; the caller must judge the dates, as the guard does with
   * `chaveAtiva`.
   */
  async chavePorResumo(resumo: string): Promise<ChaveGuardada | null> {
    const { rows } = await this.pool.query<LinhaDaChave>('SELECT * FROM chave_de_integracao WHERE resumo = $1', [
      resumo,
    ]);
    return rows[0] ? chave(rows[0]) : null;
  }

  revogarChave(id: number, agora: Date, auditoria: NovaEntrada): Promise<ChaveGuardada | null> {
    return emTransacao(this.pool, async (cliente) => {
      // The IS NULL condition keeps the instant of the first revocation; a repeat gets null and
      // adds no audit row.
      const { rows } = await cliente.query<LinhaDaChave>(
        'UPDATE chave_de_integracao SET revogada_em = $2 WHERE id = $1 AND revogada_em IS NULL RETURNING *',
        [id, agora],
      );
      if (!rows[0]) return null;
      await this.anexar(cliente, auditoria);
      return chave(rows[0]);
    });
  }

  auditar(nova: NovaEntrada): Promise<void> {
    // Needs a transaction even for one entry: reading the chain's end, inserting the row and
    // moving the end must succeed or fail as one.
    return emTransacao(this.pool, (cliente) => this.anexar(cliente, nova));
  }

  async listarAuditoria(filtros: FiltrosDaAuditoria): Promise<EntradaEncadeada[]> {
    const condicoes: string[] = [];
    const valores: (string | number | Date)[] = [];
    // Pushes the value first, so the list's new length is its placeholder number. With only
    // `conta` and `ate` given, the conditions are `conta = $1 AND em < $2`, and the limit becomes
    // $3. Column and operator are spliced in, so they must remain literals.
    const se = (coluna: string, operador: string, valor: string | number | Date | undefined): void => {
      if (valor === undefined) return;
      valores.push(valor);
      condicoes.push(`${coluna} ${operador} $${valores.length}`);
    };
    se('conta', '=', filtros.conta);
    se('acao', '=', filtros.acao);
    se('protocolo', '=', filtros.protocolo);
    se('em', '>=', filtros.de);
    se('em', '<', filtros.ate);
    se('id', '<', filtros.antesDe);
    // Has to be the last value pushed, because the LIMIT placeholder is numbered by the list's
    // final length.
    valores.push(filtros.limite);
    const onde = condicoes.length > 0 ? `WHERE ${condicoes.join(' AND ')}` : '';
    const { rows } = await this.pool.query<LinhaDaAuditoria>(
      `SELECT * FROM auditoria ${onde} ORDER BY id DESC LIMIT $${valores.length}`,
      valores,
    );
    return rows.map(entrada);
  }

  /**
   * Both ends come from one SELECT, so they belong to the same moment even while others append.
   * The row is there because the migration inserts it.
   */
  async pontasDaCadeia(): Promise<{ ancora: AncoraDaCadeia; ponta: AncoraDaCadeia }> {
    const { rows } = await this.pool.query<{
      ancora_id: string;
      ancora_resumo: string;
      ponta_id: string;
      ponta_resumo: string;
    }>('SELECT ancora_id, ancora_resumo, ponta_id, ponta_resumo FROM cadeia_da_auditoria');
    const linha = rows[0]!;
    return {
      ancora: { ateId: Number(linha.ancora_id), resumo: linha.ancora_resumo },
      ponta: { ateId: Number(linha.ponta_id), resumo: linha.ponta_resumo },
    };
  }

  /**
   * Read in pages by passing the last id received as the next `depoisDe`; starting from the
   * anchor's `ateId` gives the oldest row kept.
   */
  async lerCadeia(depoisDe: number, limite: number): Promise<EntradaEncadeada[]> {
    const { rows } = await this.pool.query<LinhaDaAuditoria>(
      'SELECT * FROM auditoria WHERE id > $1 ORDER BY id LIMIT $2',
      [depoisDe, limite],
    );
    return rows.map(entrada);
  }

  aplicarRetencaoDaAuditoria(antesDe: Date): Promise<number> {
    return emTransacao(this.pool, async (cliente) => {
      // Taken first, so an append in flight and the move of the start do not cross.
      await cliente.query('SELECT 1 FROM cadeia_da_auditoria FOR UPDATE');
      // Picks the highest id older than the cut, not each old row by itself, so what remains is an
      // unbroken run. If row 3 is the last one older than the cut, rows 1 to 3 go, 4 onwards stay,
      // and the anchor keeps row 3's id and hash.
      const { rows } = await cliente.query<{ id: string; resumo: string }>(
        'SELECT id, resumo FROM auditoria WHERE em < $1 ORDER BY id DESC LIMIT 1',
        [antesDe],
      );
      const ultima = rows[0];
      if (!ultima) return 0;
      // Must precede the DELETE: the trigger refuses to remove rows past `ancora_id`. The chain's
      // end is left alone, so appends continue from it even if no row remains.
      await cliente.query('UPDATE cadeia_da_auditoria SET ancora_id = $1, ancora_resumo = $2', [
        ultima.id,
        ultima.resumo,
      ]);
      const { rowCount } = await cliente.query('DELETE FROM auditoria WHERE id <= $1', [ultima.id]);
      return rowCount ?? 0;
    });
  }

  fechar(): Promise<void> {
    return this.pool.end();
  }
}
