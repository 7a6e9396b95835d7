import type { ConfigEnvio } from '../config.js';
import { GeradorDeComprovantes } from '../comprovante/gerador-de-comprovantes.js';
import type { CaixaDeSaida } from './caixa-de-saida.js';
import { EnviadorDeEmails, Registrador } from './enviador-de-emails.js';
import { transporteSmtp } from './transporte-smtp.js';

/** The sender of an outbox, started; none when no SMTP server is set and e-mails wait. */
export function iniciarEnviador(caixa: CaixaDeSaida, envio: ConfigEnvio, log: Registrador): EnviadorDeEmails | null {
  if (!envio.smtpUrl) return null;
  const enviador = new EnviadorDeEmails(
    caixa,
    transporteSmtp(envio.smtpUrl),
    new GeradorDeComprovantes({ autoridade: envio.autoridade, fusoHorario: envio.fusoHorario }),
    envio,
    log,
  );
  enviador.iniciar();
  return enviador;
}
