// The desk's queue on a big table: 100,000 declarations seeded on SQLite and on PostgreSQL, then
// the queue's first page, a filtered page, searches by plate, CPF and protocol, and a
// declaration's detail, each timed side by side on both storages, with the query plans; and one
// bulk decision over 1,000 declarations. Goals: p95 under 100 ms each, indexes and no scans of the
// records; the bulk decision under 10 s. The statements are the storages' own (AnaliseSqlite,
// AnalisePostgres), run in this process, so the figures are the database's and the storage's.
// Run: npm run bench:mesa-fila (bench:mesa times the exports).
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import pg from 'pg';
import { it } from 'vitest';

import type { PedidoDeDecisao } from '../server/src/armazenamento/decisoes/analise.js';
import { buscaDoTexto, termosDoRegistro } from '../server/src/armazenamento/decisoes/termos-de-busca.js';
import { consultaDaFila, type FiltrosDaFilaGuardada } from '../server/src/armazenamento/fila-da-mesa.js';
import { AnalisePostgres } from '../server/src/armazenamento/postgres/analise-postgres.js';
import { migrarPostgres } from '../server/src/armazenamento/postgres/migrar-postgres.js';
import { AnaliseSqlite } from '../server/src/armazenamento/sqlite/analise-sqlite.js';
import { prepararBanco } from '../server/src/armazenamento/sqlite/banco.js';
import { CaixaDeSaidaSqlite } from '../server/src/armazenamento/sqlite/caixa-de-saida-sqlite.js';
import { iniciarClusterPostgres } from '../server/test/apoio/cluster-postgres.js';
import { registro } from '../server/test/fixtures/registro.fixture.js';

/**
 * Its only prime factors are 2 and 5, which lets the prime step 7919 used below reach every index
 * once before any repeats.
 */
const TOTAL = 100_000;
const RODADAS = 200;
const LOTE = 1000;
const DIA_MS = 86_400_000;
const MUNICIPIOS = ['FLORIANÓPOLIS', 'JOINVILLE', 'BLUMENAU', 'CHAPECÓ', 'ITAJAÍ', 'CRICIÚMA', 'LAGES', 'PALHOÇA'];
const STATUS = ['ENVIADO_PARA_AUTENTICACAO', 'EM_ANALISE', 'AUTENTICADO', 'INDEFERIDO', 'REGISTRADO'];
const NOMES = ['Ana', 'Bruno', 'Carla', 'Diego', 'Elisa', 'Fábio', 'Gisele', 'Hugo', 'Iara', 'João'];
const SOBRENOMES = ['Souza', 'Lima', 'Teixeira', 'Ramos', 'Castro', 'Pereira', 'Moraes', 'Vieira'];

/**
 * Nearest rank: with 200 samples the index is ceil(190) - 1 = 189, so ten samples lie above it.
 * The list is copied because sort works in place and the samples keep their round order.
 */
const p95 = (lista: number[]): number => [...lista].sort((a, b) => a - b)[Math.ceil(lista.length * 0.95) - 1]!;
/**
 * With an even count this takes the upper of the two middle values, not their mean: index 100 of
 * 200.
 */
const mediana = (lista: number[]): number => [...lista].sort((a, b) => a - b)[Math.floor(lista.length / 2)]!;

// Spread as a real table would be: a year of sends, older ones decided, eight cities, many people.
function cpf(n: number): string {
  // Nine digits for any n below 900 million; here they start with 1, so no leading zero is lost.
  const base = String(100_000_000 + n).slice(-9);
  // Weights fall by one per digit and end at 2 in both calls, from 10 over nine digits, then from
  // 11 over ten. For n = 0, base 100000000 sums to 10, and 100 % 11 gives 1; with that digit
  // appended the sum is 13, and 130 % 11 gives 9: 10000000019.
  const digito = (parte: string, peso: number): number => {
    const soma = [...parte].reduce((total, d, i) => total + Number(d) * (peso - i), 0);
    const resto = (soma * 10) % 11;
    return resto === 10 ? 0 : resto;
  };
  const d1 = digito(base, 10);
  return `${base}${d1}${digito(base + d1, 11)}`;
}

