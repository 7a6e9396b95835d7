import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export const NOME_DO_ARQUIVO_DA_CHAVE = 'chave-da-mesa';

/** 32 bytes written as 64 hex digits or in base64; null when the text is neither. */
export function lerTextoDaChave(texto: string): Buffer | null {
  const limpo = texto.trim();
  if (/^[0-9a-fA-F]{64}$/.test(limpo)) return Buffer.from(limpo, 'hex');
  if (!/^[A-Za-z0-9+/_-]{43}=?$/.test(limpo)) return null;
  const chave = Buffer.from(limpo.replace(/-/g, '+').replace(/_/g, '/'), 'base64');
  return chave.length === 32 ? chave : null;
}

/**
 * On SQLite with no key set: a key file beside the database, made at first start readable by the
 * service alone and reused after. A dump of the database file alone then holds no key.
 */
export function chaveDoArquivo(arquivoDoBanco: string, jaUsada: boolean): { chave: Buffer; arquivo: string } {
  const pasta = path.dirname(arquivoDoBanco);
  const arquivo = path.join(pasta, NOME_DO_ARQUIVO_DA_CHAVE);
  mkdirSync(pasta, { recursive: true, mode: 0o700 });
  // A new key would open none of the keys sealed under the lost one.
  if (jaUsada && !existsSync(arquivo)) {
    throw new Error(`${arquivo} sumiu, e os segredos do segundo fator no banco foram cifrados com ela: restaure-o`);
  }
  try {
    writeFileSync(arquivo, randomBytes(32).toString('base64') + '\n', { flag: 'wx', mode: 0o600 });
  } catch (erro) {
    // Another instance on the same file made it first, or an earlier start did.
    if ((erro as NodeJS.ErrnoException).code !== 'EEXIST') throw erro;
  }
  const chave = lerTextoDaChave(readFileSync(arquivo, 'utf8'));
  if (!chave) throw new Error(`${arquivo} não contém uma chave de 32 bytes (base64 ou hexadecimal)`);
  return { chave, arquivo };
}
