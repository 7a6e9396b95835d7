import type { FastifyBaseLogger } from 'fastify';
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';

import { HttpErro } from '../erros/http-erro.js';
import type { LeituraDoCorpo } from './ler-corpo-json.js';
import type { PedidoDeLeitura, RespostaDeLeitura } from './leitor-de-json.worker.js';

interface Espera {
  resolve: (leitura: LeituraDoCorpo) => void;
  reject: (erro: Error) => void;
}

interface Leitor {
  worker: Worker;
  esperas: Map<number, Espera>;
}

const URL_DO_WORKER = new URL('./leitor-de-json.worker.js', import.meta.url);

// The body was fine as far as anyone knows: the client may send it again.
const LEITOR_PERDIDO = 'O serviço não conseguiu ler o registro agora. Tente novamente em instantes.';

/**
 * Threads that decode and parse large bodies: a record with its photos takes a millisecond or
 * two, which the request thread would otherwise spend while every other request waits. Each
 * body goes to the thread with the fewest in hand. A thread that fails is logged, the bodies it
 * held are answered 503 and the next body starts a new one: a failure there never reaches the
 * process, which would otherwise exit on an unheard 'error'.
 */
export class LeitoresDeJson {
  private readonly leitores: (Leitor | null)[];
  private proximoId = 1;
  private fechados = false;

  constructor(
    private readonly log: FastifyBaseLogger,
    quantos = Math.max(1, Math.min(4, availableParallelism() - 2)),
    private readonly urlDoWorker: URL = URL_DO_WORKER,
  ) {
    this.leitores = Array.from({ length: quantos }, () => null);
  }

  ler(corpo: Buffer): Promise<LeituraDoCorpo> {
    if (this.fechados) return Promise.reject(new Error('os leitores de JSON foram fechados'));
    const leitor = this.menosOcupado();
    return new Promise((resolve, reject) => {
      const id = this.proximoId++;
      leitor.esperas.set(id, { resolve, reject });
      // A body that owns its whole memory moves to the thread; any other is copied.
      const proprio = corpo.byteOffset === 0 && corpo.byteLength === corpo.buffer.byteLength;
      const enviado = proprio ? corpo : Buffer.from(corpo);
      leitor.worker.postMessage({ id, corpo: enviado } satisfies PedidoDeLeitura, [enviado.buffer as ArrayBuffer]);
    });
  }

  async fechar(): Promise<void> {
    this.fechados = true;
    await Promise.all(this.leitores.map((leitor) => leitor?.worker.terminate()));
  }

  private menosOcupado(): Leitor {
    let escolhido = 0;
    for (let i = 0; i < this.leitores.length; i++) {
      const leitor = this.leitores[i];
      if (!leitor) {
        escolhido = i;
        break;
      }
      if (leitor.esperas.size < this.leitores[escolhido]!.esperas.size) escolhido = i;
    }
    return this.leitores[escolhido] ?? this.iniciar(escolhido);
  }

  private iniciar(posicao: number): Leitor {
    const worker = new Worker(this.urlDoWorker);
    // An idle thread does not keep the process alive.
    worker.unref();
    const leitor: Leitor = { worker, esperas: new Map() };
    worker.on('message', (resposta: RespostaDeLeitura) => {
      const { id, ...leitura } = resposta;
      leitor.esperas.get(id)?.resolve(leitura);
      leitor.esperas.delete(id);
    });
    const perder = (): void => {
      if (this.leitores[posicao] === leitor) this.leitores[posicao] = null;
      for (const espera of leitor.esperas.values()) espera.reject(new HttpErro(503, LEITOR_PERDIDO));
      leitor.esperas.clear();
    };
    worker.on('error', (erro) => {
      this.log.error({ err: erro }, 'o leitor de JSON falhou');
      perder();
    });
    worker.once('exit', perder);
    this.leitores[posicao] = leitor;
    return leitor;
  }
}
