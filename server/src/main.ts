import { criarServidor } from './app.js';
import { lerConfig } from './config.js';

// Longest wait for in-flight requests and the e-mail in delivery before giving up on them.
const PRAZO_DE_ENCERRAMENTO_MS = 15_000;

const config = lerConfig();
const app = await criarServidor(config);

for (const sinal of ['SIGTERM', 'SIGINT'] as const) {
  process.once(sinal, () => {
    app.log.info({ sinal }, 'encerrando');
    setTimeout(() => process.exit(1), PRAZO_DE_ENCERRAMENTO_MS).unref();
    app.close().then(
      () => process.exit(0),
      (erro: unknown) => {
        app.log.error({ err: erro }, 'falha ao encerrar');
        process.exit(1);
      },
    );
  });
}

await app.listen({ host: config.host, port: config.port });
