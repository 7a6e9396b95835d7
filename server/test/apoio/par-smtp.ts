/*
 * Runs an SMTP server inside the test process that can refuse a set number of deliveries and keeps
 * the ones it accepts. The returned object is live: the server's callbacks go on updating its
 * counter and list, so read them from it after each delivery rather than copying the counter
 * early.
 */
import type { AddressInfo } from 'node:net';
import { SMTPServer } from 'smtp-server';

export interface Recebido {
  para: string[];
  texto: string;
}

export interface Par {
  porta: number;
  recebidos: Recebido[];
  /** MAIL FROM commands seen, refused ones included: one per delivery attempt. */
  tentativas: number;
  fechar(): Promise<void>;
}

/** An SMTP peer that refuses the first `recusas` attempts with `codigo`, then accepts, each after `demoraMs`. */
export async function parSmtp(recusas = 0, codigo = 451, demoraMs = 0): Promise<Par> {
  const par: Par = {
    porta: 0,
    recebidos: [],
    tentativas: 0,
    fechar: () => new Promise((resolve) => servidor.close(() => resolve())),
  };
  const servidor = new SMTPServer({
    authOptional: true,
    disabledCommands: ['STARTTLS', 'AUTH'],
    logger: false,
    onMailFrom(_endereco, _sessao, pronto) {
      par.tentativas++;
      // With `recusas` 2, attempts 1 and 2 get `codigo` and attempt 3 passes.
      if (par.tentativas <= recusas) {
        pronto(Object.assign(new Error('Tente novamente mais tarde'), { responseCode: codigo }));
        return;
      }
      pronto();
    },
    onData(fluxo, sessao, pronto) {
      const partes: Buffer[] = [];
      fluxo.on('data', (parte: Buffer) => partes.push(parte));
      fluxo.on('end', () => {
        par.recebidos.push({
          para: sessao.envelope.rcptTo.map((r) => r.address),
          texto: Buffer.concat(partes).toString('utf8'),
        });
        // The message is already recorded, so a sender that gives up during the delay still leaves
        // it in `recebidos`.
        setTimeout(pronto, demoraMs);
      });
    },
  });
  await new Promise<void>((resolve) => servidor.listen(0, '127.0.0.1', resolve));
  par.porta = (servidor.server.address() as AddressInfo).port;
  return par;
}
