import { generateSecret, generateURI, verify } from 'otplib';

const EMISSOR = 'Colidara';
// One step either side: a phone's clock a little off still works.
const TOLERANCIA_S = 30;

export function novoSegredoTotp(): string {
  return generateSecret();
}

/** The otpauth:// address an authenticator app reads from the QR code. */
export function enderecoTotp(segredo: string, email: string): string {
  return generateURI({ issuer: EMISSOR, label: email, secret: segredo });
}

const SEGREDO_DE_NINGUEM = generateSecret();

/**
 * The time step of a valid code that comes after `ultimoPasso`, or null. With no secret it
 * checks a throwaway one, so an account without a second factor answers in the same time.
 */
export async function passoDoCodigo(
  segredo: string | null,
  codigo: string,
  ultimoPasso: number | null,
): Promise<number | null> {
  if (!/^[0-9]{6}$/.test(codigo)) return null;
  const resultado = await verify({
    secret: segredo ?? SEGREDO_DE_NINGUEM,
    token: codigo,
    epochTolerance: TOLERANCIA_S,
    ...(ultimoPasso === null ? {} : { afterTimeStep: ultimoPasso }),
  }).catch(() => null);
  if (segredo === null || !resultado?.valid) return null;
  return 'timeStep' in resultado ? resultado.timeStep : null;
}
