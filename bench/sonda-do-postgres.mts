// What PostgreSQL did during one run of the scale-out bench: its WAL writes and syncs, its
// checkpoints, and what its backends serving the instances were waiting on, sampled.
import pg from 'pg';

const INTERVALO_DA_AMOSTRA_MS = 50;
export const MAXIMO_DO_WAL = '16GB';

export interface Wal {
  bytes: number;
  escritas: number;
  sincronizacoes: number;
  msSincronizando: number;
  checkpoints: number;
}

export interface AtividadeDoPostgres {
  wal: Wal;
  /** Backends of the instances not idle, on average over the samples. */
  ativos: number;
  /** Share of those backends' samples by what they were doing ("CPU", "Lock:advisory", "idle in transaction"…). */
  esperas: Map<string, number>;
}

const LER_WAL = `SELECT w.wal_bytes::float8 AS bytes, w.wal_write AS escritas, w.wal_sync AS sincronizacoes,
    w.wal_sync_time AS "msSincronizando", b.checkpoints_req + b.checkpoints_timed AS checkpoints
  FROM pg_stat_wal w, pg_stat_bgwriter b`;

// The instances name their connections; the bench's own (this one) and PostgreSQL's workers are left out.
const AMOSTRAR = `SELECT state, wait_event_type, wait_event, left(query, 200) AS query FROM pg_stat_activity
  WHERE application_name = 'colidara' AND state <> 'idle'`;

// What a sampled backend was running, or ran last when it is idle in a transaction.
const ROTULOS: [RegExp, string][] = [
  [/^\s*BEGIN/i, 'BEGIN'],
  [/^\s*COMMIT/i, 'COMMIT'],
  [/pg_advisory_xact_lock/, 'the locks'],
  [/SELECT EXISTS \(SELECT 1 FROM registro/, 'the probe'],
  [/INSERT INTO registro/, 'the insert'],
  [/criacao_por_rede/, 'the network count'],
  [/segredo_da_hora/, "the hour's secret"],
];

function rotulo(consulta: string): string {
  return ROTULOS.find(([padrao]) => padrao.test(consulta))?.[1] ?? consulta.trim().split(/\s+/).slice(0, 3).join(' ');
}

async function lerWal(cliente: pg.Client): Promise<Wal> {
  const { rows } = await cliente.query<Record<keyof Wal, string | number>>(LER_WAL);
  const linha = rows[0]!;
  return {
    bytes: Number(linha.bytes),
    escritas: Number(linha.escritas),
    sincronizacoes: Number(linha.sincronizacoes),
    msSincronizando: Number(linha.msSincronizando),
    checkpoints: Number(linha.checkpoints),
  };
}

/** One connection that reads the statistics; `acompanhar` measures one run. */
export class SondaDoPostgres {
  private constructor(private readonly cliente: pg.Client) {}

  static async abrir(url: string): Promise<SondaDoPostgres> {
    const cliente = new pg.Client({ connectionString: url, application_name: 'bench-escala' });
    await cliente.connect();
    // The time of each WAL sync, for the share of a run spent waiting on the disk.
    await cliente.query('ALTER SYSTEM SET track_wal_io_timing = on');
    // A run writes gigabytes of WAL: at the default 1 GB between checkpoints, they would run
    // back to back, which a server sized for this load would not be set to do.
    await cliente.query(`ALTER SYSTEM SET max_wal_size = '${MAXIMO_DO_WAL}'`);
    await cliente.query('SELECT pg_reload_conf()');
    return new SondaDoPostgres(cliente);
  }

  /** Samples until `fim` resolves, then answers what happened meanwhile. */
  async acompanhar(fim: Promise<unknown>): Promise<AtividadeDoPostgres> {
    const antes = await lerWal(this.cliente);
    const contagem = new Map<string, number>();
    let amostras = 0;
    let ativos = 0;
    let acabou = false;
    void fim.finally(() => (acabou = true));
    while (!acabou) {
      const { rows } = await this.cliente.query<{
        state: string;
        wait_event_type: string | null;
        wait_event: string | null;
        query: string;
      }>(AMOSTRAR);
      amostras++;
      for (const linha of rows) {
        const oQue =
          linha.state === 'active'
            ? linha.wait_event_type
              ? `${linha.wait_event_type}:${linha.wait_event} in`
              : 'CPU in'
            : `${linha.state} after`;
        const chave = `${oQue} ${rotulo(linha.query)}`;
        contagem.set(chave, (contagem.get(chave) ?? 0) + 1);
        ativos++;
      }
      await new Promise((resolve) => setTimeout(resolve, INTERVALO_DA_AMOSTRA_MS));
    }
    await fim;
    const depois = await lerWal(this.cliente);
    const esperas = new Map(
      [...contagem].sort((a, b) => b[1] - a[1]).map(([chave, n]) => [chave, n / Math.max(1, ativos)]),
    );
    return {
      wal: {
        bytes: depois.bytes - antes.bytes,
        escritas: depois.escritas - antes.escritas,
        sincronizacoes: depois.sincronizacoes - antes.sincronizacoes,
        msSincronizando: depois.msSincronizando - antes.msSincronizando,
        checkpoints: depois.checkpoints - antes.checkpoints,
      },
      ativos: ativos / Math.max(1, amostras),
      esperas,
    };
  }

  /** Empties the service's tables, so each run writes into tables of the same size. */
  async esvaziar(): Promise<void> {
    await this.cliente.query('TRUNCATE registro, foto, email_saida, criacao_por_rede CASCADE');
  }

  async pidDaConexao(): Promise<number> {
    const { rows } = await this.cliente.query<{ pid: number }>('SELECT pg_backend_pid() AS pid');
    return rows[0]!.pid;
  }

  fechar(): Promise<void> {
    return this.cliente.end();
  }
}
