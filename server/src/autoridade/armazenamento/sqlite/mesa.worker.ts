import { parentPort, workerData } from 'node:worker_threads';

import { abrirConexao } from '../../../armazenamento/sqlite/banco.js';
import type { MensagemAMesa, MensagemDaMesa, Retorno } from './chamadas.js';
import { MesaSqlite } from './mesa-sqlite.js';

/**
 * The desk's own thread on the SQLite file: each of its calls is a transaction synced to disk,
 * which must not hold up the request thread. Its writes and the records' writer wait for each
 * other through SQLite's lock (WAL, busy timeout).
 */
const porta = parentPort!;
const banco = abrirConexao((workerData as { arquivo: string }).arquivo);
const mesa = new MesaSqlite(banco);

function enviar(mensagem: MensagemDaMesa): void {
  porta.postMessage(mensagem);
}

porta.on('message', (mensagem: MensagemAMesa) => {
  if (mensagem.tipo === 'fechar') {
    banco.close();
    porta.close();
    return;
  }
  const { id, metodo, args } = mensagem.chamada;
  let retorno: Retorno;
  try {
    const funcao = mesa[metodo] as (...args: unknown[]) => unknown;
    retorno = { id, resultado: funcao.apply(mesa, args) };
  } catch (erro) {
    retorno = { id, erro: erro instanceof Error ? erro.message : String(erro) };
  }
  enviar({ tipo: 'retorno', retorno });
});

enviar({ tipo: 'pronto' });
