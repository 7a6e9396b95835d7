import { createHmac, randomBytes } from 'node:crypto';

export const CABECALHO_DA_ASSINATURA = 'x-colidara-assinatura';

/** Hex HMAC-SHA256 of the body as sent, under the endpoint's secret. */
export function assinaturaDoCorpo(corpo: string, segredo: string): string {
  return createHmac('sha256', segredo).update(corpo, 'utf8').digest('hex');
}

export function novoSegredoDoWebhook(): string {
  return randomBytes(32).toString('base64url');
}
