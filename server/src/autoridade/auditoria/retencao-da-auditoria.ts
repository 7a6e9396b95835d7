/*
 * Schedules audit retention: each run counts the cutoff back from the current time and logs its
 * outcome, and the returned function stops later runs.
 */
import type { FastifyBaseLogger } from 'fastify';

import { DIA_MS, HORA_MS } from '../../armazenamento/decisoes/tempo.js';
import type { ArmazenamentoDaMesa } from '../armazenamento/armazenamento-da-mesa.js';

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
  // Lets the process exit while the timer is still pending.
  intervalo.unref();
  return () => clearInterval(intervalo);
}
