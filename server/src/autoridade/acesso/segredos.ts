import { createHash, randomBytes } from 'node:crypto';

/** A session id or a first-access token: 256 random bits. */
export function novoSegredo(): string {
  return randomBytes(32).toString('base64url');
}

/** What the database keeps of such a secret, so that reading it gives no live session or link. */
export function resumoDoSegredo(segredo: string): string {
  return createHash('sha256').update(segredo).digest('base64url');
}
