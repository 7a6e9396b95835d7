import { criarServidor } from './app.js';
import { lerConfig } from './config.js';

const config = lerConfig();
const app = await criarServidor(config);

for (const sinal of ['SIGTERM', 'SIGINT'] as const) {
  process.once(sinal, () => {
    void app.close().then(() => process.exit(0));
  });
}

await app.listen({ host: config.host, port: config.port });
