/*
 * Forwards the desk's storage calls to a worker thread and turns its replies back into promises.
 * chamar numbers a call, keeps its promise in a map shared with the message handler, and posts it;
 * the handler settles the promise with the same number. If the thread is lost, the calls waiting
 * on it are rejected and the next call starts another. Instances come from abrir, which waits
 * until the first thread is ready, and after fechar no call is accepted.
 */
import { Worker } from 'node:worker_threads';

import type { AncoraDaCadeia, EntradaEncadeada } from '../../decisoes/cadeia-da-auditoria.js';
import type {
  ArmazenamentoDaMesa,
  ChaveGuardada,
  ContaGuardada,
  Convite,
  ConviteGuardado,
  FiltrosDaAuditoria,
  MudancaDaConta,
  NovaChave,
  NovaConta,
  NovaEntrada,
  PrimeiroAcesso,
  SegredoTotpGuardado,
  SessaoGuardada,
} from '../armazenamento-da-mesa.js';
import type { Argumentos, MensagemAMesa, MensagemDaMesa, Resultado } from './chamadas.js';
import type { MesaSqlite } from './mesa-sqlite.js';
import type {
  MarcaDaEntrega,
  NovoWebhook,
  WebhookGuardado,
  WebhookReservado,
} from '../../webhooks/webhooks-guardados.js';

/**
 * The two ends of one caller's promise. resolve takes unknown because one map holds calls with
 * different result types.
 */
interface Espera {
  resolve: (valor: unknown) => void;
  reject: (erro: Error) => void;
}

/**
 * Resolved against this module, so the process's working directory does not matter.
 */
const URL_DO_WORKER = new URL('./mesa.worker.js', import.meta.url);

/** The desk's tables in the SQLite file, reached through the desk's thread. */
export class ArmazenamentoDaMesaSqlite implements ArmazenamentoDaMesa {
  /**
   * Calls posted and not yet answered, by id. An entry leaves on its reply or when the thread is
   * lost.
   */
  private readonly esperas = new Map<number, Espera>();
  /**
   * Not reset when a thread is replaced, so ids stay distinct across the threads of one instance.
   */
  private proximoId = 1;

  /**
   * Null from the loss of a thread until the next call starts another.
   */
  private worker: Worker | null = null;
  private fechado = false;

  private constructor(
    worker: Worker,
    private readonly arquivo: string,
  ) {
    this.adotar(worker);
  }

  /**
   * A thread that fails fails only the calls it held: heard, its 'error' no longer ends the
   * process. The next call starts a new one, so a file that cannot be opened is not retried in
   * a loop.
   */
  private adotar(worker: Worker): Worker {
    this.worker = worker;
    worker.on('message', (mensagem: MensagemDaMesa) => {
      // A replacement thread's 'pronto' also arrives here and needs no action, since its calls
      // were posted without waiting for it.
      if (mensagem.tipo !== 'retorno') return;
      const { retorno } = mensagem;
      const espera = this.esperas.get(retorno.id);
      this.esperas.delete(retorno.id);
      // Only the error's text crosses from the thread, so callers get a plain Error and cannot
      // test for its original class. A reply whose call was already rejected finds no entry and is
      // dropped.
      if ('erro' in retorno) espera?.reject(new Error(retorno.erro));
      else espera?.resolve(retorno.resultado);
    });
    // A failing thread emits 'error' and then 'exit', so this can run twice. Suppose calls 7 and 8
    // are rejected on 'error' and call 9 starts a new thread: the old thread's 'exit' then fails
    // the check below and leaves call 9 waiting for its own reply.
    const perder = (erro: Error): void => {
      if (this.worker !== worker) return;
      this.worker = null;
      for (const espera of this.esperas.values()) espera.reject(erro);
      this.esperas.clear();
    };
    worker.on('error', perder);
    // Covers a thread that ends without an error, including the end fechar asks for: calls still
    // unanswered are rejected instead of hanging.
    worker.on('exit', () => perder(new Error('a thread da mesa parou')));
    return worker;
  }

