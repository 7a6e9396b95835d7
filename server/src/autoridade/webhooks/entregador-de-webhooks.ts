import type { FastifyBaseLogger } from 'fastify';

import type { ConfigDosWebhooks } from '../config-da-mesa.js';
import { destinoDoWebhook, EnderecoRecusado } from './endereco-do-webhook.js';
import { entregarEvento } from './entregar-evento.js';
import type { EventoDoWebhook, WebhookReservado, WebhooksGuardados } from './webhooks-guardados.js';

/** The event as posted: small, and what the receiver de-duplicates on is `id`. */
export function corpoDoEvento(evento: EventoDoWebhook): string {
  const { id, protocolo, de, para, em } = evento;
  return JSON.stringify({ id, protocolo, de, para, em: em.toISOString() });
}

export function esperaDaTentativa(
  tentativas: number,
  config: Pick<ConfigDosWebhooks, 'esperaInicialMs' | 'esperaMaximaMs'>,
): number {
  return Math.min(config.esperaInicialMs * 2 ** Math.min(tentativas, 30), config.esperaMaximaMs);
}

/**
 * Delivers each endpoint's events one at a time, in the feed's order, never giving up: an
 * endpoint that fails waits out its own backoff while the others go on. The address is checked
 * again at each delivery, so a name that comes to point inside is refused then.
 */
export function entregarWebhooks(
  guardados: WebhooksGuardados,
  config: ConfigDosWebhooks,
  log: FastifyBaseLogger,
): () => Promise<void> {
  const emCurso = new Set<Promise<void>>();
  let parado = false;
  let rodando = false;
  let outraVez = false;

  async function entregar(reservado: WebhookReservado): Promise<void> {
    let detalhe: string;
    let ok = false;
    try {
      const destino = await destinoDoWebhook(reservado.url, config.locais);
      const resultado = await entregarEvento(
        destino,
        corpoDoEvento(reservado.evento),
        reservado.segredo,
        config.limiteMs,
      );
      ok = resultado.ok;
      detalhe = resultado.ok ? `HTTP ${resultado.status}` : resultado.erro;
    } catch (erro) {
      detalhe = erro instanceof EnderecoRecusado ? erro.message : String(erro);
    }
    const agora = new Date();
    const proximaTentativa = ok ? null : new Date(agora.getTime() + esperaDaTentativa(reservado.tentativas, config));
    if (!ok) log.warn({ webhook: reservado.id, evento: reservado.evento.id, erro: detalhe }, 'webhook não entregue');
    await guardados.marcarEntrega(reservado, { em: agora, detalhe, proximaTentativa });
  }

  async function rodada(): Promise<void> {
    if (parado) return;
    if (rodando) {
      outraVez = true;
      return;
    }
    rodando = true;
    outraVez = false;
    try {
      // Each claim is one endpoint: the deliveries to different endpoints run side by side.
      for (;;) {
        if (parado) break;
        const reservado = await guardados.reservarWebhook(new Date(), config.reservaMs);
        if (!reservado) break;
        const entrega = entregar(reservado)
          .catch((erro: unknown) => log.error({ err: erro }, 'falha ao marcar a entrega do webhook'))
          .finally(() => {
            emCurso.delete(entrega);
            // The endpoint may have its next event waiting: look again at once.
            if (!parado) void rodada();
          });
        emCurso.add(entrega);
      }
    } catch (erro) {
      log.error({ err: erro }, 'falha ao buscar webhooks a entregar');
    } finally {
      rodando = false;
    }
    if (outraVez) void rodada();
  }

  const timer = setInterval(() => void rodada(), config.intervaloMs);
  timer.unref();
  void rodada();
  return async () => {
    parado = true;
    clearInterval(timer);
    await Promise.all([...emCurso]);
  };
}