function placa(n: number): string {
  const letras = 'ABCDEFGHJKLMNPQRSTUVWXYZ';
  const l = (k: number) => letras[Math.floor(n / 24 ** k) % 24]!;
  return `${l(2)}${l(1)}${l(0)}${n % 10}${letras[n % 24]}${String(n % 100).padStart(2, '0')}`;
}

/**
 * One seed feeds both storages, so they hold the same rows. Dates stay ISO text: SQLite is given
 * them as they are, PostgreSQL casts them to timestamptz.
 */
interface Semente {
  protocolo: string;
  dados: string;
  placas: string[];
  status: string;
  recebidaEm: string;
  criadoEm: string;
  termos: string[];
}

function semente(n: number, agora: number): Semente {
  const membros = registro();
  // The low 16 bits fill the second group and the rest the first, so no two seeds share a
  // protocol: n = 70000 gives 0001-1170-BEEF-0000.
  const protocolo =
    `${(n >> 16).toString(16).padStart(4, '0')}-${(n & 0xffff).toString(16).padStart(4, '0')}-BEEF-0000`.toUpperCase();
  membros['protocolo'] = protocolo;
  const veiculo = (membros['veiculos'] as Record<string, unknown>[])[0]!;
  veiculo['placa'] = placa(n);
  const declarante = membros['declarante'] as Record<string, unknown>;
  // Ten first names and 64 surname pairs make 640 full names, so a name is shared by many
  // declarations, while a plate, CPF or protocol belongs to one seed.
  declarante['nome'] = `${NOMES[n % 10]} ${SOBRENOMES[(n >> 3) % 8]} ${SOBRENOMES[(n >> 6) % 8]}`;
  declarante['cpfOuCnpj'] = cpf(n);
  declarante['email'] = `pessoa${n}@example.com`;
  (veiculo['proprietario'] as Record<string, unknown>)['cpfOuCnpj'] = cpf(n);
  (membros['dadosAcidente'] as Record<string, unknown>)['cidade'] = MUNICIPIOS[n % MUNICIPIOS.length];
  // Multiplying by 7919 modulo TOTAL gives each value from 0 to 99,999 once, so ages cover the
  // year evenly without following n. Seed 0 is received now, seed 1 about 28.9 days ago (0.07919
  // of a year).
  const recebida = agora - Math.floor((((n * 7919) % TOTAL) / TOTAL) * 365 * DIA_MS);
  // The older the send, the likelier it was decided.
  const idade = (agora - recebida) / (365 * DIA_MS);
  // Past a tenth of a year, 36.5 days, a seed takes one of the last three statuses; newer ones
  // take one of the first two. That leaves about 5,000 in ENVIADO_PARA_AUTENTICACAO, enough to
  // fill the bulk decision's LOTE.
  const status = idade > 0.1 ? STATUS[2 + (n % 3)]! : STATUS[n % 2]!;
  membros['status'] = status;
  // Serialised only after every edit above: this text is the stored record, its first version and
  // the source of the search terms, and the three have to agree.
  const dados = JSON.stringify(membros);
  return {
    protocolo,
    dados,
    placas: [placa(n)],
    status,
    recebidaEm: new Date(recebida).toISOString(),
    criadoEm: new Date(recebida - DIA_MS).toISOString(),
    termos: termosDoRegistro(dados),
  };
}

interface Medida {
  nome: string;
  sqlite: number[];
  postgres: number[];
}

/**
 * Rounds run one at a time, so no query competes with another. The body may return a promise or a
 * plain value, and everything it does counts, including building its filters. No round is dropped
 * as warm-up.
 */
async function cronometrar(vezes: number, corpo: (i: number) => Promise<unknown> | unknown): Promise<number[]> {
  const tempos: number[] = [];
  for (let i = 0; i < vezes; i++) {
    const inicio = performance.now();
    await corpo(i);
    tempos.push(performance.now() - inicio);
  }
  return tempos;
}

/**
 * The id matches the account row inserted into SQLite with an explicit 1; PostgreSQL assigns its
 * own, read back before the bulk decision.
 */
const SUPERVISOR = { id: 1, email: 'sofia@mesa.gov.br', nome: 'Sofia', papel: 'supervisor' } as const;

