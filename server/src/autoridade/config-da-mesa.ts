import path from 'node:path';

import { MINUTO_MS } from '../armazenamento/decisoes/tempo.js';
import { RAIZ_DO_PROJETO } from '../pastas.js';
import { lerTextoDaChave } from './segundo-fator/chave-da-mesa.js';

export interface ConfigDoSso {
  readonly emissor: string;
  readonly clienteId: string;
  /** A secret: never log it. */
  readonly clienteSegredo: string;
}

export interface ConfigDaMesa {
  /** The desk's production build. */
  readonly appDir: string;
  /** The service's own origin as browsers see it, when a proxy in front changes scheme or host. */
  readonly origem: string | null;
  readonly sessaoOciosaMs: number;
  readonly sessaoMaximaMs: number;
  /** Days an audit row is kept. */
  readonly auditoriaDias: number;
  /** Whether staff may sign in with a password of ours; off once single sign-on serves. */
  readonly senhasLocais: boolean;
  readonly sso: ConfigDoSso | null;
  /** Seals the TOTP keys at rest; null: the key file beside the SQLite database. A secret: never log it. */
  readonly chave: Buffer | null;
  readonly webhooks: ConfigDosWebhooks;
}

export interface ConfigDosWebhooks {
  /** `http` and local addresses allowed: for tests and closed networks only. */
  readonly locais: boolean;
  readonly intervaloMs: number;
  readonly esperaInicialMs: number;
  readonly esperaMaximaMs: number;
  /** How long an instance holds an endpoint it delivers to, should it die mid-way. */
  readonly reservaMs: number;
  readonly limiteMs: number;
}

function inteiro(env: NodeJS.ProcessEnv, nome: string, padrao: number): number {
  const texto = env[nome]?.trim();
  if (!texto) return padrao;
  const valor = Number(texto);
  if (!Number.isInteger(valor) || valor < 1) throw new Error(`${nome} deve ser um número inteiro maior que zero`);
  return valor;
}

function lerSso(env: NodeJS.ProcessEnv): ConfigDoSso | null {
  const emissor = env['COLIDARA_OIDC_ISSUER']?.trim();
  const clienteId = env['COLIDARA_OIDC_CLIENT_ID']?.trim();
  const clienteSegredo = env['COLIDARA_OIDC_CLIENT_SECRET']?.trim();
  if (!emissor && !clienteId && !clienteSegredo) return null;
  if (!emissor || !clienteId || !clienteSegredo) {
    throw new Error('COLIDARA_OIDC_ISSUER, COLIDARA_OIDC_CLIENT_ID e COLIDARA_OIDC_CLIENT_SECRET vão juntos');
  }
  return { emissor, clienteId, clienteSegredo };
}

export function lerConfigDaMesa(env: NodeJS.ProcessEnv): ConfigDaMesa {
  const origem = env['COLIDARA_ORIGEM']?.trim().replace(/\/+$/, '');
  if (origem && !/^https?:\/\/[^/]+$/.test(origem)) {
    throw new Error('COLIDARA_ORIGEM deve ser esquema e host, como https://mesa.exemplo.gov.br');
  }
  const senhas = env['COLIDARA_SENHAS_LOCAIS']?.trim().toLowerCase() ?? 'sim';
  if (senhas !== 'sim' && senhas !== 'nao') throw new Error('COLIDARA_SENHAS_LOCAIS deve ser sim ou nao');
  const sso = lerSso(env);
  if (senhas === 'nao' && !sso) {
    throw new Error('COLIDARA_SENHAS_LOCAIS=nao pede o login único (COLIDARA_OIDC_ISSUER e os demais)');
  }
  const textoDaChave = env['COLIDARA_CHAVE_DA_MESA']?.trim();
  const chave = textoDaChave ? lerTextoDaChave(textoDaChave) : null;
  if (textoDaChave && !chave) {
    throw new Error('COLIDARA_CHAVE_DA_MESA deve ter 32 bytes, em base64 ou em 64 dígitos hexadecimais');
  }
  return {
    appDir: env['COLIDARA_MESA_DIR'] ?? path.join(RAIZ_DO_PROJETO, 'dist', 'autoridade', 'browser'),
    origem: origem || null,
    sessaoOciosaMs: inteiro(env, 'COLIDARA_SESSAO_OCIOSA_MIN', 30) * MINUTO_MS,
    sessaoMaximaMs: inteiro(env, 'COLIDARA_SESSAO_MAXIMA_MIN', 12 * 60) * MINUTO_MS,
    auditoriaDias: inteiro(env, 'COLIDARA_AUDITORIA_DIAS', 1825),
    senhasLocais: senhas === 'sim',
    sso,
    chave,
    webhooks: lerConfigDosWebhooks(env),
  };
}

function lerConfigDosWebhooks(env: NodeJS.ProcessEnv): ConfigDosWebhooks {
  const locais = env['COLIDARA_WEBHOOKS_LOCAIS']?.trim().toLowerCase() ?? 'nao';
  if (locais !== 'sim' && locais !== 'nao') throw new Error('COLIDARA_WEBHOOKS_LOCAIS deve ser sim ou nao');
  return {
    locais: locais === 'sim',
    intervaloMs: inteiro(env, 'COLIDARA_WEBHOOKS_POLL_MS', 5_000),
    esperaInicialMs: inteiro(env, 'COLIDARA_WEBHOOKS_RETRY_MS', 10_000),
    esperaMaximaMs: inteiro(env, 'COLIDARA_WEBHOOKS_RETRY_MAX_MS', 3_600_000),
    reservaMs: inteiro(env, 'COLIDARA_WEBHOOKS_LEASE_MS', 60_000),
    limiteMs: inteiro(env, 'COLIDARA_WEBHOOKS_TIMEOUT_MS', 10_000),
  };
}
