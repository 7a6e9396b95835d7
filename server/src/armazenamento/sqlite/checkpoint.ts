import { Worker } from 'node:worker_threads';

import type { Registrador } from '../../email/enviador-de-emails.js';
import type { AvisoDoCheckpoint } from './checkpoint.worker.js';

const URL_DO_WORKER = new URL('./checkpoint.worker.js', import.meta.url);
// A thread that died (it could not even open the file) is started again after this wait.
const ESPERA_PARA_REINICIAR_MS = 1000;

/**
 * The writer's side of the checkpoint thread. Nothing the thread does can stop the writer:
 * failures are logged and the thread is started again, since without it the writer's own
 * checkpoints still keep the log from growing without end, only in longer pauses.
 */
export class Checkpoint {
  private worker: Worker | null = null;
  private timer: NodeJS.Timeout | null = null;
  private parado = false;
  private fim: Promise<void> = Promise.resolve();

  constructor(
    private readonly arquivo: string,
    private readonly log: Registrador,
  ) {}

  /** Resolves once the thread is checkpointing, or has failed to start (it is retried). */
  iniciar(): Promise<void> {
    const worker = new Worker(URL_DO_WORKER, { workerData: { arquivo: this.arquivo } });
    this.worker = worker;
    let pronto: () => void = () => {};
    const prontidao = new Promise<void>((resolve) => (pronto = resolve));
    worker.on('message', (aviso: AvisoDoCheckpoint) => {
      if (aviso.tipo === 'pronto') pronto();
      else if (aviso.tipo === 'falhou')
        this.log.error({ code: aviso.codigo }, 'falha no checkpoint do banco: tentando de novo');
      else this.log.info({}, 'checkpoint do banco retomado');
    });
    worker.on('error', (erro) => this.log.error({ err: erro }, 'o checkpoint do banco parou'));
    this.fim = new Promise((resolve) =>
      worker.once('exit', () => {
        pronto();
        resolve();
        if (this.worker !== worker || this.parado) return;
        this.worker = null;
        this.timer = setTimeout(() => void this.iniciar(), ESPERA_PARA_REINICIAR_MS);
        this.timer.unref();
      }),
    );
    return prontidao;
  }

  async parar(): Promise<void> {
    this.parado = true;
    if (this.timer) clearTimeout(this.timer);
    this.worker?.postMessage('fechar');
    await this.fim;
  }
}
