import type { FastifyBaseLogger } from 'fastify';

import type { ServerConfig } from '../config.js';
import type { Armazenamento } from './armazenamento.js';
import { ArmazenamentoSqlite } from './sqlite/armazenamento-sqlite.js';

/** The storage the settings name, opened and ready for requests. */
export function abrirArmazenamento(config: ServerConfig, log: FastifyBaseLogger): Promise<Armazenamento> {
  return ArmazenamentoSqlite.abrir(config.dbPath, config.envio, log);
}
