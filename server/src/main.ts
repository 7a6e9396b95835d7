import { criarServidor } from './app.js';
import { lerConfig } from './config.js';

// Past this, in-flight requests are given up on and the process exits anyway: an orchestrator
// usually kills at 10 s. The e-mail in delivery is cut at once, so a clean close needs far less.
const PRAZO_DE_ENCERRAMENTO_MS = 4_000;

const config = lerConfig();
const app = await criarServidor(config);

// A terminal or a process manager signals the whole group, and npm start passes the same signal on:
// the second must not cut the close the first began.
let encerrando = false;
for (const sinal of ['SIGTERM', 'SIGINT'] as const) {
  process.on(sinal, () => {
    if (encerrando) return;
    encerrando = true;
    const inicio = Date.now();
    app.log.info({ sinal }, 'encerrando');
    setTimeout(() => {
      app.log.error({ duracaoMs: Date.now() - inicio }, 'encerramento forçado: o prazo acabou antes do fim');
      process.exit(1);
    }, PRAZO_DE_ENCERRAMENTO_MS).unref();
    app.close().then(
      () => {
        app.log.info({ duracaoMs: Date.now() - inicio }, 'encerrado sem pendências');
        process.exit(0);
      },
      (erro: unknown) => {
        app.log.error({ err: erro }, 'falha ao encerrar');
        process.exit(1);
      },
    );
  });
}

await app.listen({ host: config.host, port: config.port });
