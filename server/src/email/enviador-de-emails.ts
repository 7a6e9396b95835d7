import { fonteDoTexto, nomeDoArquivo } from '../comprovante/fonte-do-comprovante.js';
import type { GeradorDeComprovantes } from '../comprovante/gerador-de-comprovantes.js';
import type { ConfigEnvio } from '../config.js';
import type { CaixaDeSaida, EmailReservado } from './caixa-de-saida.js';

/** Where the sender reports (on SQLite it runs on the writer thread, which forwards to the service's log). */
export interface Registrador {
  info(dados: object, texto: string): void;
  warn(dados: object, texto: string): void;
  error(dados: object, texto: string): void;
}

/** The part of a nodemailer transport the sender uses. */
export interface Transporte {
  sendMail(mensagem: {
    from: string;
    to: { name: string; address: string };
    subject: string;
    text: string;
    messageId: string;
    attachments?: { filename: string; content: Buffer; contentType: string }[];
  }): Promise<unknown>;
  close(): void;
  /** The connections it keeps open: the sender delivers as many e-mails at once. */
  readonly conexoes: number;
}

interface FalhaSmtp {
  responseCode?: number;
  code?: string;
}

const LOTE = 20;
// About two days of hourly attempts once the wait has reached its ceiling.
const MAXIMO_DE_TENTATIVAS = 50;

function descrever(falha: FalhaSmtp): string {
  // The SMTP text may quote the address: keep only the codes.
  return falha.responseCode !== undefined ? `SMTP ${falha.responseCode}` : (falha.code ?? 'falha');
}

/**
 * Delivers the outbox, as many e-mails at once as the transport keeps connections: each waits
 * mostly on the SMTP server. A delivery that fails for a passing reason is retried after a wait
 * that doubles each time; an SMTP 5xx answer is final. A row is claimed before its delivery and
 * marked right after it, so an e-mail goes out once (should the process die between the two,
 * the retry carries the same Message-ID).
 */
export class EnviadorDeEmails {
  private timer: NodeJS.Timeout | null = null;
  private rodada: Promise<void> | null = null;
  private avisado = false;
  private parado = false;
  private interromper: (erro: Error) => void = () => {};
  // Rejected at parar(): a delivery awaits it beside its own send, which a hung peer may never end.
  private readonly interrupcao = new Promise<never>((_resolve, reject) => (this.interromper = reject));

  constructor(
    private readonly caixa: CaixaDeSaida,
    private readonly transporte: Transporte,
    private readonly comprovantes: GeradorDeComprovantes,
    private readonly config: ConfigEnvio,
    private readonly log: Registrador,
  ) {
    // Rejected on purpose when nothing is in delivery.
    this.interrupcao.catch(() => {});
  }

  /** Starts with a poll, which finds what was left waiting. */
  iniciar(): void {
    this.agendar(0, true);
  }

  /** A new e-mail is waiting: deliver it now rather than at the next poll. */
  avisar(): void {
    if (this.parado) return;
    if (this.rodada) this.avisado = true;
    else this.agendar(0);
  }

  /**
   * Stops now: the delivery in progress is cut (its connection closed) and left due, so the
   * next start sends it again with the same Message-ID.
   */
  async parar(): Promise<void> {
    this.parado = true;
    if (this.timer) clearTimeout(this.timer);
    this.interromper(new Error('encerramento'));
    this.transporte.close();
    await this.rodada;
    await this.comprovantes.fechar();
  }

