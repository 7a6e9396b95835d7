import type { FastifyBaseLogger } from 'fastify';
import { Worker } from 'node:worker_threads';

import { BancoIndisponivel } from '../../erros/falha-do-banco.js';
import type { DadosDoEscritor } from './escritor.worker.js';
import { falhaDaGravacao } from './falhas-do-sqlite.js';
import type { MensagemAoEscritor, MensagemDoEscritor, Operacao, ResultadoPorTipo } from './operacoes.js';

interface Espera {
  resolve: (resultado: ResultadoPorTipo[keyof ResultadoPorTipo]) => void;
  reject: (erro: Error) => void;
}

const URL_DO_WORKER = new URL('./escritor.worker.js', import.meta.url);
// A replacement that could not start (the file gone, the disk unreadable) is tried again after this.
const ESPERA_PARA_SUBSTITUIR_MS = 1000;

/**
 * The request thread's side of the writer thread: hands it writes and awaits their commit. A
 * thread that dies is logged and replaced at once, so the outbox's sender it hosts goes on
 * too; the writes it held are answered 503, since it may have died before or after their
 * commit and a retry is safe either way.
 */
export class Escritor {
  private readonly esperas = new Map<number, Espera>();
  private proximoId = 1;
  private worker: Worker | null = null;
  private prontidao: Promise<void> | null = null;
  private fechando = false;
  private timer: NodeJS.Timeout | null = null;

  private constructor(
    private readonly dados: DadosDoEscritor,
    private readonly log: FastifyBaseLogger,
  ) {}

  /** Starts the writer thread and waits until it has opened the database. */
  static async iniciar(dados: DadosDoEscritor, log: FastifyBaseLogger): Promise<Escritor> {
    const escritor = new Escritor(dados, log);
    // A first start that fails is the start-up's failure: nothing is replaced.
    await escritor.iniciarWorker(false);
    return escritor;
  }

  /** `transferir`: memory the operation holds that moves to the writer thread instead of being copied. */
  executar<T extends Operacao['tipo']>(
    operacao: Extract<Operacao, { tipo: T }>,
    transferir: ArrayBuffer[] = [],
  ): Promise<ResultadoPorTipo[T]> {
    if (this.fechando) return Promise.reject(new Error('o escritor está sendo fechado'));
    // Between a replacement that failed and the next try, a write tries at once.
    const prontidao = (this.prontidao ?? this.iniciarWorker(true)).catch((erro: unknown) => {
      throw new BancoIndisponivel(erro);
    });
    return prontidao.then(
      () =>
        new Promise<ResultadoPorTipo[T]>((resolve, reject) => {
          const id = this.proximoId++;
          this.esperas.set(id, { resolve: resolve as Espera['resolve'], reject });
          this.postar({ tipo: 'pedido', pedido: { id, operacao } }, transferir);
        }),
    );
  }

  /** Lets the writes already handed over finish, then closes the database and the thread. */
  async fechar(): Promise<void> {
    this.fechando = true;
    if (this.timer) clearTimeout(this.timer);
    const worker = this.worker;
    if (!worker) return;
    const saida = new Promise<void>((resolve) => worker.once('exit', () => resolve()));
    const fechado = new Promise<void>((resolve) =>
      worker.on('message', (mensagem: MensagemDoEscritor) => {
        if (mensagem.tipo === 'fechado') resolve();
      }),
    );
    this.postar({ tipo: 'fechar' });
    await Promise.race([fechado.then(() => worker.terminate()), saida]);
    await saida;
  }

  private postar(mensagem: MensagemAoEscritor, transferir: ArrayBuffer[] = []): void {
    // Transferred buffers are detached on this side: the caller can't read those bytes after this.
    this.worker!.postMessage(mensagem, transferir);
  }

  /** `substituto`: replaces one that died, so a failure to start is retried rather than given up. */
  private iniciarWorker(substituto: boolean): Promise<void> {
    const worker = new Worker(URL_DO_WORKER, { workerData: this.dados });
    this.worker = worker;
    let pronto = false;
    this.prontidao = new Promise((resolve, reject) => {
      worker.on('message', (mensagem: MensagemDoEscritor) => {
        if (mensagem.tipo === 'pronto') {
          pronto = true;
          resolve();
        } else if (mensagem.tipo === 'fechado') {
          // Handled by fechar().
        } else if (mensagem.tipo === 'log') {
          this.log[mensagem.nivel](mensagem.dados, mensagem.texto);
        } else {
          const espera = this.esperas.get(mensagem.resposta.id);
          this.esperas.delete(mensagem.resposta.id);
          if (mensagem.resposta.falhou || mensagem.resposta.resultado === undefined)
            espera?.reject(falhaDaGravacao(mensagem.resposta.codigo));
          else espera?.resolve(mensagem.resposta.resultado);
        }
      });
      worker.on('error', (erro) => {
        this.log.error({ err: erro }, 'o escritor do banco falhou');
        if (!pronto) reject(erro);
      });
      worker.on('exit', (codigo) => {
        if (!pronto) reject(new Error(`o escritor do banco parou ao começar (saída ${codigo})`));
        if (this.worker !== worker) return;
        this.worker = null;
        this.prontidao = null;
        const perdido = new BancoIndisponivel(new Error('o escritor do banco parou'));
        for (const espera of this.esperas.values()) espera.reject(perdido);
        this.esperas.clear();
        if (this.fechando) return;
        if (pronto) {
          this.log.error({ codigo }, 'o escritor do banco parou: outro toma o seu lugar');
          this.substituir(0);
        } else if (substituto) {
          this.substituir(ESPERA_PARA_SUBSTITUIR_MS);
        }
      });
    });
    return this.prontidao;
  }

  private substituir(esperaMs: number): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      if (this.fechando || this.worker) return;
      this.iniciarWorker(true).then(
        () => this.log.info({}, 'novo escritor do banco pronto'),
        (erro: unknown) => this.log.error({ err: erro }, 'o novo escritor do banco não pôde começar'),
      );
    }, esperaMs);
    this.timer.unref();
  }
}
