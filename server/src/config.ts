import path from 'node:path';

import { fusoHorarioConhecido } from '../../dominio/datas/partes-da-data.js';
import { ConfigDaMesa, lerConfigDaMesa } from './autoridade/config-da-mesa.js';
import { ConfiancaNoProxy, lerConfiancaNoProxy } from './confianca-no-proxy.js';

import { RAIZ_DO_PROJETO } from './pastas.js';

export interface LimiteDeRequisicoes {
  /** Requests one client address may make to the services within one window. */
  readonly max: number;
  readonly janelaMs: number;
}

/** Bounds that hold across every instance, kept in the database. */
export interface LimitesDeUso {
  /** New records one client address may create per hour. */
  readonly criacoesPorHora: number;
  /** New records, hence protocol e-mails, one recipient may be sent within 24 hours. */
  readonly emailsPorDia: number;
  /** Bytes the stored records may take; past it creates answer 507 while reads go on. */
  readonly orcamentoBytes: number;
  /** Days a record, its photos and its e-mails are kept from their creation; null: for ever. */
  readonly retencaoDias: number | null;
}

export interface ConfigEnvio {
  /** SMTP server for the protocol e-mail; without it e-mails wait in the outbox. Holds credentials: never log it. */
  readonly smtpUrl: string | null;
  readonly remetente: string;
  /** First wait after a failed delivery; it doubles up to `esperaMaximaMs`. */
  readonly esperaInicialMs: number;
  readonly esperaMaximaMs: number;
  /** How often the sender looks for due e-mails when nothing wakes it. */
  readonly intervaloMs: number;
  /** How long a claimed e-mail stays another sender's to deliver: a crashed sender's come back after it. */
  readonly reservaMs: number;
  /** The authority named in the declaration copy the e-mail attaches (as `autoridade`). */
  readonly autoridade: string;
  /** The state's time zone, in which the copy's dates and times are written (as `fusoHorario`). */
  readonly fusoHorario: string;
  /** The service's origin as browsers reach it, for the protocol e-mail's link to the correction; null: no link. */
  readonly enderecoPublico: string | null;
}

export interface ServerConfig {
  readonly host: string;
  readonly port: number;
  /** The production build of the app; its routes fall back to index.html. */
  readonly appDir: string;
  /** The SQLite file, used when no PostgreSQL address is set. */
  readonly dbPath: string;
  /** PostgreSQL, e.g. postgres://user:pass@host/db; when set it is the storage. Holds credentials: never log it. */
  readonly databaseUrl: string | null;
  /** Connections each service process keeps to PostgreSQL at most. */
  readonly databasePoolMax: number;
  /** The `X-authorization` value the record service demands. A secret: never log it. */
  readonly apiToken: string;
  readonly limite: LimiteDeRequisicoes;
  /** Largest record body accepted, in bytes. */
  readonly bodyLimit: number;
  /** Whole request, body included. */
  readonly requestTimeoutMs: number;
  /** Request line and headers: a client that trickles them is cut after this. */
  readonly headersTimeoutMs: number;
  /** A socket with nothing going on at all. */
  readonly connectionTimeoutMs: number;
  /** A kept-alive connection between requests. */
  readonly keepAliveTimeoutMs: number;
  /** Connections open at once; past it new ones are dropped. */
  readonly maxConexoes: number;
  /** Origins allowed to call the services from another origin; empty: same origin only. */
  readonly corsOrigens: readonly string[];
  readonly trustProxy: ConfiancaNoProxy;
  readonly logLevel: string;
  /** The authority named at the top of every declaration copy. */
  readonly autoridade: string;
  /** The state's time zone (IANA name): the copy's dates and times are its wall clock, whatever TZ says. */
  readonly fusoHorario: string;
  readonly envio: ConfigEnvio;
  readonly limitesDeUso: LimitesDeUso;
  /** The authority's desk: sessions, sign-in, the audit log. */
  readonly mesa: ConfigDaMesa;
}

const raiz = RAIZ_DO_PROJETO;

export const TOKEN_DE_DESENVOLVIMENTO = 'colidaraDev2026Local';

// The state authority whose register the vehicle situations name ("Licenciado no Vessara").
const AUTORIDADE_PADRAO = 'Vessara';
const FUSO_HORARIO_PADRAO = 'America/Sao_Paulo';

// 25 photos of at most ~30 kB of Base64 each plus the rest of the record fit with room to spare.
const LIMITE_DO_CORPO = 1024 * 1024;

function inteiro(env: NodeJS.ProcessEnv, nome: string, padrao: number, minimo: number): number {
  const texto = env[nome];
  if (texto === undefined || texto.trim() === '') return padrao;
  const valor = Number(texto);
  if (!Number.isInteger(valor) || valor < minimo) {
    throw new Error(`${nome} deve ser um número inteiro maior ou igual a ${minimo}`);
  }
  return valor;
}

