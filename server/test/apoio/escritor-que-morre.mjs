// Loaded with --import in every thread of a test's server: the writer thread dies when it is
// handed a write of COLIDARA_TESTE_PROTOCOLO_FATAL, by an uncaught error or by an exit
// (COLIDARA_TESTE_MORTE), as a bug or a native crash would end it.
import { isMainThread, parentPort, workerData } from 'node:worker_threads';

const protocolo = process.env['COLIDARA_TESTE_PROTOCOLO_FATAL'];
const ehOEscritor = !isMainThread && workerData && 'arquivo' in workerData && 'envio' in workerData;

if (protocolo && ehOEscritor) {
  parentPort.on('message', (mensagem) => {
    if (mensagem?.tipo !== 'pedido' || mensagem.pedido.operacao.paraGuardar?.protocolo !== protocolo) return;
    if (process.env['COLIDARA_TESTE_MORTE'] === 'saida') process.exit(3);
    setImmediate(() => {
      throw new Error('falha fatal provocada pelo teste');
    });
  });
}