  /**
   * A round that follows a wake-up, a full batch or an e-mail already due runs at once; one that
   * only looks whether anything came due is a poll, which the outbox lets run once per period
   * across every sender that shares it.
   */
  private agendar(esperaMs: number, consulta = false): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => this.iniciarRodada(consulta), Math.max(0, esperaMs));
    this.timer.unref();
  }

  private iniciarRodada(consulta: boolean): void {
    if (this.parado || this.rodada) return;
    this.avisado = false;
    const rodada = consulta
      ? this.caixa
          .emSuaVez(this.config.intervaloMs, () => this.rodar())
          .then(
            (espera) => espera ?? this.config.intervaloMs,
            (erro: unknown) => {
              this.log.error({ err: erro }, 'falha no envio de e-mails');
              return this.config.intervaloMs;
            },
          )
      : this.rodar();
    this.rodada = rodada.then((espera) => {
      this.rodada = null;
      if (this.parado) return;
      if (this.avisado || espera <= 0) this.agendar(0);
      else this.agendar(espera, true);
    });
  }

  /** One round of deliveries; answers how long to wait before the next. */
  private async rodar(): Promise<number> {
    try {
      return (await this.entregarLote()) ? 0 : await this.esperaAteAProxima();
    } catch (erro) {
      this.log.error({ err: erro }, 'falha no envio de e-mails');
      return this.config.intervaloMs;
    }
  }

  private async esperaAteAProxima(): Promise<number> {
    const proxima = await this.caixa.proximaTentativa();
    return proxima === null ? this.config.intervaloMs : Math.min(this.config.intervaloMs, proxima - Date.now());
  }

  /** Answers whether the batch was full, i.e. more may be due right away. */
  private async entregarLote(): Promise<boolean> {
    let restantes = LOTE;
    const entregarEmSequencia = async (): Promise<boolean> => {
      while (restantes > 0) {
        if (this.parado) return false;
        restantes--;
        const reservado = await this.caixa.reservar(new Date());
        if (!reservado) return false;
        await this.entregar(reservado);
      }
      return true;
    };
    const cheias = await Promise.all(Array.from({ length: this.transporte.conexoes }, entregarEmSequencia));
    return cheias.every((cheia) => cheia);
  }

  private async entregar(reservado: EmailReservado): Promise<void> {
    const { email } = reservado;
    try {
      // Made again at each attempt from the source the row keeps: the same bytes every time.
      const anexos = email.comprovante
        ? [
            {
              filename: nomeDoArquivo(email.protocolo),
              content: await this.comprovantes.gerar({ ...fonteDoTexto(email.comprovante), fotos: email.fotos }),
              contentType: 'application/pdf',
            },
          ]
        : [];
      const envio = this.transporte.sendMail({
        from: this.config.remetente,
        // As an object, the address is taken whole: a text would be parsed as a list.
        to: { name: '', address: email.destinatario },
        subject: email.assunto,
        text: email.corpo,
        messageId: `<${email.protocolo}.${email.id}@colidara.local>`,
        attachments: anexos,
      });
      // A send cut by the shutdown may still fail later: nobody waits for it then.
      envio.catch(() => {});
      await Promise.race([envio, this.interrupcao]);
    } catch (erro) {
      if (this.parado) await this.interrompido(reservado);
      else await this.falhou(reservado, erro as FalhaSmtp);
      return;
    }
    await reservado.enviado(new Date());
    this.log.info({ email: email.id, protocolo: email.protocolo }, 'e-mail do protocolo entregue');
  }

  private async interrompido(reservado: EmailReservado): Promise<void> {
    const { email } = reservado;
    await reservado.adiar(new Date(), 'interrompido no encerramento');
    this.log.info({ email: email.id, protocolo: email.protocolo }, 'entrega do e-mail interrompida pelo encerramento');
  }

  private async falhou(reservado: EmailReservado, falha: FalhaSmtp): Promise<void> {
    const { email } = reservado;
    const motivo = descrever(falha);
    const tentativas = email.tentativas + 1;
    const definitiva = (falha.responseCode ?? 0) >= 500 || tentativas >= MAXIMO_DE_TENTATIVAS;
    if (definitiva) {
      await reservado.desistir(new Date(), motivo);
      this.log.error(
        { email: email.id, protocolo: email.protocolo, tentativas, motivo },
        'e-mail do protocolo não pôde ser entregue',
      );
      return;
    }
    const espera = Math.min(this.config.esperaInicialMs * 2 ** email.tentativas, this.config.esperaMaximaMs);
    await reservado.adiar(new Date(Date.now() + espera), motivo);
    this.log.warn(
      { email: email.id, protocolo: email.protocolo, tentativas, motivo, espera },
      'entrega do e-mail adiada',
    );
  }
}