  /** On a file whose schema the records' storage has already brought up to date. */
  static async abrir(arquivo: string): Promise<ArmazenamentoDaMesaSqlite> {
    const worker = new Worker(URL_DO_WORKER, { workerData: { arquivo } });
    await new Promise<void>((resolve, reject) => {
      // Makes opening fail if the thread throws before it is ready. Once the promise has resolved,
      // a late reject has no effect.
      worker.once('error', reject);
      // Hears one message only, so 'pronto' has to be the first the thread sends.
      worker.once('message', (mensagem: MensagemDaMesa) => {
        if (mensagem.tipo === 'pronto') resolve();
      });
    });
    return new ArmazenamentoDaMesaSqlite(worker, arquivo);
  }

  /**
   * The method's name, arguments and result are all typed from MesaSqlite, so a mismatch fails at
   * compile time. Arguments and results cross by structured clone: Dates and Maps survive,
   * functions do not.
   */
  private chamar<M extends keyof MesaSqlite>(metodo: M, ...args: Argumentos<M>): Promise<Resultado<M>> {
    return new Promise<Resultado<M>>((resolve, reject) => {
      // Without this check, a call made after closing would find no worker and start a new thread.
      if (this.fechado) {
        reject(new Error('a thread da mesa parou'));
        return;
      }
      const id = this.proximoId++;
      // Registered before posting, so that both a reply and the loss of the thread can find it.
      this.esperas.set(id, { resolve: resolve as (valor: unknown) => void, reject });
      const mensagem: MensagemAMesa = { tipo: 'chamada', chamada: { id, metodo, args } };
      // A new thread gets the call before it reports ready; the message is queued until the thread
      // listens. If that thread fails to start, its 'error' rejects this call.
      (this.worker ?? this.adotar(new Worker(URL_DO_WORKER, { workerData: { arquivo: this.arquivo } }))).postMessage(
        mensagem,
      );
    });
  }

