// The declaration copy of the largest record the app makes (five vehicles, 25 different photos):
// its size and how long it takes to make, warm. Goal: under 1.5 MB, under 300 ms.
// Run: npm run bench:comprovante
import { it } from 'vitest';

import { gerarComprovante } from '../server/src/comprovante/gerar-comprovante.js';
import { fotosDistintas } from '../server/test/fixtures/fotos-distintas.js';
import { registroCompleto } from '../server/test/fixtures/registro.fixture.js';

const OPCOES = { autoridade: 'Vessara', fusoHorario: 'America/Sao_Paulo' };

const AQUECIMENTO = 5;
/**
 * Must come out as at least 1: with no timed round the list of timings stays empty and the
 * percentiles have nothing to read.
 */
const RODADAS = Number(process.env['BENCH_RODADAS'] ?? 30);

interface Veiculo {
  imagens: Record<string, string>;
}

/**
 * Builds a new record on each call, because the photos and the name are written into it in place.
 * It returns the record as JSON text beside its dates, the form in which medir hands it on.
 */
function fonte(nome?: string): { registro: string; registradoEm: Date; retificadoEm: null } {
  const registro = { ...registroCompleto(), status: 'REGISTRADO' } as Record<string, unknown>;
  const fotos = fotosDistintas(25);
  (registro['veiculos'] as Veiculo[]).forEach((veiculo, i) => {
    // Photos are dealt in blocks of five per vehicle: vehicle index 2, slot index 3 takes photo
    // 13. More than five slots in a vehicle would repeat photos of the next one and run past the
    // 25th.
    for (const [j, slot] of Object.keys(veiculo.imagens).entries()) veiculo.imagens[slot] = fotos[i * 5 + j]!;
  });
  if (nome) (registro['declarante'] as Record<string, unknown>)['nome'] = nome;
  return { registro: JSON.stringify(registro), registradoEm: new Date(), retificadoEm: null };
}

async function medir(rotulo: string, dados: ReturnType<typeof fonte>): Promise<void> {
  let bytes = 0;
  // The size comes from the last warm-up copy, so the timed loop below does nothing but generate.
  for (let i = 0; i < AQUECIMENTO; i++) bytes = (await gerarComprovante(dados, OPCOES)).length;
  const tempos: number[] = [];
  for (let i = 0; i < RODADAS; i++) {
    const inicio = performance.now();
    await gerarComprovante(dados, OPCOES);
    tempos.push(performance.now() - inicio);
  }
  tempos.sort((a, b) => a - b);
  // Reads the sorted timings by rank: of 30, p50 is index 15 and p95 index 28. The minimum keeps q
  // = 1 inside the array.
  const ms = (q: number): string => tempos[Math.min(tempos.length - 1, Math.floor(q * tempos.length))]!.toFixed(0);
  console.log(
    `${rotulo.padEnd(34)} ${(bytes / 1024 / 1024).toFixed(2).padStart(6)} MB  p50 ${ms(0.5).padStart(4)} ms  p95 ${ms(0.95).padStart(4)} ms`,
  );
}

it('declaration copy: size and time', async () => {
  console.log(`\n${RODADAS} copies each, after ${AQUECIMENTO} to warm up (goal: < 1.50 MB, < 300 ms)`);
  await medir('5 vehicles, 25 photos', fonte());
  await medir('same, a name in Roboto (Łukasz)', fonte('Łukasz Wójcik-Żuraw'));
});