function lista(texto: string | undefined): string[] {
  return (texto ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

/**
 * Where a browser reaches the service: `COLIDARA_ORIGEM`, else the address it listens on unless that
 * is every interface or a port drawn at start, which name nothing a browser could open.
 */
function enderecoPublico(origem: string | null, host: string | undefined, porta: number): string | null {
  if (origem) return origem;
  const escuta = host ?? '127.0.0.1';
  if (porta === 0 || escuta === '0.0.0.0' || escuta === '::' || escuta === '') return null;
  return `http://${escuta.includes(':') ? `[${escuta}]` : escuta}:${porta}`;
}

export function lerConfig(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const apiToken = env['COLIDARA_API_TOKEN'] ?? TOKEN_DE_DESENVOLVIMENTO;
  if (apiToken.trim() === '') throw new Error('COLIDARA_API_TOKEN não pode ser vazio');
  const smtpUrl = env['COLIDARA_SMTP_URL']?.trim();
  const autoridade = env['COLIDARA_AUTORIDADE']?.trim() || AUTORIDADE_PADRAO;
  const fusoHorario = env['COLIDARA_FUSO_HORARIO']?.trim() || FUSO_HORARIO_PADRAO;
  if (!fusoHorarioConhecido(fusoHorario)) {
    throw new Error(`COLIDARA_FUSO_HORARIO deve ser um fuso horário IANA, como ${FUSO_HORARIO_PADRAO}`);
  }
  const databaseUrl = env['COLIDARA_DATABASE_URL']?.trim();
  const mesa = lerConfigDaMesa(env);
  const porta = inteiro(env, 'PORT', 8100, 0);
  if (databaseUrl && !/^postgres(ql)?:\/\//.test(databaseUrl)) {
    throw new Error('COLIDARA_DATABASE_URL deve começar com postgres://');
  }
  // Every instance on one database must seal and open the TOTP keys with the same key.
  if (databaseUrl && !mesa.chave) {
    throw new Error('COLIDARA_CHAVE_DA_MESA é obrigatória com COLIDARA_DATABASE_URL: a mesma em todas as instâncias');
  }
  return {
    host: env['HOST'] ?? '127.0.0.1',
    port: porta,
    appDir: env['COLIDARA_APP_DIR'] ?? path.join(raiz, 'dist', 'colidara', 'browser'),
    dbPath: path.resolve(env['COLIDARA_DB'] ?? path.join(raiz, 'data', 'colidara.db')),
    databaseUrl: databaseUrl ? databaseUrl : null,
    // One connection holds the outbox poll's lock while another claims the e-mail it delivers.
    databasePoolMax: inteiro(env, 'COLIDARA_DATABASE_POOL_MAX', 10, 2),
    apiToken,
    limite: {
      max: inteiro(env, 'COLIDARA_RATE_LIMIT_MAX', 600, 1),
      janelaMs: inteiro(env, 'COLIDARA_RATE_LIMIT_WINDOW_MS', 60_000, 1),
    },
    bodyLimit: inteiro(env, 'COLIDARA_BODY_LIMIT', LIMITE_DO_CORPO, 1024),
    // A megabyte at about 20 kB/s, a poor mobile link.
    requestTimeoutMs: inteiro(env, 'COLIDARA_REQUEST_TIMEOUT_MS', 60_000, 1),
    headersTimeoutMs: inteiro(env, 'COLIDARA_HEADERS_TIMEOUT_MS', 10_000, 1),
    connectionTimeoutMs: inteiro(env, 'COLIDARA_CONNECTION_TIMEOUT_MS', 30_000, 1),
    keepAliveTimeoutMs: inteiro(env, 'COLIDARA_KEEP_ALIVE_TIMEOUT_MS', 5_000, 1),
    maxConexoes: inteiro(env, 'COLIDARA_MAX_CONNECTIONS', 1024, 1),
    corsOrigens: lista(env['COLIDARA_CORS_ORIGINS']),
    trustProxy: lerConfiancaNoProxy(env['COLIDARA_TRUST_PROXY']),
    logLevel: env['COLIDARA_LOG_LEVEL'] ?? 'info',
    autoridade,
    fusoHorario,
    limitesDeUso: {
      criacoesPorHora: inteiro(env, 'COLIDARA_CREATES_PER_HOUR', 30, 1),
      emailsPorDia: inteiro(env, 'COLIDARA_EMAILS_PER_DAY', 10, 1),
      orcamentoBytes: inteiro(env, 'COLIDARA_STORAGE_BUDGET_MB', 10_240, 1) * 1024 * 1024,
      retencaoDias: env['COLIDARA_RETENCAO_DIAS']?.trim() ? inteiro(env, 'COLIDARA_RETENCAO_DIAS', 0, 1) : null,
    },
    envio: {
      enderecoPublico: enderecoPublico(mesa.origem, env['HOST'], porta),
      smtpUrl: smtpUrl ? smtpUrl : null,
      remetente: env['COLIDARA_SMTP_FROM'] ?? 'Colidara <nao-responda@colidara.local>',
      esperaInicialMs: inteiro(env, 'COLIDARA_SMTP_RETRY_MS', 30_000, 1),
      esperaMaximaMs: inteiro(env, 'COLIDARA_SMTP_RETRY_MAX_MS', 3_600_000, 1),
      intervaloMs: inteiro(env, 'COLIDARA_SMTP_POLL_MS', 10_000, 10),
      reservaMs: inteiro(env, 'COLIDARA_SMTP_LEASE_MS', 300_000, 1000),
      autoridade,
      fusoHorario,
    },
    mesa,
  };
}
