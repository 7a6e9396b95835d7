// Bench-only entry: RegistroService with the app's own device store, on a page of its own, so the
// benchmark reaches editarVeiculo without adding anything to the app. Built by bench/store.mjs.
import { Component, inject, provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';

import { fotoReduzida } from '../src/components/fotos-veiculo/foto-reduzida';
import { Imagens, Registro, Veiculo } from '../dominio/registro/registro.model';
import { registroExemplo } from '../dominio/teste/registro-exemplo';
import { LOJA_INDEXEDDB } from '../src/services/registro/armazenamento-indexeddb';
import { RegistroService } from '../src/services/registro/registro.service';

const BANCO = 'colidara';
const LOJA = LOJA_INDEXEDDB;
const CHAVE = 'registro';

export interface Medida {
  /** From the call to the end of the IndexedDB transaction, ms. */
  total: number;
  /** From the call to the put reaching IndexedDB, ms. */
  atePut: number;
  /** The part that ran on the main thread before the call returned, ms. */
  sincrono: number;
  /** Longest task reported while it ran (only tasks over 50 ms are reported), ms; 0 when none. */
  maiorTarefa: number;
}

/** A camera picture as the app stores it: drawn at 1600x1200, then through the app's own scaling. */
async function fotoDoApp(semente: number): Promise<string> {
  const tela = document.createElement('canvas');
  tela.width = 1600;
  tela.height = 1200;
  const g = tela.getContext('2d')!;
  const gradiente = g.createLinearGradient(0, 0, 1600, 1200);
  gradiente.addColorStop(0, `hsl(${(semente * 37) % 360}, 60%, 45%)`);
  gradiente.addColorStop(1, `hsl(${(semente * 91) % 360}, 50%, 30%)`);
  g.fillStyle = gradiente;
  g.fillRect(0, 0, 1600, 1200);
  for (let i = 0; i < 60; i++) {
    g.fillStyle = `hsl(${(i * 13 + semente * 29) % 360}, 70%, 55%)`;
    g.fillRect((i * 173 + semente * 31) % 1600, (i * 97 + semente * 17) % 1200, 40 + (i % 9) * 20, 30 + (i % 5) * 25);
  }
  const png = await new Promise<Blob | null>((pronto) => tela.toBlob(pronto, 'image/png'));
  return fotoReduzida(png!);
}

async function registroCheio(): Promise<Registro> {
  const registro = registroExemplo();
  const modelo = registro.veiculos[0];
  const veiculos: Veiculo[] = [];
  for (let v = 0; v < 5; v++) {
    const fotos: string[] = [];
    for (let f = 0; f < 5; f++) fotos.push(await fotoDoApp(v * 5 + f));
    const [dianteira, lateralDireita, lateralEsquerda, traseira, panoramica] = fotos;
    const imagens: Imagens = { dianteira, lateralDireita, lateralEsquerda, panoramica, traseira };
    veiculos.push({ ...structuredClone(modelo), id: `bnch0${v}`, veiculoPrincipal: v === 0, imagens });
  }
  registro.veiculos = veiculos;
  return registro;
}

// The end of the transaction of the next put this page makes, whoever makes it.
let aoProximoPut: ((fim: Promise<void>) => void) | null = null;
let instanteDoPut = 0;
const putOriginal = IDBObjectStore.prototype.put;
IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...argumentos: Parameters<IDBObjectStore['put']>) {
  if (aoProximoPut) instanteDoPut = performance.now();
  const pedido = putOriginal.apply(this, argumentos);
  const transacao = this.transaction;
  const fim = new Promise<void>((aceita, recusa) => {
    transacao.addEventListener('complete', () => aceita());
    transacao.addEventListener('error', () => recusa(transacao.error));
    transacao.addEventListener('abort', () => recusa(transacao.error));
  });
  aoProximoPut?.(fim);
  aoProximoPut = null;
  return pedido;
};

function proximaGravacao(): Promise<void> {
  return new Promise<Promise<void>>((aceita) => (aoProximoPut = aceita)).then((fim) => fim);
}

let tarefas: PerformanceEntry[] = [];
new PerformanceObserver((lista) => tarefas.push(...lista.getEntries())).observe({ type: 'longtask' });

async function medir(operacao: () => void): Promise<Medida> {
  // Let earlier work settle, so its tasks are not counted here.
  await new Promise((passo) => setTimeout(passo, 50));
  tarefas = [];
  const inicio = performance.now();
  const gravada = proximaGravacao();
  operacao();
  const sincrono = performance.now() - inicio;
  await gravada;
  const total = performance.now() - inicio;
  // Long-task entries arrive after their task: give the observer a turn.
  await new Promise((passo) => setTimeout(passo, 20));
  const maiorTarefa = Math.max(0, ...tarefas.map((tarefa) => tarefa.duration));
  return { total, atePut: instanteDoPut - inicio, sincrono, maiorTarefa };
}

function abrirBanco(): Promise<IDBDatabase> {
  return new Promise((aceita, recusa) => {
    const pedido = indexedDB.open(BANCO);
    pedido.onsuccess = () => aceita(pedido.result);
    pedido.onerror = () => recusa(pedido.error);
  });
}

// What bench/store.mjs calls through page.evaluate.
declare global {
  interface Window {
    bancada: BancadaArmazenamento;
  }
}

@Component({ selector: 'app-root', template: `<p>Bancada do armazenamento</p>` })
class BancadaArmazenamento {
  private readonly servico = inject(RegistroService);
  private registro: Registro | null = null;
  private banco: IDBDatabase | null = null;
  private volta = 0;

  constructor() {
    window.bancada = this;
  }

  /** Makes the full record the one in memory and stored; gives its size in UTF-8 bytes. */
  async preparar(): Promise<number> {
    this.registro = await registroCheio();
    const gravada = proximaGravacao();
    this.servico.registro = this.registro;
    await gravada;
    this.banco = await abrirBanco();
    return new Blob([JSON.stringify(this.registro)]).size;
  }

  /** One save of the main vehicle, as the vehicle step makes it. */
  editarVeiculo(): Promise<Medida> {
    const veiculo = structuredClone(this.registro!.veiculos[0]);
    veiculo.cor = `Prata ${++this.volta}`;
    return medir(() => this.servico.editarVeiculo(veiculo));
  }

  /** The same value put straight into the store's object store. */
  putCru(): Promise<Medida> {
    const valor = this.registro!;
    return medir(() => {
      this.banco!.transaction(LOJA, 'readwrite').objectStore(LOJA).put(valor, CHAVE);
    });
  }
}

bootstrapApplication(BancadaArmazenamento, {
  providers: [provideZonelessChangeDetection()],
}).catch((erro: unknown) => console.error(erro));
