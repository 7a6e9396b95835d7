import { FastifyReply, FastifyRequest, LogController } from 'fastify';

/** One log line per request, written once it has been answered, instead of Fastify's two. */
export class LogDePedidos extends LogController {
  override incomingRequest(): void {}

  override requestCompleted(erro: Error | null | undefined, request: FastifyRequest, reply: FastifyReply): void {
    const dados = { req: request, res: reply, responseTime: Math.round(reply.elapsedTime) };
    if (erro) reply.log.error({ ...dados, err: erro }, 'requisição interrompida');
    else reply.log.info(dados, 'requisição atendida');
  }
}
