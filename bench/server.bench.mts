// Creates of the largest record the app makes (five vehicles, 25 photos) against the record
// service, and the same load against a route that only parses the body and answers 201.
// Run: npm run bench:server (needs the compiled server: it runs `tsc` first).
import http from 'node:http';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { it } from 'vitest';

import { registroCompleto } from '../server/test/fixtures/registro.fixture.js';
import { iniciarProcesso, MAIN_COMPILADO, ProcessoDoServidor } from '../server/test/apoio/processo-do-servidor.js';

const CONCORRENCIAS = [1, 8, 32];
const DURACAO_MS = Number(process.env['BENCH_DURACAO_MS'] ?? 5000);
const AQUECIMENTO_MS = 2000;
const TOKEN = 'tokenDoBenchmark2026';
const CAMINHO_DO_REGISTRO = '/registro-acidente/api/v1/registroAcidente';
const MARCA = 'FFFF-FFFF-FFFF-FFFF';

interface Medida {
  pedidos: number;
  falhas: number;
  porSegundo: number;
  p50: number;
  p99: number;
}

// One body, its protocol patched in place for every request so each create is a new record.
const modelo = Buffer.from(JSON.stringify(registroCompleto(MARCA)));
const posicaoDoProtocolo = modelo.indexOf(MARCA);
let sequencia = 0;

function proximoCorpo(): Buffer {
  const corpo = Buffer.from(modelo);
  const hex = (sequencia++).toString(16).toUpperCase().padStart(16, '0');
  corpo.write(
    `${hex.slice(0, 4)}-${hex.slice(4, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}`,
    posicaoDoProtocolo,
    'latin1',
  );
  return corpo;
}

function enviar(agente: http.Agent, porta: number, caminho: string, corpo: Buffer): Promise<number> {
  return new Promise((resolve, reject) => {
    const pedido = http.request(
      {
        host: '127.0.0.1',
        port: porta,
        path: caminho,
        method: 'POST',
        agent: agente,
        headers: { 'Content-Type': 'application/json', 'Content-Length': corpo.length, 'X-authorization': TOKEN },
      },
      (resposta) => {
        resposta.resume();
        resposta.once('end', () => resolve(resposta.statusCode ?? 0));
      },
    );
    pedido.once('error', reject);
    pedido.end(corpo);
  });
}

function percentil(ordenadas: number[], p: number): number {
  return ordenadas[Math.min(ordenadas.length - 1, Math.floor((p / 100) * ordenadas.length))] ?? NaN;
}

async function carga(porta: number, caminho: string, concorrencia: number, duracaoMs: number): Promise<Medida> {
  const agente = new http.Agent({ keepAlive: true, maxSockets: concorrencia });
  const latencias: number[] = [];
  let falhas = 0;
  const inicio = performance.now();
  const termino = inicio + duracaoMs;
  await Promise.all(
    Array.from({ length: concorrencia }, async () => {
      while (performance.now() < termino) {
        const corpo = proximoCorpo();
        const antes = performance.now();
        const status = await enviar(agente, porta, caminho, corpo);
        latencias.push(performance.now() - antes);
        if (status !== 201) falhas++;
      }
    }),
  );
  const decorrido = (performance.now() - inicio) / 1000;
  agente.destroy();
  latencias.sort((a, b) => a - b);
  return {
    pedidos: latencias.length,
    falhas,
    porSegundo: latencias.length / decorrido,
    p50: percentil(latencias, 50),
    p99: percentil(latencias, 99),
  };
}

function linha(nome: string, c: number, m: Medida): string {
  return `${nome.padEnd(16)} ${String(c).padStart(3)}  ${m.porSegundo.toFixed(0).padStart(7)}  ${m.p50.toFixed(1).padStart(8)}  ${m.p99.toFixed(1).padStart(8)}  ${String(m.falhas).padStart(6)}`;
}

it('record service creates against a parse-only route', async () => {
  const pasta = mkdtempSync(path.join(tmpdir(), 'colidara-bench-'));
  const servico = await iniciarProcesso(MAIN_COMPILADO, {
    COLIDARA_DB: path.join(pasta, 'colidara.db'),
    COLIDARA_APP_DIR: pasta,
    COLIDARA_API_TOKEN: TOKEN,
    COLIDARA_RATE_LIMIT_MAX: '100000000',
  });
  const parseOnly = await iniciarProcesso(path.join(import.meta.dirname, 'server-parse-only.mjs'), {});
  const alvos: [string, ProcessoDoServidor, string][] = [
    ['parse-only', parseOnly, '/registro'],
    ['record service', servico, CAMINHO_DO_REGISTRO],
  ];
  try {
    console.log(
      `\nbody: ${(modelo.length / 1024).toFixed(0)} KiB (5 vehicles, 25 photos); ${DURACAO_MS / 1000} s per run\n`,
    );
    for (const [, alvo, caminho] of alvos) await carga(alvo.porta, caminho, 8, AQUECIMENTO_MS);
    console.log('target           clients  req/s   p50 ms    p99 ms  errors');
    const resultados = new Map<number, Medida[]>();
    for (const c of CONCORRENCIAS) {
      const medidas: Medida[] = [];
      for (const [nome, alvo, caminho] of alvos) {
        const medida = await carga(alvo.porta, caminho, c, DURACAO_MS);
        medidas.push(medida);
        console.log(linha(nome, c, medida));
      }
      resultados.set(c, medidas);
    }
    console.log('\nclients  service/parse-only throughput');
    for (const [c, [base, nosso]] of resultados)
      console.log(`${String(c).padStart(7)}  ${(nosso!.porSegundo / base!.porSegundo).toFixed(2)}`);
    const [base8, nosso8] = resultados.get(8)!;
    const metade = nosso8!.porSegundo >= base8!.porSegundo / 2;
    const rapido = nosso8!.p99 < 100;
    console.log(
      `\ngoal at 8 clients: throughput >= half of parse-only: ${metade ? 'met' : 'MISSED'}; p99 < 100 ms: ${rapido ? 'met' : 'MISSED'}\n`,
    );
  } finally {
    servico.processo.kill('SIGTERM');
    parseOnly.processo.kill('SIGTERM');
    await Promise.all([servico.fim, parseOnly.fim]);
  }
});
