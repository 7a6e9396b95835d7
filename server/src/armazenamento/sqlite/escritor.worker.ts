import { parentPort, workerData } from 'node:worker_threads';

import type { ConfigEnvio, LimitesDeUso } from '../../config.js';
import { iniciarEnviador } from '../../email/enviador-da-config.js';
import { fotosRecebidas } from '../../registro/fotos-do-registro.js';
import type { Registrador } from '../../email/enviador-de-emails.js';
import { abrirConexao } from './banco.js';
import { CaixaDeSaidaSqlite } from './caixa-de-saida-sqlite.js';
import { Checkpoint } from './checkpoint.js';
import { codigoDoSqlite } from './falhas-do-sqlite.js';
import { LimitesDeUsoSqlite } from './limites-de-uso-sqlite.js';
import { aplicarRetencao } from './retencao-sqlite.js';
import {
  aplicar,
  MensagemAoEscritor,
  MensagemDoEscritor,
  NivelDeLog,
  Operacao,
  Pedido,
  Resposta,
} from './operacoes.js';
import { TabelaDeRegistros } from './tabela-de-registros.js';
import { acordaOEnviador } from '../decisoes/enviador.js';
import { HORA_MS } from '../decisoes/tempo.js';

/**
 * The writer thread: the only connection that writes, so a commit's sync to disk never stalls
 * the requests being parsed meanwhile. Writes that arrive together share one transaction (one
 * sync); each has its own savepoint, so one that fails does not undo the others. It also
 * delivers the outbox, whose rows only it writes.
 */
export interface DadosDoEscritor {
  arquivo: string;
  envio: ConfigEnvio;
  limites: LimitesDeUso;
}

const LOTE_MAXIMO = 16;
const porta = parentPort!;
const { arquivo, envio, limites } = workerData as DadosDoEscritor;

function enviar(mensagem: MensagemDoEscritor): void {
  porta.postMessage(mensagem);
}

function registrar(nivel: NivelDeLog): (dados: object, texto: string) => void {
  return (dados, texto) => enviar({ tipo: 'log', nivel, dados, texto });
}

const log: Registrador = { info: registrar('info'), warn: registrar('warn'), error: registrar('error') };
const banco = abrirConexao(arquivo);
// The checkpoint thread copies the log into the file as it grows; the writer's own checkpoint,
// once the log passes 16 MB, only finishes that work, so the log can start over instead of
// growing for as long as writes keep coming.
banco.pragma('wal_autocheckpoint = 256');
// Each write's savepoint keeps the pages it changes in a journal of its own; past one page
// SQLite spills that journal to a temporary file, written, never synced, and deleted again in
// every batch. It only serves to undo one write of a batch, so memory is enough.
banco.pragma('temp_store = MEMORY');
const checkpoint = new Checkpoint(arquivo, log);
await checkpoint.iniciar();
const caixa = new CaixaDeSaidaSqlite(banco);
const registros = new TabelaDeRegistros(banco, caixa, new LimitesDeUsoSqlite(banco, limites), envio.enderecoPublico);
const enviador = iniciarEnviador(caixa, envio, log);

const umaOperacao = banco.transaction((operacao: Operacao) => aplicar(registros, operacao));

function falhou(pedido: Pedido, erro: unknown): Resposta {
  const codigo = codigoDoSqlite(erro);
  return { id: pedido.id, falhou: true, ...(codigo ? { codigo } : {}) };
}

/** A write's answer, and whether it queued an e-mail once committed. */
interface Executado {
  resposta: Resposta;
  acorda: boolean;
}

function executar(pedido: Pedido): Executado {
  try {
    const escrita = umaOperacao(pedido.operacao);
    return { resposta: { id: pedido.id, resultado: escrita.resultado }, acorda: acordaOEnviador(escrita) };
  } catch (erro) {
    log.error({ err: erro }, 'falha ao gravar');
    return { resposta: falhou(pedido, erro), acorda: false };
  }
}

// BEGIN IMMEDIATE: the desk's thread writes the same file (its audit chain among others), and a
// batch that read first would fail at its first write should that thread commit in between.
const gravarLote = banco.transaction((lote: Pedido[]) => lote.map(executar)).immediate;

// SQLite binds Buffers, not the plain Uint8Arrays that arrive, as BLOBs.
function comFotosEmBuffer(pedido: Pedido): Pedido {
  const { operacao } = pedido;
  if (operacao.tipo !== 'criar' && operacao.tipo !== 'substituir') return pedido;
  const paraGuardar = { ...operacao.paraGuardar, fotos: fotosRecebidas(operacao.paraGuardar.fotos) };
  return { ...pedido, operacao: { ...operacao, paraGuardar } };
}

const fila: Pedido[] = [];
let agendado = false;

function processar(): void {
  agendado = false;
  while (fila.length > 0) {
    const lote = fila.splice(0, LOTE_MAXIMO);
    let executados: Executado[];
    try {
      executados = gravarLote(lote);
    } catch (erro) {
      log.error({ err: erro }, 'falha ao confirmar a gravação');
      executados = lote.map((pedido) => ({ resposta: falhou(pedido, erro), acorda: false }));
    }
    for (const { resposta } of executados) enviar({ tipo: 'resposta', resposta });
    if (executados.some(({ acorda }) => acorda)) enviador?.avisar();
  }
}

async function fechar(): Promise<void> {
  processar();
  await enviador?.parar();
  await checkpoint.parar();
  try {
    // Leaves a database file that holds everything, with an empty log beside it.
    banco.pragma('wal_checkpoint(TRUNCATE)');
  } catch (erro) {
    // The log stays beside the file and is replayed at the next start.
    log.error({ err: erro }, 'falha no checkpoint final do banco');
  }
  banco.close();
  enviar({ tipo: 'fechado' });
  porta.close();
}

porta.on('message', (mensagem: MensagemAoEscritor) => {
  if (mensagem.tipo === 'fechar') {
    void fechar();
    return;
  }
  fila.push(comFotosEmBuffer(mensagem.pedido));
  // Let every write that has already arrived join this batch.
  if (!agendado) {
    agendado = true;
    setImmediate(processar);
  }
});

// Retention runs at start and every hour, between batches, since this thread alone writes.
function reter(): void {
  if (limites.retencaoDias === null) return;
  try {
    const apagados = aplicarRetencao(banco, limites.retencaoDias);
    if (apagados > 0) log.info({ apagados, dias: limites.retencaoDias }, 'registros antigos apagados');
  } catch (erro) {
    log.error({ err: erro }, 'falha ao apagar registros antigos');
  }
}
reter();
setInterval(reter, HORA_MS).unref();

enviar({ tipo: 'pronto' });
