import nodemailer from 'nodemailer';

import type { Transporte } from './enviador-de-emails.js';

/**
 * A few connections kept open and reused (a new connection per e-mail cost most of its time),
 * and timeouts short enough that a server that accepts and never answers holds nothing up for
 * long. Options already in the address's query win; the sender delivers as many e-mails at once
 * as `maxConnections` says.
 */
const OPCOES: Record<string, string> = {
  pool: 'true',
  maxConnections: '6',
  connectionTimeout: '10000',
  greetingTimeout: '5000',
  socketTimeout: '30000',
};

export function transporteSmtp(smtpUrl: string): Transporte {
  const url = new URL(smtpUrl);
  for (const [opcao, valor] of Object.entries(OPCOES)) {
    if (!url.searchParams.has(opcao)) url.searchParams.set(opcao, valor);
  }
  const conexoes = Number(url.searchParams.get('maxConnections'));
  if (!Number.isInteger(conexoes) || conexoes < 1) {
    throw new Error('maxConnections, em COLIDARA_SMTP_URL, deve ser um número inteiro maior que zero');
  }
  return Object.assign(nodemailer.createTransport(url.toString()), { conexoes }) as Transporte;
}
