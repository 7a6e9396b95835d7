/*
 * Types the messages that pass between the desk's thread and its caller: a call carries an id
 * which its return repeats, and method names, arguments and results derive from MesaSqlite.
 */
import type { MesaSqlite } from './mesa-sqlite.js';

type Metodo = keyof MesaSqlite;
export type Argumentos<M extends Metodo> = MesaSqlite[M] extends (...args: infer A) => unknown ? A : never;
export type Resultado<M extends Metodo> = MesaSqlite[M] extends (...args: never[]) => infer R ? R : never;

export interface Chamada {
  id: number;
  metodo: Metodo;
  args: unknown[];
}

export type Retorno = { id: number; resultado: unknown } | { id: number; erro: string };
export type MensagemDaMesa = { tipo: 'pronto' } | { tipo: 'retorno'; retorno: Retorno };
export type MensagemAMesa = { tipo: 'chamada'; chamada: Chamada } | { tipo: 'fechar' };