it('times the queue, the searches and the detail on 100,000 declarations, and a bulk decision', async () => {
  const agora = Date.now();
  // Built in full before either clock starts, so the seeding times leave out generating and
  // serialising the records.
  const sementes = Array.from({ length: TOTAL }, (_, n) => semente(n, agora));
  const pasta = mkdtempSync(path.join(tmpdir(), 'colidara-bench-fila-'));
  const cluster = await iniciarClusterPostgres();
  const pool = new pg.Pool({ connectionString: cluster.url('postgres'), max: 4 });
  const silencioso = { info: () => undefined, warn: () => undefined, error: () => undefined };
  try {
    // SQLite, as the service lays it out.
    const banco: Database.Database = prepararBanco(path.join(pasta, 'colidara.db'));
    let inicio = performance.now();
    // A single transaction for all the inserts: committed one by one, each row would pay for its
    // own commit.
    banco.transaction(() => {
      banco
        .prepare(
          "INSERT INTO conta (id, email, nome, papel, criada_em) VALUES (1, 'sofia@mesa.gov.br', 'Sofia', 'supervisor', ?)",
        )
        .run(new Date().toISOString());
      const registroSql = banco.prepare(
        `INSERT INTO registro (protocolo, dados, placas, status, enviado_para_autenticar, data_envio_autenticar, criado_em, atualizado_em)
         VALUES (?, ?, ?, ?, 1, ?, ?, ?)`,
      );
      const termo = banco.prepare('INSERT INTO busca_do_registro (termo, protocolo) VALUES (?, ?)');
      const versao = banco.prepare("INSERT INTO versao_do_registro VALUES (?, 1, ?, '[]', ?)");
      const historico = banco.prepare(
        "INSERT INTO historico_do_registro (protocolo, em, evento) VALUES (?, ?, 'enviada')",
      );
      for (const s of sementes) {
        // The receipt time is bound twice, as the sending date and as the last update; creation is
        // a day earlier.
        registroSql.run(
          s.protocolo,
          s.dados,
          JSON.stringify(s.placas),
          s.status,
          s.recebidaEm,
          s.criadoEm,
          s.recebidaEm,
        );
        for (const t of s.termos) termo.run(t, s.protocolo);
        versao.run(s.protocolo, s.dados, s.criadoEm);
        historico.run(s.protocolo, s.recebidaEm);
      }
    })();
    // Gathers the statistics the planner uses to choose between indexes; without them the plans
    // printed later would rest on default guesses. It counts towards the seeding time.
    banco.exec('ANALYZE');
    console.log(`\nseeded ${TOTAL} declarations: SQLite in ${((performance.now() - inicio) / 1000).toFixed(1)} s`);

    // PostgreSQL, migrated as the service does it.
    await migrarPostgres(pool, silencioso);
    // Restarted after the migration, so the figure covers the inserts and the final VACUUM ANALYZE
    // only.
    inicio = performance.now();
    await pool.query(
      "INSERT INTO conta (email, nome, papel, criada_em) VALUES ('sofia@mesa.gov.br', 'Sofia', 'supervisor', now())",
    );
    for (let i = 0; i < TOTAL; i += 2000) {
      const parte = sementes.slice(i, i + 2000);
      // unnest pairs the arrays by position, so all six must come from the same slice in the same
      // order. A batch then needs six parameters however many rows it has. Plates go as plain text
      // and are wrapped in ARRAY, since unnest would flatten nested arrays.
      await pool.query(
        `INSERT INTO registro (protocolo, dados, placas, status, enviado_para_autenticar, data_envio_autenticar, criado_em, atualizado_em)
         SELECT p, d, ARRAY[pl], s, true, r::timestamptz, c::timestamptz, r::timestamptz
         FROM unnest($1::text[], $2::text[], $3::text[], $4::text[], $5::text[], $6::text[]) AS t (p, d, pl, s, r, c)`,
        [
          parte.map((s) => s.protocolo),
          parte.map((s) => s.dados),
          parte.map((s) => s.placas[0]),
          parte.map((s) => s.status),
          parte.map((s) => s.recebidaEm),
          parte.map((s) => s.criadoEm),
        ],
      );
      // Records differ in their number of terms, so the pairs are flattened first and then split
      // into two arrays of equal length.
      const termos = parte.flatMap((s) => s.termos.map((t) => [t, s.protocolo] as const));
      await pool.query('INSERT INTO busca_do_registro SELECT * FROM unnest($1::text[], $2::text[])', [
        termos.map((t) => t[0]),
        termos.map((t) => t[1]),
      ]);
      await pool.query(
        `INSERT INTO versao_do_registro SELECT p, 1, d, '[]', c::timestamptz FROM unnest($1::text[], $2::text[], $3::text[]) AS t (p, d, c)`,
        [parte.map((s) => s.protocolo), parte.map((s) => s.dados), parte.map((s) => s.criadoEm)],
      );
      await pool.query(
        `INSERT INTO historico_do_registro (protocolo, em, evento) SELECT p, r::timestamptz, 'enviada' FROM unnest($1::text[], $2::text[]) AS t (p, r)`,
        [parte.map((s) => s.protocolo), parte.map((s) => s.recebidaEm)],
      );
    }
    // ANALYZE fills the planner's statistics; VACUUM also sets the visibility map, which
    // index-only scans rely on to skip the table. It cannot run inside a transaction block, so it
    // is sent alone.
    await pool.query('VACUUM ANALYZE');
    console.log(`seeded ${TOTAL} declarations: PostgreSQL in ${((performance.now() - inicio) / 1000).toFixed(1)} s`);

    const sqlite = new AnaliseSqlite(banco, new CaixaDeSaidaSqlite(banco), null);
    const postgres = new AnalisePostgres(pool, null);
    const base: FiltrosDaFilaGuardada = { recentes: false, limite: 51 };
    // Jumps through the seeds instead of reading neighbours: rounds 0, 1 and 13 pick 13, 7,932 and
    // 2,960. No seed repeats within the 200 rounds, and both storages look for the same one in the
    // same round.
    const alvo = (i: number) => sementes[(i * 7_919 + 13) % TOTAL]!;
    const consultas: { nome: string; filtros: (i: number) => FiltrosDaFilaGuardada }[] = [
      { nome: 'queue, first page', filtros: () => base },
      {
        nome: 'queue, status and city',
        filtros: (i) => ({ ...base, status: 'EM_ANALISE', municipio: MUNICIPIOS[i % MUNICIPIOS.length]! }),
      },
      {
        nome: 'search by plate',
        // The hyphen makes the typed text differ from the stored plate, BTS-0S00 against BTS0S00,
        // so buscaDoTexto has a form to normalise.
        filtros: (i) => ({ ...base, busca: buscaDoTexto(alvo(i).placas[0]!.replace(/^(...)/, '$1-'))! }),
      },
      {
        nome: 'search by CPF',
        filtros: (i) => ({ ...base, busca: buscaDoTexto(JSON.parse(alvo(i).dados).declarante.cpfOuCnpj as string)! }),
      },
      {
        nome: 'search by protocol',
        // Lower case on purpose, as the protocols are stored in upper case.
        filtros: (i) => ({ ...base, busca: buscaDoTexto(alvo(i).protocolo.toLowerCase())! }),
      },
      { nome: 'search by name', filtros: () => ({ ...base, busca: buscaDoTexto('gisele ramo')! }) },
    ];
    const medidas: Medida[] = [];
    // All of a query's rounds finish on SQLite before PostgreSQL starts, so the two never share
    // the processor during a measurement.
    for (const { nome, filtros } of consultas) {
      medidas.push({
        nome,
        sqlite: await cronometrar(RODADAS, (i) => sqlite.listar(filtros(i))),
        postgres: await cronometrar(RODADAS, (i) => postgres.listar(filtros(i))),
      });
    }
    medidas.push({
      nome: 'detail',
      sqlite: await cronometrar(RODADAS, (i) => sqlite.ler(alvo(i).protocolo)),
      postgres: await cronometrar(RODADAS, (i) => postgres.ler(alvo(i).protocolo)),
    });

    console.log(`\nqueue on ${TOTAL} declarations, ${RODADAS} rounds each (ms); goal: p95 < 100`);
    console.log('query                        SQLite median  p95   PostgreSQL median  p95');
    for (const m of medidas) {
      console.log(
        `${m.nome.padEnd(28)} ${mediana(m.sqlite).toFixed(2).padStart(13)} ${p95(m.sqlite).toFixed(2).padStart(6)} ${mediana(m.postgres).toFixed(2).padStart(18)} ${p95(m.postgres).toFixed(2).padStart(6)}`,
      );
    }

    console.log('\nplans');
    // The statement is built once per storage because the placeholders differ, ? against $1, $2
    // and so on. Only round 1's filters are explained.
    for (const { nome, filtros } of consultas) {
      const naSqlite = consultaDaFila(filtros(1), () => '?');
      const noPostgres = consultaDaFila(filtros(1), (n) => `$${n}`);
      for (const [parte, sql, valores] of [
        ['page', naSqlite.pagina.sql, naSqlite.pagina.valores],
        ['counts', naSqlite.contagens.sql, naSqlite.contagens.valores],
      ] as const) {
        const plano = banco
          .prepare<unknown[], { detail: string }>(`EXPLAIN QUERY PLAN ${sql}`)
          .all(...valores)
          .map((l) => l.detail);
        console.log(`SQLite ${nome}, ${parte}: ${plano.join(' | ')}`);
      }
      for (const [parte, { sql, valores }] of [
        ['page', noPostgres.pagina],
        ['counts', noPostgres.contagens],
      ] as const) {
        // Plain EXPLAIN plans the statement without running it, so the costs and row counts shown
        // are estimates.
        const { rows } = await pool.query<{ 'QUERY PLAN': string }>(`EXPLAIN ${sql}`, valores);
        console.log(`PostgreSQL ${nome}, ${parte}:\n  ${rows.map((r) => r['QUERY PLAN']).join('\n  ')}`);
      }
    }

    // One bulk decision, as a supervisor applies "Assumir" to 1,000 rows of the queue.
    const recebidas = sementes.filter((s) => s.status === 'ENVIADO_PARA_AUTENTICACAO').slice(0, LOTE);
    const pedido: PedidoDeDecisao = {
      acao: 'assumir',
      quem: SUPERVISOR,
      versao: null,
      motivo: null,
      texto: null,
      para: null,
    };
    const auditoria = {
      em: new Date(),
      conta: SUPERVISOR.email,
      rede: null,
      acao: 'declaracao-assumir',
      protocolo: null,
      detalhes: null,
    };
    const protocolos = recebidas.map((s) => s.protocolo);
    // The driver hands a bigint over as a string, hence Number. Taking the first row works because
    // the seeding created a single account.
    const idConta = Number((await pool.query<{ id: string }>('SELECT id FROM conta')).rows[0]!.id);
    inicio = performance.now();
    // better-sqlite3 transactions must be synchronous, so decidir cannot return a promise here.
    // immediate takes the write lock at the start instead of at the first write, and the commit
    // falls inside the measured time.
    const naSqlite = banco.transaction(() => sqlite.decidir(protocolos, pedido, auditoria, new Date())).immediate();
    const tempoSqlite = performance.now() - inicio;
    inicio = performance.now();
    const noPostgres = await postgres.decidir(
      protocolos,
      { ...pedido, quem: { ...SUPERVISOR, id: idConta } },
      auditoria,
      new Date(),
    );
    const tempoPostgres = performance.now() - inicio;
    // A result counts as refused when it has a recusa key, whatever its value. The count is
    // printed beside the time because a batch of refusals could look fast.
    const aplicadas = (r: readonly { protocolo: string }[]) => r.filter((d) => !('recusa' in d)).length;
    console.log(
      `\nbulk "assumir" over ${LOTE} declarations (goal < 10 s): SQLite ${(tempoSqlite / 1000).toFixed(2)} s (${aplicadas(naSqlite)} applied), PostgreSQL ${(tempoPostgres / 1000).toFixed(2)} s (${aplicadas(noPostgres)} applied)`,
    );
    banco.close();
  } finally {
    // The pool closes its connections before the server under them stops; the other way round,
    // idle clients would see their connections cut and raise errors.
    await pool.end();
    await cluster.parar();
    rmSync(pasta, { recursive: true, force: true });
  }
});
