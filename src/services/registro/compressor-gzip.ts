import { Injectable } from '@angular/core';

import type { PedidoGzip, RespostaGzip } from './gzip-do-texto';
import { log } from '../../app/log';

/**
 * Gzip on a worker of its own, started ahead of the send so its start does not come between the
 * tap and the first byte. Null where the worker cannot do it (no worker or no CompressionStream
 * here, its script did not load, it failed): the body then goes plain.
 */
@Injectable({ providedIn: 'root' })
export class CompressorGzip {
  private worker: Worker | null = null;
  private proximoId = 1;
  private readonly esperas = new Map<number, (bytes: ArrayBuffer | null) => void>();

  preparar(): void {
    this.worker ??= this.novoWorker();
  }

  comprimir(texto: string): Promise<ArrayBuffer | null> {
    this.preparar();
    const worker = this.worker;
    if (!worker) return Promise.resolve(null);
    return new Promise((resolve) => {
      const id = this.proximoId++;
      this.esperas.set(id, resolve);
      worker.postMessage({ id, texto } satisfies PedidoGzip);
    });
  }

  private novoWorker(): Worker | null {
    if (typeof Worker !== 'function' || typeof CompressionStream !== 'function') return null;
    try {
      const worker = new Worker(new URL('./corpo-gzip.worker', import.meta.url), { type: 'module' });
      worker.onmessage = ({ data }: MessageEvent<RespostaGzip>) => {
        if ('erro' in data) log.depuracao('corpo não comprimido:', data.erro);
        this.esperas.get(data.id)?.('bytes' in data ? data.bytes : null);
        this.esperas.delete(data.id);
      };
      worker.onerror = worker.onmessageerror = () => this.largar(worker);
      return worker;
    } catch {
      return null;
    }
  }

  private largar(worker: Worker): void {
    worker.terminate();
    if (this.worker === worker) this.worker = null;
    for (const resolver of this.esperas.values()) resolver(null);
    this.esperas.clear();
  }
}
