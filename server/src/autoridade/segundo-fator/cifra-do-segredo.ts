import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';

const ALGORITMO = 'aes-256-gcm';
const TAMANHO_DO_NONCE = 12;
const TAMANHO_DA_MARCA = 16;
// Base32 keys never hold a dot, so a stored value tells by itself whether it is sealed.
const PREFIXO = 'v1.';

/** A TOTP key sealed to its account: moved to another account's row, it no longer opens. */
function dadosAssociados(contaId: number): Buffer {
  return Buffer.from(`colidara-mesa-totp:${contaId}`, 'utf8');
}

export class ChaveDaMesaErrada extends Error {}

export const estaSelado = (guardado: string): boolean => guardado.startsWith(PREFIXO);

/** Seals the desk's TOTP keys at rest, so a dump or backup of the database alone yields none. */
export class CifraDoSegredo {
  constructor(private readonly chave: Buffer) {
    if (chave.length !== 32) throw new Error('a chave da mesa tem 32 bytes');
  }

  selar(contaId: number, segredo: string): string {
    const nonce = randomBytes(TAMANHO_DO_NONCE);
    const cifra = createCipheriv(ALGORITMO, this.chave, nonce, { authTagLength: TAMANHO_DA_MARCA });
    cifra.setAAD(dadosAssociados(contaId));
    const corpo = Buffer.concat([cifra.update(segredo, 'utf8'), cifra.final()]);
    return PREFIXO + Buffer.concat([nonce, cifra.getAuthTag(), corpo]).toString('base64url');
  }

  /** Throws ChaveDaMesaErrada for a value this key did not seal for this account, or one still in the clear. */
  abrir(contaId: number, guardado: string): string {
    if (!estaSelado(guardado)) throw new ChaveDaMesaErrada('segredo do segundo fator guardado sem cifra');
    const bruto = Buffer.from(guardado.slice(PREFIXO.length), 'base64url');
    if (bruto.length <= TAMANHO_DO_NONCE + TAMANHO_DA_MARCA) throw new ChaveDaMesaErrada('segredo cifrado truncado');
    const decifra = createDecipheriv(ALGORITMO, this.chave, bruto.subarray(0, TAMANHO_DO_NONCE), {
      authTagLength: TAMANHO_DA_MARCA,
    });
    decifra.setAAD(dadosAssociados(contaId));
    decifra.setAuthTag(bruto.subarray(TAMANHO_DO_NONCE, TAMANHO_DO_NONCE + TAMANHO_DA_MARCA));
    try {
      return Buffer.concat([
        decifra.update(bruto.subarray(TAMANHO_DO_NONCE + TAMANHO_DA_MARCA)),
        decifra.final(),
      ]).toString('utf8');
    } catch {
      throw new ChaveDaMesaErrada('a chave da mesa não abre este segredo');
    }
  }
}
