import type { FastifyBaseLogger } from 'fastify';

import type { ArmazenamentoDaMesa } from '../armazenamento/armazenamento-da-mesa.js';

const HORA_MS = 3_600_000;
const DIA_MS = 24 * HORA_MS;

/** Removes audit rows older than `dias`, at start and every hour, until stopped. */
export function reterAuditoria(armazenamento: ArmazenamentoDaMesa, dias: number, log: FastifyBaseLogger): () => void {
  const reter = (): void => {
    armazenamento.aplicarRetencaoDaAuditoria(new Date(Date.now() - dias * DIA_MS)).then(
      (apagadas) => {
        if (apagadas > 0) log.info({ apagadas, dias }, 'linhas antigas da auditoria apagadas');
      },
      (erro: unknown) => log.error({ err: erro }, 'falha ao apagar linhas antigas da auditoria'),
    );
  };
  reter();
  const intervalo = setInterval(reter, HORA_MS);
  intervalo.unref();
  return () => clearInterval(intervalo);
}
