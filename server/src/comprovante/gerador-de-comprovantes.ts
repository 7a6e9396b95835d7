import { Worker } from 'node:worker_threads';

import type { PedidoDeComprovante, RespostaDeComprovante } from './comprovante.worker.js';
import { FonteDoComprovante, fonteEmTexto } from './fonte-do-comprovante.js';
import type { OpcoesDoComprovante } from './gerar-comprovante.js';

interface Espera {
  resolve: (pdf: Buffer) => void;
  reject: (erro: Error) => void;
}

const URL_DO_WORKER = new URL('./comprovante.worker.js', import.meta.url);

/**
 * Makes declaration copies on a thread of its own: a copy takes a tenth of a second or more,
 * which neither the request thread nor the SQLite writer should spend. The thread starts with
 * the first copy and is replaced should it fail or die.
 */
export class GeradorDeComprovantes {
  private readonly esperas = new Map<number, Espera>();
  private proximoId = 1;
  private worker: Worker | null = null;

  constructor(private readonly opcoes: OpcoesDoComprovante) {}

  gerar(fonte: FonteDoComprovante): Promise<Buffer> {
    const worker = this.worker ?? this.iniciar();
    return new Promise((resolve, reject) => {
      const id = this.proximoId++;
      this.esperas.set(id, { resolve, reject });
      worker.postMessage({
        id,
        fonte: fonteEmTexto(fonte),
        fotos: fonte.fotos ?? [],
        opcoes: this.opcoes,
      } satisfies PedidoDeComprovante);
    });
  }

  async fechar(): Promise<void> {
    await this.worker?.terminate();
  }

  private iniciar(): Worker {
    const worker = new Worker(URL_DO_WORKER);
    // An idle thread does not keep the process alive.
    worker.unref();
    worker.on('message', (resposta: RespostaDeComprovante) => {
      const espera = this.esperas.get(resposta.id);
      this.esperas.delete(resposta.id);
      if ('pdf' in resposta)
        espera?.resolve(Buffer.from(resposta.pdf.buffer, resposta.pdf.byteOffset, resposta.pdf.byteLength));
      else espera?.reject(new Error('o comprovante não pôde ser gerado'));
    });
    // The copies waiting are all this thread's: once it is replaced, its end concerns none of them.
    const perder = (erro: Error): void => {
      if (this.worker !== worker) return;
      this.worker = null;
      for (const espera of this.esperas.values()) espera.reject(erro);
      this.esperas.clear();
    };
    // Heard, a failure of the thread fails only the copies it held (their error is logged where
    // they were asked for); unheard, it would end the process.
    worker.on('error', perder);
    worker.once('exit', () => perder(new Error('o gerador de comprovantes terminou')));
    this.worker = worker;
    return worker;
  }
}
