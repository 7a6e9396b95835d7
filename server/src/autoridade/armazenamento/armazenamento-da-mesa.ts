import type { WebhooksGuardados } from '../webhooks/webhooks-guardados.js';
import type { AncoraDaCadeia, EntradaDaAuditoria, EntradaEncadeada } from '../decisoes/cadeia-da-auditoria.js';
import type { Papel } from '../../../../dominio/mesa/papeis.js';

export interface ContaGuardada {
  id: number;
  email: string;
  nome: string;
  /** Null: signed in by single sign-on and waiting for an administrator to give one. */
  papel: Papel | null;
  ativa: boolean;
  senhaHash: string | null;
  totpSegredo: string | null;
  /** The TOTP time step last accepted: a code of it or before is refused. */
  totpUltimoPasso: number | null;
  /** The subject the identity provider names this person by. */
  oidcSub: string | null;
  criadaEm: Date;
}

export interface NovaConta {
  email: string;
  nome: string;
  papel: Papel | null;
  oidcSub: string | null;
}

export interface MudancaDaConta {
  nome?: string;
  papel?: Papel | null;
  ativa?: boolean;
}

/** A first-access link: only its hash is kept. */
export interface Convite {
  resumo: string;
  expiraEm: Date;
}

export interface ConviteGuardado {
  conta: ContaGuardada;
  expiraEm: Date;
  /** The TOTP key offered on the page, fixed at its first opening so a reload shows the same. */
  totpSegredo: string | null;
}

export interface PrimeiroAcesso {
  senhaHash: string;
  totpSegredo: string;
  totpPasso: number;
  /** Hashes of the recovery codes. */
  codigos: readonly string[];
}

/** A stored TOTP key, of an account or of a first-access link. */
export interface SegredoTotpGuardado {
  onde: 'conta' | 'convite';
  /** The account's id or the link's hash. */
  chave: string;
  contaId: number;
  segredo: string;
}

export interface SessaoGuardada {
  contaId: number;
  criadaEm: Date;
  ultimoUsoEm: Date;
}

/** An audit row still to be written: the storage gives it its id and chain. */
export type NovaEntrada = Omit<EntradaDaAuditoria, 'id'>;

/** An integration key: only the hash of its secret is kept. */
export interface NovaChave {
  nome: string;
  resumo: string;
  criadaPor: string;
  expiraEm: Date;
}

export interface ChaveGuardada {
  id: number;
  nome: string;
  criadaPor: string;
  criadaEm: Date;
  expiraEm: Date;
  revogadaEm: Date | null;
}

export interface FiltrosDaAuditoria {
  conta?: string;
  acao?: string;
  protocolo?: string;
  de?: Date;
  /** Exclusive. */
  ate?: Date;
  /** Rows with a smaller id: the page after the one ending there. */
  antesDe?: number;
  limite: number;
}

/**
 * The desk's storage: accounts, sessions, failed sign-ins and the audit log. Every change that
 * the audit log must show takes its row and writes both in one transaction.
 */
export interface ArmazenamentoDaMesa extends WebhooksGuardados {
  criarConta(nova: NovaConta, convite: Convite | null, entrada: NovaEntrada): Promise<ContaGuardada | 'existente'>;
  contaPorEmail(email: string): Promise<ContaGuardada | null>;
  contaPorId(id: number): Promise<ContaGuardada | null>;
  contaPorSub(sub: string): Promise<ContaGuardada | null>;
  listarContas(): Promise<ContaGuardada[]>;
  /** Disabling an account also ends its sessions. */
  alterarConta(id: number, mudanca: MudancaDaConta, entrada: NovaEntrada): Promise<ContaGuardada | null>;
  /** Ties an account an administrator made to the identity provider's subject, once. */
  vincularSub(id: number, sub: string, entrada: NovaEntrada): Promise<ContaGuardada | null>;
  /** Clears password, second factor, recovery codes and sessions, and issues a new first-access link. */
  redefinirAcesso(id: number, convite: Convite, entrada: NovaEntrada): Promise<boolean>;

  /** A first-access link not yet used nor expired. */
  lerConvite(resumo: string, agora: Date): Promise<ConviteGuardado | null>;
  /** Keeps `segredo` as the link's TOTP key unless it has one already; answers the one kept. */
  fixarSegredoDoConvite(resumo: string, segredo: string): Promise<string | null>;
  /** Sets password and second factor and spends the link, or does nothing when it is no longer valid. */
  concluirPrimeiroAcesso(resumo: string, acesso: PrimeiroAcesso, agora: Date, entrada: NovaEntrada): Promise<boolean>;

  /** Every TOTP key stored, of accounts and of links, used or not. */
  segredosTotp(): Promise<SegredoTotpGuardado[]>;
  /** Replaces a stored TOTP key unless it changed meanwhile. */
  regravarSegredoTotp(guardado: SegredoTotpGuardado, novo: string): Promise<boolean>;

  /** Records `passo` as the last TOTP step used, unless that one or a later one already was. */
  usarPassoTotp(contaId: number, passo: number): Promise<boolean>;
  /** Spends one recovery code, given its hash. */
  usarCodigoDeRecuperacao(contaId: number, resumo: string, agora: Date): Promise<boolean>;

  /** Failed sign-ins per key since `desde`. */
  falhasDesde(chaves: readonly string[], desde: Date): Promise<Map<string, Date[]>>;
  registrarFalha(chaves: readonly string[], agora: Date, entrada: NovaEntrada): Promise<void>;
  limparFalhas(chave: string): Promise<void>;

  /** Stores a new session (only the hash of its id). */
  criarSessao(resumo: string, contaId: number, agora: Date, entrada: NovaEntrada): Promise<void>;
  lerSessao(resumo: string): Promise<SessaoGuardada | null>;
  tocarSessao(resumo: string, agora: Date): Promise<void>;
  encerrarSessao(resumo: string, entrada: NovaEntrada | null): Promise<void>;

  /** 'existente': a key of that name exists, revoked or not, so the audit log names one key by it. */
  criarChave(nova: NovaChave, entrada: NovaEntrada): Promise<ChaveGuardada | 'existente'>;
  listarChaves(): Promise<ChaveGuardada[]>;
  chavePorResumo(resumo: string): Promise<ChaveGuardada | null>;
  /** Null: no such key, or already revoked. */
  revogarChave(id: number, agora: Date, entrada: NovaEntrada): Promise<ChaveGuardada | null>;

  auditar(entrada: NovaEntrada): Promise<void>;
  /** Newest first. */
  listarAuditoria(filtros: FiltrosDaAuditoria): Promise<EntradaEncadeada[]>;
  /** Where the chain starts and ends now. */
  pontasDaCadeia(): Promise<{ ancora: AncoraDaCadeia; ponta: AncoraDaCadeia }>;
  /** Rows after `depoisDe`, oldest first. */
  lerCadeia(depoisDe: number, limite: number): Promise<EntradaEncadeada[]>;
  /** Moves the chain's start past the rows older than `antesDe`, then removes them. */
  aplicarRetencaoDaAuditoria(antesDe: Date): Promise<number>;

  fechar(): Promise<void>;
}
