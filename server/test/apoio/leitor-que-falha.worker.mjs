// A reader thread for tests: "falhe" makes it throw, "espere" is never answered, anything else
// comes back as its own text.
import { parentPort } from 'node:worker_threads';

parentPort.on('message', ({ id, corpo }) => {
  const texto = Buffer.from(corpo).toString('utf8');
  if (texto === 'falhe') throw new Error('falha de teste no leitor');
  if (texto !== 'espere') parentPort.postMessage({ id, valor: texto });
});
