// A VM that hands its free memory back to the host (free page reporting) makes every page the
// page cache later grows into fault in from the host again: about 2 ms per MB on the machine where
// this was measured. A target whose files keep growing at hundreds of MB/s (SQLite's, here) then
// loses up to half its throughput to the VM, and only once the memory it reuses runs out, so the
// figures depend on what ran before. A server's page cache, long full, recycles its own pages.
// BENCH_MEMORIA_QUENTE=1 holds the reporting back for the run (root) and faults the free memory
// in first; the setting is put back afterwards.
import { closeSync, existsSync, openSync, readFileSync, rmSync, writeFileSync, writeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const ATRASO = '/sys/module/page_reporting/parameters/page_reporting_delay_ms';
const UMA_HORA_MS = 3_600_000;
// Left untouched for the services and PostgreSQL as they start.
const FOLGA_MIB = 2048;
const PEDACO = Buffer.alloc(64 * 1024 * 1024);

export interface MemoriaDaVm {
  /** One line for the bench's header. */
  descricao: string;
  restaurar(): void;
}

function mibDisponiveis(): number {
  const achado = /^MemAvailable:\s+(\d+) kB$/m.exec(readFileSync('/proc/meminfo', 'utf8'));
  return achado ? Number(achado[1]) / 1024 : 0;
}

/** Writes a file over the free memory and deletes it: its pages come back free and faulted in. */
function aquecer(mib: number): void {
  const arquivo = path.join(tmpdir(), `colidara-bench-memoria-${process.pid}`);
  const fd = openSync(arquivo, 'w', 0o600);
  try {
    for (let escritos = 0; escritos < mib; escritos += PEDACO.length / 1024 / 1024) writeSync(fd, PEDACO);
  } finally {
    closeSync(fd);
    rmSync(arquivo, { force: true });
  }
}

export function prepararMemoria(): MemoriaDaVm {
  if (!existsSync(ATRASO)) return { descricao: 'memory: no free page reporting here', restaurar: () => {} };
  const antes = readFileSync(ATRASO, 'utf8').trim();
  if (process.env['BENCH_MEMORIA_QUENTE'] !== '1') {
    return {
      descricao: `memory: this VM hands free memory back to its host after ${antes} ms, so the targets that write pay to fault it in again; BENCH_MEMORIA_QUENTE=1 holds that back`,
      restaurar: () => {},
    };
  }
  const restaurar = (): void => writeFileSync(ATRASO, antes);
  writeFileSync(ATRASO, String(UMA_HORA_MS));
  process.once('exit', restaurar);
  const mib = Math.max(0, mibDisponiveis() - FOLGA_MIB);
  const inicio = performance.now();
  aquecer(mib);
  return {
    descricao: `memory: free page reporting held back for the run, ${(mib / 1024).toFixed(1)} GiB faulted in first (${((performance.now() - inicio) / 1000).toFixed(0)} s)`,
    restaurar,
  };
}
