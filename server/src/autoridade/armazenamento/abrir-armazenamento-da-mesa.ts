import type { ServerConfig } from '../../config.js';
import type { ArmazenamentoDaMesa } from './armazenamento-da-mesa.js';
import { ArmazenamentoDaMesaPostgres } from './postgres/armazenamento-da-mesa-postgres.js';
import { ArmazenamentoDaMesaSqlite } from './sqlite/armazenamento-da-mesa-sqlite.js';

// Staff are few: a handful of connections serve them.
const CONEXOES_DA_MESA = 4;

/** The desk's storage on the database the settings name, whose schema is already up to date. */
export function abrirArmazenamentoDaMesa(
  config: Pick<ServerConfig, 'databaseUrl' | 'dbPath'>,
  aoPerderConexao: (erro: Error) => void,
): Promise<ArmazenamentoDaMesa> {
  if (config.databaseUrl) {
    return Promise.resolve(ArmazenamentoDaMesaPostgres.abrir(config.databaseUrl, CONEXOES_DA_MESA, aoPerderConexao));
  }
  return ArmazenamentoDaMesaSqlite.abrir(config.dbPath);
}