  /**
   * This method and those down to fechar only pass their arguments to the method of the same name
   * in the thread. The change and its audit entry travel in one message. An existing account comes
   * back as the value 'existente', not as a rejection.
   */
  criarConta(nova: NovaConta, convite: Convite | null, entrada: NovaEntrada): Promise<ContaGuardada | 'existente'> {
    return this.chamar('criarConta', nova, convite, entrada);
  }
  contaPorEmail(email: string): Promise<ContaGuardada | null> {
    return this.chamar('contaPorEmail', email);
  }
  contaPorId(id: number): Promise<ContaGuardada | null> {
    return this.chamar('contaPorId', id);
  }
  contaPorSub(sub: string): Promise<ContaGuardada | null> {
    return this.chamar('contaPorSub', sub);
  }
  listarContas(): Promise<ContaGuardada[]> {
    return this.chamar('listarContas');
  }
  alterarConta(id: number, mudanca: MudancaDaConta, entrada: NovaEntrada): Promise<ContaGuardada | null> {
    return this.chamar('alterarConta', id, mudanca, entrada);
  }
  vincularSub(id: number, sub: string, entrada: NovaEntrada): Promise<ContaGuardada | null> {
    return this.chamar('vincularSub', id, sub, entrada);
  }
  redefinirAcesso(id: number, convite: Convite, entrada: NovaEntrada): Promise<boolean> {
    return this.chamar('redefinirAcesso', id, convite, entrada);
  }
  lerConvite(resumo: string, agora: Date): Promise<ConviteGuardado | null> {
    return this.chamar('lerConvite', resumo, agora);
  }
  fixarSegredoDoConvite(resumo: string, segredo: string): Promise<string | null> {
    return this.chamar('fixarSegredoDoConvite', resumo, segredo);
  }
  concluirPrimeiroAcesso(resumo: string, acesso: PrimeiroAcesso, agora: Date, entrada: NovaEntrada): Promise<boolean> {
    return this.chamar('concluirPrimeiroAcesso', resumo, acesso, agora, entrada);
  }
  segredosTotp(): Promise<SegredoTotpGuardado[]> {
    return this.chamar('segredosTotp');
  }
  regravarSegredoTotp(guardado: SegredoTotpGuardado, novo: string): Promise<boolean> {
    return this.chamar('regravarSegredoTotp', guardado, novo);
  }
  usarPassoTotp(contaId: number, passo: number): Promise<boolean> {
    return this.chamar('usarPassoTotp', contaId, passo);
  }
  usarCodigoDeRecuperacao(contaId: number, resumo: string, agora: Date): Promise<boolean> {
    return this.chamar('usarCodigoDeRecuperacao', contaId, resumo, agora);
  }
  /**
   * The Map and the Dates in it arrive as such, with no conversion needed on this side.
   */
  falhasDesde(chaves: readonly string[], desde: Date): Promise<Map<string, Date[]>> {
    return this.chamar('falhasDesde', chaves, desde);
  }
  registrarFalha(chaves: readonly string[], agora: Date, entrada: NovaEntrada): Promise<void> {
    return this.chamar('registrarFalha', chaves, agora, entrada);
  }
  limparFalhas(chave: string): Promise<void> {
    return this.chamar('limparFalhas', chave);
  }
  criarSessao(resumo: string, contaId: number, agora: Date, entrada: NovaEntrada): Promise<void> {
    return this.chamar('criarSessao', resumo, contaId, agora, entrada);
  }
  lerSessao(resumo: string): Promise<SessaoGuardada | null> {
    return this.chamar('lerSessao', resumo);
  }
  tocarSessao(resumo: string, agora: Date): Promise<void> {
    return this.chamar('tocarSessao', resumo, agora);
  }
  /**
   * The one call here whose audit entry may be null.
   */
  encerrarSessao(resumo: string, entrada: NovaEntrada | null): Promise<void> {
    return this.chamar('encerrarSessao', resumo, entrada);
  }
  criarWebhook(novo: NovoWebhook, entrada: NovaEntrada): Promise<WebhookGuardado> {
    return this.chamar('criarWebhook', novo, entrada);
  }
  listarWebhooks(): Promise<WebhookGuardado[]> {
    return this.chamar('listarWebhooks');
  }
  removerWebhook(id: number, agora: Date, entrada: NovaEntrada): Promise<WebhookGuardado | null> {
    return this.chamar('removerWebhook', id, agora, entrada);
  }
  reservarWebhook(agora: Date, reservaMs: number): Promise<WebhookReservado | null> {
    return this.chamar('reservarWebhook', agora, reservaMs);
  }
  /**
   * Takes the reservation as reservarWebhook returned it. It is a copy on each crossing, but its
   * Dates keep their exact millisecond value.
   */
  marcarEntrega(reservado: WebhookReservado, marca: MarcaDaEntrega): Promise<void> {
    return this.chamar('marcarEntrega', reservado, marca);
  }
  criarChave(nova: NovaChave, entrada: NovaEntrada): Promise<ChaveGuardada | 'existente'> {
    return this.chamar('criarChave', nova, entrada);
  }
  listarChaves(): Promise<ChaveGuardada[]> {
    return this.chamar('listarChaves');
  }
  chavePorResumo(resumo: string): Promise<ChaveGuardada | null> {
    return this.chamar('chavePorResumo', resumo);
  }
  revogarChave(id: number, agora: Date, entrada: NovaEntrada): Promise<ChaveGuardada | null> {
    return this.chamar('revogarChave', id, agora, entrada);
  }
  auditar(entrada: NovaEntrada): Promise<void> {
    return this.chamar('auditar', entrada);
  }
  listarAuditoria(filtros: FiltrosDaAuditoria): Promise<EntradaEncadeada[]> {
    return this.chamar('listarAuditoria', filtros);
  }
  pontasDaCadeia(): Promise<{ ancora: AncoraDaCadeia; ponta: AncoraDaCadeia }> {
    return this.chamar('pontasDaCadeia');
  }
  lerCadeia(depoisDe: number, limite: number): Promise<EntradaEncadeada[]> {
    return this.chamar('lerCadeia', depoisDe, limite);
  }
  aplicarRetencaoDaAuditoria(antesDe: Date): Promise<number> {
    return this.chamar('aplicarRetencaoDaAuditoria', antesDe);
  }

  /**
   * Resolves once the thread has exited. Messages arrive in the order posted, so calls made
   * earlier reach the thread before the request to close.
   */
  async fechar(): Promise<void> {
    // Set before anything else, so no call can slip in or start a thread while this one is ending.
    this.fechado = true;
    // Kept in a local because the 'exit' handler sets the field to null.
    const worker = this.worker;
    // With no live thread there is nothing to wait for, as when a lost one was not replaced or
    // closing has already finished.
    if (!worker) return;
    // Listens before posting, so the exit cannot be missed. The listener from adotar was added
    // earlier and runs first, so pending calls are already rejected when this resolves.
    const saida = new Promise<void>((resolve) => worker.once('exit', () => resolve()));
    const mensagem: MensagemAMesa = { tipo: 'fechar' };
    worker.postMessage(mensagem);
    await saida;
  }
}
