// One thread of the server bench's load: its share of the clients, each sending creates one
// after another until the deadline. The bench runs several of these, since one thread copying
// and sending a 334 KiB body per create ran out of CPU before the record service did.
import http from 'node:http';
import { parentPort, workerData } from 'node:worker_threads';

/**
 * @typedef {object} Carga
 * @property {Buffer} modelo the body, with `posicaoDoProtocolo` and `posicaoDoEmail` to patch
 * @property {number} posicaoDoProtocolo
 * @property {number} posicaoDoEmail
 * @property {number} primeiro the first of this thread's sequence numbers
 * @property {number[]} portas client i of the whole load talks to `portas[i % portas.length]`
 * @property {number} primeiroCliente this thread's first client, counted over the whole load
 * @property {string} caminho
 * @property {number} clientes
 * @property {string} token
 */
const carga = /** @type {Carga} */ (workerData);
const modelo = Buffer.from(carga.modelo);
let sequencia = carga.primeiro;
const porta = parentPort;
if (!porta) throw new Error('cliente-de-carga.mjs runs as a worker thread');

// One body per create, its protocol and e-mail patched in place, so each is a new record of
// another declarant: one recipient's creates are counted one at a time, as a bound of theirs
// needs, which no real traffic does.
function proximoCorpo() {
  const corpo = Buffer.from(modelo);
  const hex = (sequencia++).toString(16).toUpperCase().padStart(16, '0');
  corpo.write(
    `${hex.slice(0, 4)}-${hex.slice(4, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}`,
    carga.posicaoDoProtocolo,
    'latin1',
  );
  corpo.write(hex.toLowerCase(), carga.posicaoDoEmail, 'latin1');
  return corpo;
}

const agente = new http.Agent({ keepAlive: true, maxSockets: carga.clientes });

/**
 * @param {number} portaDoServidor
 * @param {Buffer} corpo
 * @returns {Promise<number>}
 */
function enviar(portaDoServidor, corpo) {
  return new Promise((resolve, reject) => {
    const pedido = http.request(
      {
        host: '127.0.0.1',
        port: portaDoServidor,
        path: carga.caminho,
        method: 'POST',
        agent: agente,
        headers: {
          'Content-Type': 'application/json',
          'Content-Length': corpo.length,
          'X-authorization': carga.token,
        },
      },
      (resposta) => {
        resposta.resume();
        resposta.once('end', () => resolve(resposta.statusCode ?? 0));
      },
    );
    pedido.once('error', reject);
    pedido.end(corpo);
  });
}

// Clocks are compared across threads, so times are taken since the epoch.
const agora = () => performance.timeOrigin + performance.now();

porta.once('message', async (/** @type {{ termino: number }} */ { termino }) => {
  /** @type {number[]} */
  const latencias = [];
  let falhas = 0;
  await Promise.all(
    Array.from({ length: carga.clientes }, async (_, cliente) => {
      const portaDoServidor = carga.portas[(carga.primeiroCliente + cliente) % carga.portas.length] ?? 0;
      while (agora() < termino) {
        const corpo = proximoCorpo();
        const antes = agora();
        const status = await enviar(portaDoServidor, corpo);
        latencias.push(agora() - antes);
        if (status !== 201) falhas++;
      }
    }),
  );
  agente.destroy();
  const medidas = Float64Array.from(latencias);
  porta.postMessage({ latencias: medidas, falhas, fim: agora() }, [medidas.buffer]);
});
porta.postMessage('pronto');
