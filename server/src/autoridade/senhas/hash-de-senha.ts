import { Algorithm, hash, verify } from '@node-rs/argon2';

// OWASP's first choice for Argon2id: 19 MiB, 2 passes, 1 lane.
const PARAMETROS = { algorithm: Algorithm.Argon2id, memoryCost: 19_456, timeCost: 2, parallelism: 1 } as const;

export function hashDeSenha(senha: string): Promise<string> {
  return hash(senha, PARAMETROS);
}

// Checked when the account is unknown or has no password, so such a try takes as long as a wrong password.
const HASH_DE_NINGUEM = hash('ninguém tem esta senha', PARAMETROS);

/** Whether `senha` is the one hashed; with no hash, takes the same time and answers false. */
export async function senhaConfere(hashGuardado: string | null, senha: string): Promise<boolean> {
  const alvo = hashGuardado ?? (await HASH_DE_NINGUEM);
  const confere = await verify(alvo, senha).catch(() => false);
  return hashGuardado !== null && confere;
}
