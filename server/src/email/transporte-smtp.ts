import nodemailer from 'nodemailer';

import type { Transporte } from './enviador-de-emails.js';

/**
 * A few connections kept open and reused (a new connection per e-mail cost most of its time),
 * and timeouts short enough that a server that accepts and never answers holds nothing up for
 * long. Options already in the address's query win.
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
  return nodemailer.createTransport(url.toString()) as Transporte;
}
