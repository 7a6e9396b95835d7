import type { FastifyBaseLogger } from 'fastify';

import type { ServerConfig } from '../config.js';
import type { Armazenamento } from './armazenamento.js';
import { ArmazenamentoPostgres } from './postgres/armazenamento-postgres.js';
import { ArmazenamentoSqlite } from './sqlite/armazenamento-sqlite.js';

/** The storage the settings name, opened and ready for requests: PostgreSQL when its address is set. */
export function abrirArmazenamento(config: ServerConfig, log: FastifyBaseLogger): Promise<Armazenamento> {
  if (config.databaseUrl) {
    return ArmazenamentoPostgres.abrir(
      { url: config.databaseUrl, maximoDeConexoes: config.databasePoolMax, limites: config.limitesDeUso },
      config.envio,
      log,
    );
  }
  return ArmazenamentoSqlite.abrir(config.dbPath, config.envio, config.limitesDeUso, log);
}
