import type { Pool } from 'pg';

import type { Registrador } from '../../email/enviador-de-emails.js';
import { HORA_MS } from '../decisoes/tempo.js';
import { aplicarRetencaoPostgres } from './retencao-postgres.js';
import { umaVezPorPeriodo } from './tarefa-periodica.js';

// A look that failed (the database away) is made again soon, not an hour later.
const ESPERA_APOS_FALHA_MS = 60_000;

/**
 * Applies the retention at start and every hour, once per hour across instances. The next
 * look is an hour after the last one ended, so one instance alone is never an instant short
 * of its own period.
 */
export class RetencaoPeriodica {
  private timer: NodeJS.Timeout | null = null;
  private rodada: Promise<void> | null = null;
  private parada = false;

  constructor(
    private readonly pool: Pool,
    private readonly dias: number,
    private readonly log: Registrador,
  ) {}

  /** Resolves once the first look is done, so a start does not serve what it is about to delete. */
  iniciar(): Promise<void> {
    this.rodar();
    return this.rodada ?? Promise.resolve();
  }

  async parar(): Promise<void> {
    this.parada = true;
    if (this.timer) clearTimeout(this.timer);
    await this.rodada;
  }

  private rodar(): void {
    let espera = HORA_MS;
    this.rodada = umaVezPorPeriodo(this.pool, 'retencao', HORA_MS, () => aplicarRetencaoPostgres(this.pool, this.dias))
      .then(
        (apagados) => {
          if (apagados) this.log.info({ apagados, dias: this.dias }, 'registros antigos apagados');
        },
        (erro: unknown) => {
          espera = ESPERA_APOS_FALHA_MS;
          this.log.error({ err: erro }, 'falha ao apagar registros antigos');
        },
      )
      .then(() => {
        this.rodada = null;
        if (this.parada) return;
        this.timer = setTimeout(() => this.rodar(), espera);
        this.timer.unref();
      });
  }
}
