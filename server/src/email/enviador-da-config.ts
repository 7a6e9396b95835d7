import nodemailer from 'nodemailer';

import type { ConfigEnvio } from '../config.js';
import type { CaixaDeSaida } from './caixa-de-saida.js';
import { EnviadorDeEmails, Registrador, Transporte } from './enviador-de-emails.js';

/** The sender of an outbox, started; none when no SMTP server is set and e-mails wait. */
export function iniciarEnviador(caixa: CaixaDeSaida, envio: ConfigEnvio, log: Registrador): EnviadorDeEmails | null {
  if (!envio.smtpUrl) return null;
  const enviador = new EnviadorDeEmails(caixa, nodemailer.createTransport(envio.smtpUrl) as Transporte, envio, log);
  enviador.iniciar();
  return enviador;
}
