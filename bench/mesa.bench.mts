// The desk's exports over 100,000 declarations: how long each takes and how far the service's
// memory rises while it streams, side by side with the floor of the same read (the panel, which
// reads every record and sends a few kB) and with the memory the service holds idle.
// Goal: each export under 30 s, its peak memory near the idle floor whatever the row count.
// Run: npm run bench:mesa (needs the compiled server: it runs `tsc` first). SQLite only.
import Database from 'better-sqlite3';
import { createHash } from 'node:crypto';
import { readFileSync, rmSync } from 'node:fs';
import { it } from 'vitest';

import { iniciarProcesso, MAIN_COMPILADO } from '../server/test/apoio/processo-do-servidor.js';
import { registro } from '../server/test/fixtures/registro.fixture.js';
import { pastaDaBancada } from './pasta-da-bancada.mjs';

const DECLARACOES = Number(process.env['BENCH_DECLARACOES'] ?? 100_000);
const CHAVE = 'cldr_bancadaDaMesaBancadaDaMesaBancadaDaMesa1';
const STATUS = ['ENVIADO_PARA_AUTENTICACAO', 'EM_ANALISE', 'AUTENTICADO', 'INDEFERIDO'];

const rssMiB = (pid: number): number =>
  Number(/^VmRSS:\s+(\d+) kB$/m.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1] ?? 0) / 1024;

function semear(arquivo: string): void {
  const banco = new Database(arquivo);
  const inserir = banco.prepare(
    `INSERT INTO registro (protocolo, dados, placas, status, criado_em, atualizado_em, data_envio_autenticar)
     VALUES (?, ?, '[]', ?, ?, ?, ?)`,
  );
  const base = registro({ outros: 1 });
  banco.transaction(() => {
    for (let i = 0; i < DECLARACOES; i++) {
      const hex = i.toString(16).toUpperCase().padStart(16, '0');
      const protocolo = hex.match(/.{4}/g)!.join('-');
      const em = new Date(Date.UTC(2026, 0, 1) + i * 60_000).toISOString();
      inserir.run(protocolo, JSON.stringify({ ...base, protocolo }), STATUS[i % 4], em, em, em);
    }
  })();
  banco
    .prepare(
      `INSERT INTO chave_de_integracao (nome, resumo, criada_por, criada_em, expira_em) VALUES ('bancada', ?, 'bancada', ?, ?)`,
    )
    .run(createHash('sha256').update(CHAVE).digest('base64url'), new Date().toISOString(), '2999-01-01T00:00:00.000Z');
  banco.close();
}

it('times the exports and samples the memory while they stream', async () => {
  const { pasta, env } = pastaDaBancada('exportacoes');
  // Once to bring the schema up to date, then again on the seeded file.
  const primeiro = await iniciarProcesso(MAIN_COMPILADO, env);
  primeiro.processo.kill('SIGTERM');
  await primeiro.fim;
  semear(env.COLIDARA_DB);
  const servidor = await iniciarProcesso(MAIN_COMPILADO, env);
  const pid = servidor.processo.pid!;
  const url = `http://127.0.0.1:${servidor.porta}/autoridade/api`;
  try {
    const medir = async (caminho: string): Promise<{ s: number; mib: number; pico: number }> => {
      let pico = rssMiB(pid);
      const amostras = setInterval(() => (pico = Math.max(pico, rssMiB(pid))), 50);
      const inicio = performance.now();
      const resposta = await fetch(url + caminho, { headers: { Authorization: `Bearer ${CHAVE}` } });
      if (!resposta.ok || !resposta.body) throw new Error(`${caminho}: ${resposta.status}`);
      let bytes = 0;
      for await (const pedaco of resposta.body) bytes += (pedaco as Uint8Array).length;
      const s = (performance.now() - inicio) / 1000;
      clearInterval(amostras);
      return { s, mib: bytes / 1024 / 1024, pico };
    };
    // The floor: every record read and parsed once, in this process, straight from the file.
    const banco = new Database(env.COLIDARA_DB, { readonly: true });
    const inicio = performance.now();
    let lidos = 0;
    for (const linha of banco.prepare<[], { dados: string }>('SELECT dados FROM registro').iterate()) {
      lidos += (JSON.parse(linha.dados) as { veiculos: unknown[] }).veiculos.length > 0 ? 1 : 0;
    }
    const piso = { s: (performance.now() - inicio) / 1000, mib: 0, pico: rssMiB(pid) };
    banco.close();
    if (lidos !== DECLARACOES) throw new Error(`lidos ${lidos}`);
    const ocioso = rssMiB(pid);
    const linhas = [
      ['floor: read + parse, in process', piso],
      ['JSON Lines', await medir('/exportacoes/declaracoes.jsonl')],
      ['zip (2 CSVs)', await medir('/exportacoes/declaracoes.zip')],
      ['JSON Lines, one status', await medir('/exportacoes/declaracoes.jsonl?status=AUTENTICADO')],
    ] as const;
    console.log(`\n${DECLARACOES} declarations on SQLite; the service idle at ${ocioso.toFixed(0)} MiB RSS`);
    console.log('export                            seconds      MiB sent   peak RSS MiB');
    for (const [nome, m] of linhas) {
      console.log(
        `${nome.padEnd(32)} ${m.s.toFixed(2).padStart(8)} ${m.mib.toFixed(2).padStart(13)} ${m.pico.toFixed(0).padStart(14)}`,
      );
    }
  } finally {
    servidor.processo.kill('SIGTERM');
    await servidor.fim;
    rmSync(pasta, { recursive: true, force: true });
  }
});
