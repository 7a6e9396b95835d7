// The yardstick for the record service benchmark: a Fastify route that only parses the JSON
// body (Fastify's own parser, the same body limit) and answers 201.
import Fastify from 'fastify';

const app = Fastify({ bodyLimit: Number(process.env['COLIDARA_BODY_LIMIT'] ?? 1024 * 1024) });
app.post('/registro', async (_request, reply) => reply.code(201).send({ ok: true }));
await app.listen({ host: '127.0.0.1', port: 0 });
process.stdout.write(
  `Server listening at http://127.0.0.1:${/** @type {import('node:net').AddressInfo} */ (app.server.address()).port}\n`,
);
process.once('SIGTERM', () => void app.close().then(() => process.exit(0)));
