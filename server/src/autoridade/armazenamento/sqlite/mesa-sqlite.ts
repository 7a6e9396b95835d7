/*
 * Keeps the desk's accounts, invites, sessions, sign-in failures, integration keys and audit chain
 * in SQLite, and passes webhook calls to WebhooksSqlite over the same connection. Rows arrive with
 * text dates and 0/1 flags, and small mappers turn them into the objects callers get. An audited
 * write runs inside emTransacao, so the change and its audit entry commit or roll back together.
 * Where such a write finds its target missing, spent or already taken, it leaves early and adds no
 * entry.
 */
import type { Banco } from '../../../armazenamento/sqlite/banco.js';
import type { AncoraDaCadeia, EntradaEncadeada } from '../../decisoes/cadeia-da-auditoria.js';
import { anexarNaAuditoria } from './anexar-na-auditoria.js';
import { WebhooksSqlite } from './webhooks-sqlite.js';
import type {
  MarcaDaEntrega,
  NovoWebhook,
  WebhookGuardado,
  WebhookReservado,
} from '../../webhooks/webhooks-guardados.js';
import { ePapel } from '../../../../../dominio/mesa/papeis.js';
import { FALHAS_GUARDADAS_MS } from '../../decisoes/espera-para-entrar.js';
import type {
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

interface LinhaDaConta {
  id: number;
  email: string;
  nome: string;
  papel: string | null;
  ativa: number;
  senha_hash: string | null;
  totp_segredo: string | null;
  totp_ultimo_passo: number | null;
  oidc_sub: string | null;
  criada_em: string;
}

interface LinhaDaAuditoria {
  id: number;
  em: string;
  conta: string | null;
  rede: string | null;
  acao: string;
  protocolo: string | null;
  detalhes: string | null;
  resumo_anterior: string;
  resumo: string;
}

/**
 * A role that ePapel rejects becomes null, so an unknown text in the column gives the account no
 * role instead of passing as a valid one.
 */
function conta(linha: LinhaDaConta): ContaGuardada {
  return {
    id: linha.id,
    email: linha.email,
    nome: linha.nome,
    papel: ePapel(linha.papel) ? linha.papel : null,
    ativa: linha.ativa === 1,
    senhaHash: linha.senha_hash,
    totpSegredo: linha.totp_segredo,
    totpUltimoPasso: linha.totp_ultimo_passo,
    oidcSub: linha.oidc_sub,
    criadaEm: new Date(linha.criada_em),
  };
}

interface LinhaDaChave {
  id: number;
  nome: string;
  criada_por: string;
  criada_em: string;
  expira_em: string;
  revogada_em: string | null;
}

/**
 * The null check on revogada_em matters: new Date(null) is the 1970 epoch, which would make a live
 * key look revoked.
 */
function chave(linha: LinhaDaChave): ChaveGuardada {
  return {
    id: linha.id,
    nome: linha.nome,
    criadaPor: linha.criada_por,
    criadaEm: new Date(linha.criada_em),
    expiraEm: new Date(linha.expira_em),
    revogadaEm: linha.revogada_em === null ? null : new Date(linha.revogada_em),
  };
}

function entrada(linha: LinhaDaAuditoria): EntradaEncadeada {
  return {
    id: linha.id,
    em: new Date(linha.em),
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
 * Gives fixed-width UTC text for years 0 to 9999, so SQL can compare these columns as strings and
 * still get time order: T09:59:59.999Z sorts before T10:00:00.000Z. An invalid Date throws a
 * RangeError.
 */
const iso = (data: Date): string => data.toISOString();

/**
 * The desk's tables on SQLite, synchronous: run on a thread of its own (mesa.worker.ts), each
 * call one transaction.
 */
export class MesaSqlite {
  private readonly webhooks: WebhooksSqlite;

  constructor(private readonly banco: Banco) {
    this.webhooks = new WebhooksSqlite(banco);
  }

  criarWebhook(novo: NovoWebhook, auditoria: NovaEntrada): WebhookGuardado {
    return this.webhooks.criarWebhook(novo, auditoria);
  }

  listarWebhooks(): WebhookGuardado[] {
    return this.webhooks.listarWebhooks();
  }

  removerWebhook(id: number, agora: Date, auditoria: NovaEntrada): WebhookGuardado | null {
    return this.webhooks.removerWebhook(id, agora, auditoria);
  }

  reservarWebhook(agora: Date, reservaMs: number): WebhookReservado | null {
    return this.webhooks.reservarWebhook(agora, reservaMs);
  }

  marcarEntrega(reservado: WebhookReservado, marca: MarcaDaEntrega): void {
    this.webhooks.marcarEntrega(reservado, marca);
  }

  // BEGIN IMMEDIATE: a transaction that reads, then writes, takes the write lock first, so
  // another connection's write makes it wait (busy timeout) rather than fail its upgrade at once.
  private emTransacao<A extends unknown[], R>(corpo: (...args: A) => R): (...args: A) => R {
    // Returns a function, not a result, hence the trailing () where it is used. A throw inside
    // corpo undoes all it wrote and reaches the caller.
    return this.banco.transaction(corpo).immediate;
  }

  /**
   * Opens no transaction of its own, so call it inside emTransacao; otherwise the entry could be
   * stored without the change it records, or the reverse.
   */
  private anexar(nova: NovaEntrada): void {
    anexarNaAuditoria(this.banco, nova);
  }

  /**
   * The column name in onde goes straight into the SQL and must be a literal from this class; only
   * valor is bound.
   */
  private lerConta(onde: string, valor: string | number): ContaGuardada | null {
    const linha = this.banco
      .prepare<[string | number], LinhaDaConta>(`SELECT * FROM conta WHERE ${onde} = ?`)
      .get(valor);
    return linha ? conta(linha) : null;
  }

  private guardarConvite(contaId: number, convite: Convite): void {
    this.banco
      .prepare('INSERT INTO convite (resumo, conta_id, expira_em) VALUES (?, ?, ?)')
      .run(convite.resumo, contaId, iso(convite.expiraEm));
  }

  /**
   * The e-mail is looked up under the write lock, so no other connection can insert it between the
   * check and the insert. The account's creation time is taken from the audit entry, which keeps
   * the two equal.
   */
  criarConta(nova: NovaConta, convite: Convite | null, auditoria: NovaEntrada): ContaGuardada | 'existente' {
    return this.emTransacao(() => {
      if (this.lerConta('email', nova.email)) return 'existente' as const;
      const { lastInsertRowid } = this.banco
        .prepare('INSERT INTO conta (email, nome, papel, oidc_sub, criada_em) VALUES (?, ?, ?, ?, ?)')
        .run(nova.email, nova.nome, nova.papel, nova.oidcSub, iso(auditoria.em));
      // The account goes in before the invite because the invite row needs its id.
      const id = Number(lastInsertRowid);
      if (convite) this.guardarConvite(id, convite);
      this.anexar(auditoria);
      // Read back instead of built from nova, so that columns the insert leaves out, such as
      // ativa, show what the table holds. The row was written in this same transaction, hence the
      // !.
      return this.lerConta('id', id)!;
    })();
  }

  contaPorEmail(email: string): ContaGuardada | null {
    return this.lerConta('email', email);
  }

  contaPorId(id: number): ContaGuardada | null {
    return this.lerConta('id', id);
  }

  contaPorSub(sub: string): ContaGuardada | null {
    return this.lerConta('oidc_sub', sub);
  }

  listarContas(): ContaGuardada[] {
    return this.banco.prepare<[], LinhaDaConta>('SELECT * FROM conta ORDER BY nome, id').all().map(conta);
  }

  /**
   * Fields absent from mudanca keep their present values. Reading and writing under one lock stops
   * a concurrent change from being overwritten with stale values.
   */
  alterarConta(id: number, mudanca: MudancaDaConta, auditoria: NovaEntrada): ContaGuardada | null {
    return this.emTransacao(() => {
      const atual = this.lerConta('id', id);
      if (!atual) return null;
      this.banco
        .prepare('UPDATE conta SET nome = ?, papel = ?, ativa = ? WHERE id = ?')
        .run(
          mudanca.nome ?? atual.nome,
          mudanca.papel === undefined ? atual.papel : mudanca.papel,
          (mudanca.ativa ?? atual.ativa) ? 1 : 0,
          id,
        );
      // Deactivating also ends the account's sessions. Only an explicit false does so, and
      // activating the account again does not bring them back.
      if (mudanca.ativa === false) this.banco.prepare('DELETE FROM sessao WHERE conta_id = ?').run(id);
      this.anexar(auditoria);
      return this.lerConta('id', id);
    })();
  }

  /**
   * Links only an account that has no sub yet. An unknown id and an account already linked both
   * give zero changes and return null, so an existing link is not replaced.
   */
  vincularSub(id: number, sub: string, auditoria: NovaEntrada): ContaGuardada | null {
    return this.emTransacao(() => {
      const { changes } = this.banco
        .prepare('UPDATE conta SET oidc_sub = ? WHERE id = ? AND oidc_sub IS NULL')
        .run(sub, id);
      if (changes === 0) return null;
      this.anexar(auditoria);
      return this.lerConta('id', id);
    })();
  }

  /**
   * Wipes password, TOTP secret, last step, recovery codes and sessions together, so no reader
   * sees a half-reset account. An unknown id returns false before anything else is touched.
   */
  redefinirAcesso(id: number, convite: Convite, auditoria: NovaEntrada): boolean {
    return this.emTransacao(() => {
      const { changes } = this.banco
        .prepare('UPDATE conta SET senha_hash = NULL, totp_segredo = NULL, totp_ultimo_passo = NULL WHERE id = ?')
        .run(id);
      if (changes === 0) return false;
      this.banco.prepare('DELETE FROM codigo_de_recuperacao WHERE conta_id = ?').run(id);
      this.banco.prepare('DELETE FROM sessao WHERE conta_id = ?').run(id);
      // An older link must not outlive the reset.
      this.banco
        .prepare('UPDATE convite SET usado_em = ? WHERE conta_id = ? AND usado_em IS NULL')
        .run(iso(auditoria.em), id);
      // Must follow the update above, which marks every unused invite of the account as used and
      // would spend this one too.
      this.guardarConvite(id, convite);
      this.anexar(auditoria);
      return true;
    })();
  }

  /**
   * An unknown, used or expired invite gives null without saying which. Expiry is strict: an
   * invite whose expira_em equals agora is already refused. Reading does not spend it.
   */
  lerConvite(resumo: string, agora: Date): ConviteGuardado | null {
    const linha = this.banco
      .prepare<[string, string], { conta_id: number; expira_em: string; totp_segredo: string | null }>(
        'SELECT conta_id, expira_em, totp_segredo FROM convite WHERE resumo = ? AND usado_em IS NULL AND expira_em > ?',
      )
      .get(resumo, iso(agora));
    if (!linha) return null;
    const dono = this.lerConta('id', linha.conta_id);
    if (!dono) return null;
    return { conta: dono, expiraEm: new Date(linha.expira_em), totpSegredo: linha.totp_segredo };
  }

  /**
   * The first secret wins: it is written only while the column is null, then read back. Calling
   * with A and later with B returns A both times, so callers must use the returned value, not the
   * one they passed. An unknown resumo gives null.
   */
  fixarSegredoDoConvite(resumo: string, segredo: string): string | null {
    return this.emTransacao(() => {
      this.banco
        .prepare('UPDATE convite SET totp_segredo = ? WHERE resumo = ? AND totp_segredo IS NULL')
        .run(segredo, resumo);
      return (
        this.banco
          .prepare<[string], { totp_segredo: string | null }>('SELECT totp_segredo FROM convite WHERE resumo = ?')
          .get(resumo)?.totp_segredo ?? null
      );
    })();
  }

  /**
   * Checks the invite again instead of relying on an earlier lerConvite, and spends it in the same
   * transaction. Of two submissions of one invite, the second finds usado_em set and returns
   * false; if a later step throws, the invite is unspent again.
   */
  concluirPrimeiroAcesso(resumo: string, acesso: PrimeiroAcesso, agora: Date, auditoria: NovaEntrada): boolean {
    return this.emTransacao(() => {
      const linha = this.banco
        .prepare<[string, string], { conta_id: number }>(
          'SELECT conta_id FROM convite WHERE resumo = ? AND usado_em IS NULL AND expira_em > ?',
        )
        .get(resumo, iso(agora));
      if (!linha) return false;
      this.banco.prepare('UPDATE convite SET usado_em = ? WHERE resumo = ?').run(iso(agora), resumo);
      // Storing totpPasso as the last step makes usarPassoTotp refuse that step and any earlier
      // one.
      this.banco
        .prepare('UPDATE conta SET senha_hash = ?, totp_segredo = ?, totp_ultimo_passo = ? WHERE id = ?')
        .run(acesso.senhaHash, acesso.totpSegredo, acesso.totpPasso, linha.conta_id);
      // Codes from an earlier setup go first, so only the new set can be used.
      this.banco.prepare('DELETE FROM codigo_de_recuperacao WHERE conta_id = ?').run(linha.conta_id);
      const inserir = this.banco.prepare('INSERT INTO codigo_de_recuperacao (conta_id, resumo) VALUES (?, ?)');
      for (const codigo of acesso.codigos) inserir.run(linha.conta_id, codigo);
      this.anexar(auditoria);
      return true;
    })();
  }

  /**
   * Lists the secrets of both tables in one shape. chave is text because it holds either an
   * account id or an invite's resumo, and regravarSegredoTotp converts it back to a number for
   * accounts. Used and expired invites are included, as the query does not filter them out.
   */
  segredosTotp(): SegredoTotpGuardado[] {
    return this.banco
      .prepare<[], { onde: 'conta' | 'convite'; chave: string; contaId: number; segredo: string }>(
        `SELECT 'conta' AS onde, CAST(id AS TEXT) AS chave, id AS contaId, totp_segredo AS segredo
           FROM conta WHERE totp_segredo IS NOT NULL
         UNION ALL
         SELECT 'convite', resumo, conta_id, totp_segredo FROM convite WHERE totp_segredo IS NOT NULL`,
      )
      .all();
  }

  /**
   * The old secret in the WHERE clause makes this a compare-and-swap: if the row was reset or
   * changed since segredosTotp read it, nothing is written and the result is false. Without it, a
   * rewrite could bring back a secret that redefinirAcesso had cleared.
   */
  regravarSegredoTotp(guardado: SegredoTotpGuardado, novo: string): boolean {
    const mudanca =
      guardado.onde === 'conta'
        ? this.banco
            .prepare('UPDATE conta SET totp_segredo = ? WHERE id = ? AND totp_segredo = ?')
            .run(novo, Number(guardado.chave), guardado.segredo)
        : this.banco
            .prepare('UPDATE convite SET totp_segredo = ? WHERE resumo = ? AND totp_segredo = ?')
            .run(novo, guardado.chave, guardado.segredo);
    return mudanca.changes === 1;
  }

  /**
   * One UPDATE both checks and records the step, so two requests cannot use the same one. With 100
   * stored, 101 is accepted, after which 101 and 100 are refused; null accepts any step. An
   * unknown account also gives false.
   */
  usarPassoTotp(contaId: number, passo: number): boolean {
    const { changes } = this.banco
      .prepare(
        'UPDATE conta SET totp_ultimo_passo = ? WHERE id = ? AND (totp_ultimo_passo IS NULL OR totp_ultimo_passo < ?)',
      )
      .run(passo, contaId, passo);
    return changes === 1;
  }

  /**
   * Check and use are a single statement, so a code works once. The used row stays, with its time,
   * until the account's codes are replaced or reset.
   */
  usarCodigoDeRecuperacao(contaId: number, resumo: string, agora: Date): boolean {
    const { changes } = this.banco
      .prepare('UPDATE codigo_de_recuperacao SET usado_em = ? WHERE conta_id = ? AND resumo = ? AND usado_em IS NULL')
      .run(iso(agora), contaId, resumo);
    return changes === 1;
  }

  /**
   * Each key asked for gets an entry, with an empty array when it has no failures, so callers need
   * not handle a missing key. A failure at exactly desde counts.
   */
  falhasDesde(chaves: readonly string[], desde: Date): Map<string, Date[]> {
    const ler = this.banco.prepare<[string, string], { em: string }>(
      'SELECT em FROM falha_de_entrada WHERE chave = ? AND em >= ?',
    );
    return new Map(chaves.map((chave) => [chave, ler.all(chave, iso(desde)).map((linha) => new Date(linha.em))]));
  }

  registrarFalha(chaves: readonly string[], agora: Date, auditoria: NovaEntrada): void {
    this.emTransacao(() => {
      const inserir = this.banco.prepare('INSERT INTO falha_de_entrada (chave, em) VALUES (?, ?)');
      for (const chave of chaves) inserir.run(chave, iso(agora));
      // Prunes old failures of every key, not just those given, so the table shrinks as new
      // failures arrive. A window in falhasDesde longer than FALHAS_GUARDADAS_MS would therefore
      // miss rows.
      this.banco
        .prepare('DELETE FROM falha_de_entrada WHERE em < ?')
        .run(iso(new Date(agora.getTime() - FALHAS_GUARDADAS_MS)));
      this.anexar(auditoria);
    })();
  }

  limparFalhas(chave: string): void {
    this.banco.prepare('DELETE FROM falha_de_entrada WHERE chave = ?').run(chave);
  }

  criarSessao(resumo: string, contaId: number, agora: Date, auditoria: NovaEntrada): void {
    this.emTransacao(() => {
      this.banco
        .prepare('INSERT INTO sessao (resumo, conta_id, criada_em, ultimo_uso_em) VALUES (?, ?, ?, ?)')
        .run(resumo, contaId, iso(agora), iso(agora));
      this.anexar(auditoria);
    })();
  }

  /**
   * Does not judge the session's age: it returns both times and leaves limits to the caller.
   * tocarSessao moves only ultimo_uso_em, so criada_em still measures the whole life of the
   * session.
   */
  lerSessao(resumo: string): SessaoGuardada | null {
    const linha = this.banco
      .prepare<[string], { conta_id: number; criada_em: string; ultimo_uso_em: string }>(
        'SELECT conta_id, criada_em, ultimo_uso_em FROM sessao WHERE resumo = ?',
      )
      .get(resumo);
    return linha
      ? { contaId: linha.conta_id, criadaEm: new Date(linha.criada_em), ultimoUsoEm: new Date(linha.ultimo_uso_em) }
      : null;
  }

  tocarSessao(resumo: string, agora: Date): void {
    this.banco.prepare('UPDATE sessao SET ultimo_uso_em = ? WHERE resumo = ?').run(iso(agora), resumo);
  }

  encerrarSessao(resumo: string, auditoria: NovaEntrada | null): void {
    this.emTransacao(() => {
      const { changes } = this.banco.prepare('DELETE FROM sessao WHERE resumo = ?').run(resumo);
      // Ending a session that is already gone adds no entry, so a repeated sign-out is recorded
      // once. A null auditoria ends the session without a record.
      if (changes > 0 && auditoria) this.anexar(auditoria);
    })();
  }

  private lerChave(onde: string, valor: string | number): ChaveGuardada | null {
    const linha = this.banco
      .prepare<[string | number], LinhaDaChave>(`SELECT * FROM chave_de_integracao WHERE ${onde} = ?`)
      .get(valor);
    return linha ? chave(linha) : null;
  }

  /**
   * The name check also sees revoked and expired keys, so a name stays taken after its key is
   * revoked.
   */
  criarChave(nova: NovaChave, auditoria: NovaEntrada): ChaveGuardada | 'existente' {
    return this.emTransacao(() => {
      if (this.lerChave('nome', nova.nome)) return 'existente' as const;
      const { lastInsertRowid } = this.banco
        .prepare(
          `INSERT INTO chave_de_integracao (nome, resumo, criada_por, criada_em, expira_em)
           VALUES (?, ?, ?, ?, ?)`,
        )
        .run(nova.nome, nova.resumo, nova.criadaPor, iso(auditoria.em), iso(nova.expiraEm));
      this.anexar(auditoria);
      return this.lerChave('id', Number(lastInsertRowid))!;
    })();
  }

  listarChaves(): ChaveGuardada[] {
    return this.banco
      .prepare<[], LinhaDaChave>('SELECT * FROM chave_de_integracao ORDER BY criada_em DESC, id DESC')
      .all()
      .map(chave);
  }

  /**
   * Returns revoked and expired keys as well; the caller must look at revogadaEm and expiraEm
   * before accepting one.
   */
  chavePorResumo(resumo: string): ChaveGuardada | null {
    return this.lerChave('resumo', resumo);
  }

  /**
   * A second revocation matches no row and returns null, which preserves the time of the first.
   */
  revogarChave(id: number, agora: Date, auditoria: NovaEntrada): ChaveGuardada | null {
    return this.emTransacao(() => {
      const { changes } = this.banco
        .prepare('UPDATE chave_de_integracao SET revogada_em = ? WHERE id = ? AND revogada_em IS NULL')
        .run(iso(agora), id);
      if (changes === 0) return null;
      this.anexar(auditoria);
      return this.lerChave('id', id);
    })();
  }

  auditar(nova: NovaEntrada): void {
    this.emTransacao(() => this.anexar(nova))();
  }

  /**
   * Filters are joined with AND, newest rows first. With conta 'ana' and antesDe 50, the clause is
   * WHERE conta = ? AND id < ? and the bound values are 'ana', 50 and limite.
   */
  listarAuditoria(filtros: FiltrosDaAuditoria): EntradaEncadeada[] {
    const condicoes: string[] = [];
    const valores: (string | number)[] = [];
    // Pushes condition and value as a pair, which keeps the placeholders and the bound values in
    // the same order.
    const se = (condicao: string, valor: string | number | undefined): void => {
      if (valor === undefined) return;
      condicoes.push(condicao);
      valores.push(valor);
    };
    se('conta = ?', filtros.conta);
    se('acao = ?', filtros.acao);
    se('protocolo = ?', filtros.protocolo);
    // de is inclusive and ate exclusive, so adjacent periods share no row. The && lets an absent
    // date through as undefined, which drops the filter.
    se('em >= ?', filtros.de && iso(filtros.de));
    se('em < ?', filtros.ate && iso(filtros.ate));
    // Pages by id: passing the last id of one page gives the next, and rows added meanwhile do not
    // shift it as an OFFSET would.
    se('id < ?', filtros.antesDe);
    const onde = condicoes.length > 0 ? `WHERE ${condicoes.join(' AND ')}` : '';
    return this.banco
      .prepare<(string | number)[], LinhaDaAuditoria>(`SELECT * FROM auditoria ${onde} ORDER BY id DESC LIMIT ?`)
      .all(...valores, filtros.limite)
      .map(entrada);
  }

  /**
   * ancora is the last row removed by retention and ponta the chain's end, both kept in a table
   * read as having one row; without that row this throws.
   */
  pontasDaCadeia(): { ancora: AncoraDaCadeia; ponta: AncoraDaCadeia } {
    const linha = this.banco
      .prepare<[], { ancora_id: number; ancora_resumo: string; ponta_id: number; ponta_resumo: string }>(
        'SELECT ancora_id, ancora_resumo, ponta_id, ponta_resumo FROM cadeia_da_auditoria',
      )
      .get()!;
    return {
      ancora: { ateId: linha.ancora_id, resumo: linha.ancora_resumo },
      ponta: { ateId: linha.ponta_id, resumo: linha.ponta_resumo },
    };
  }

  /**
   * depoisDe is exclusive and the order ascending, so a walk continues by passing the last id it
   * received.
   */
  lerCadeia(depoisDe: number, limite: number): EntradaEncadeada[] {
    return this.banco
      .prepare<[number, number], LinhaDaAuditoria>('SELECT * FROM auditoria WHERE id > ? ORDER BY id LIMIT ?')
      .all(depoisDe, limite)
      .map(entrada);
  }

  /**
   * Cuts the chain's oldest part and moves the anchor in one transaction, so a reader never finds
   * rows gone while the anchor still points before them. If row 3 is the last one older than
   * antesDe, the anchor becomes 3 with its resumo, and the walk then starts after 3. Returns the
   * number of rows deleted, or 0 when none is old enough.
   */
  aplicarRetencaoDaAuditoria(antesDe: Date): number {
    return this.emTransacao(() => {
      const ultima = this.banco
        .prepare<[string], { id: number; resumo: string }>(
          'SELECT id, resumo FROM auditoria WHERE em < ? ORDER BY id DESC LIMIT 1',
        )
        .get(iso(antesDe));
      if (!ultima) return 0;
      this.banco
        .prepare('UPDATE cadeia_da_auditoria SET ancora_id = ?, ancora_resumo = ?')
        .run(ultima.id, ultima.resumo);
      // Deletes by id, not by date, so that no row at or before the anchor remains even where em
      // does not follow id order.
      return this.banco.prepare('DELETE FROM auditoria WHERE id <= ?').run(ultima.id).changes;
    })();
  }
}
