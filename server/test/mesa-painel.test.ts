/*
 * Compares the figures of the desk's panel with counts the tests make themselves from the seeded
 * declarations. The seeds follow from their index i through remainders, which spreads cities,
 * statuses, days and hours in a way that can be worked out by hand. contar stands in for the
 * grouped counts, while the hour grid and the weekly medians are computed inside their tests. Days
 * and hours are taken in the São Paulo time zone throughout, so a change to the panel's time
 * handling shows up as a mismatch.
 */
import { beforeAll, describe, expect, it } from 'vitest';

import type { Contagem, PainelDaMesa as Painel } from '../../dominio/mesa/api-da-mesa.js';
import { Semente, semear } from './apoio/declaracoes-semeadas.js';
import { MesaDeTeste } from './apoio/mesa-de-teste.js';

const NO_ESTADO = { timeZone: 'America/Sao_Paulo' } as const;
/**
 * The position is the row of the hour grid, Sunday being 0; the names must match the short en-US
 * weekday they are looked up by.
 */
const SEMANA = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/** The counts a test makes itself from what it seeded, most first, a tie by key. */
function contar(sementes: readonly Semente[], chave: (s: Semente) => string, limite = Infinity): Contagem[] {
  const mapa = new Map<string, number>();
  for (const s of sementes) mapa.set(chave(s), (mapa.get(chave(s)) ?? 0) + 1);
  // The limit is applied after sorting, so ties at the cut are settled by key. Of the fifteen
  // roads with one declaration, SC-403 to SC-416 stay behind BR-101 and SC-417 falls out.
  return [...mapa]
    .map(([c, total]) => ({ chave: c, total }))
    .sort((a, b) => b.total - a.total || a.chave.localeCompare(b.chave, 'pt-BR'))
    .slice(0, limite);
}

/**
 * The sv-SE format is year-month-day, so the result can be compared with the keys of the panel and
 * sorts by date as plain text.
 */
const diaNoEstado = (iso: string): string => new Date(iso).toLocaleDateString('sv-SE', NO_ESTADO);

describe('the panel', () => {
  let mesa: MesaDeTeste;
  let cookie: string;
  let sementes: Semente[];
  const painel = async (consulta = ''): Promise<Painel> => {
    const resposta = await mesa.pedir(`/painel${consulta}`, { cookie });
    expect(resposta.status).toBe(200);
    return resposta.json as Painel;
  };

  beforeAll(async () => {
    mesa = await MesaDeTeste.iniciar();
    cookie = (await mesa.contaPronta('clara@mesa.gov.br', 'consulta')).cookie;
    const cidades = ['FLORIANÓPOLIS', 'Santo Amaro da Imperatriz', 'São José'];
    const tipos = ['colisao_traseira', 'colisao_lateral', 'saida_de_pista'];
    const climas = ['ceu_claro', 'chuva', 'nublado', 'nevoeiro'];
    const pistas = ['bom', 'regular', 'ruim'];
    const status = ['ENVIADO_PARA_AUTENTICACAO', 'EM_ANALISE', 'AUTENTICADO', 'INDEFERIDO'];
    // Only these eighteen are kept in sementes. The unsent one seeded afterwards is left out of
    // the hand counts, so if the panel counted it, the figures would differ.
    sementes = await semear(
      mesa.servidor,
      Array.from({ length: 18 }, (_, i) => {
        // Months count from 0, so 2 is March. For i = 10 this gives 3 March, 13:00 UTC, the same
        // day as i = 1.
        const recebidaEm = new Date(Date.UTC(2026, 2, 2 + (i % 9), 13 + (i % 5))).toISOString();
        const decidida = status[i % 4] === 'AUTENTICADO' || status[i % 4] === 'INDEFERIDO';
        return {
          cidade: cidades[i % 3]!,
          status: status[i % 4]!,
          recebidaEm,
          // Hours apart that differ for each, so the medians are of distinct values.
          ...(decidida ? { decididaEm: new Date(Date.parse(recebidaEm) + (i + 1) * 3_600_000).toISOString() } : {}),
          dataAcidente: new Date(Date.UTC(2026, 1, 20 + (i % 7), (i * 5) % 24, 30)).toISOString(),
          // Three on one road, fifteen on roads of their own: sixteen roads, of which 15 are shown.
          rodovia: i < 3 ? 'BR-101' : `SC-4${String(i).padStart(2, '0')}`,
          tipoAcidente: tipos[i % 3]!,
          condicoesMeteorologicas: climas[i % 4]!,
          condicaoPista: pistas[i % 3]!,
        };
      }),
    );
    // Not yet sent to the desk: counted nowhere.
    await semear(mesa.servidor, [{ cidade: 'Lages', status: 'REGISTRADO', dataAcidente: '2026-02-20T12:00:00.000Z' }]);
  });

  it('gives the figures the seeds give when counted by hand', async () => {
    const figuras = await painel();
    expect(figuras.porMunicipio).toEqual(contar(sementes, (s) => s.cidade, 15));
    expect(figuras.porVia).toEqual(contar(sementes, (s) => s.rodovia, 15));
    expect(figuras.porVia).toHaveLength(15);
    expect(figuras.porVia[0]).toEqual({ chave: 'BR-101', total: 3 });
    expect(figuras.porTipo).toEqual({
      acidente: contar(sementes, (s) => s.tipoAcidente),
      clima: contar(sementes, (s) => s.condicoesMeteorologicas),
      pista: contar(sementes, (s) => s.condicaoPista),
    });
    // Days come in date order, not by count, hence the second sort.
    expect(figuras.porDia).toEqual(
      contar(sementes, (s) => diaNoEstado(s.recebidaEm!)).sort((a, b) => a.chave.localeCompare(b.chave)),
    );

    // The callback makes a new row for each weekday; one shared array would count every hour seven
    // times.
    const grade = Array.from({ length: 7 }, () => Array<number>(24).fill(0));
    for (const s of sementes) {
      const quando = new Date(s.dataAcidente);
      // Day and hour are both read in local time, which can move a seed to the day before. The
      // first is at 00:30 UTC on Friday 20 February, so it counts on Thursday at 21, in
      // grade[4][21].
      const semana = SEMANA.indexOf(quando.toLocaleDateString('en-US', { ...NO_ESTADO, weekday: 'short' }));
      // The h23 cycle writes midnight as 00, which keeps the number within the 24 columns.
      const hora = Number(quando.toLocaleTimeString('en-GB', { ...NO_ESTADO, hour: '2-digit', hourCycle: 'h23' }));
      grade[semana]![hora]!++;
    }
    expect(figuras.porHoraESemana).toEqual(grade);
  });

  it('tells how many wait, since when, and how long the decisions took each week', async () => {
    const { fila } = await painel();
    // Indices with i % 4 of 0 or 1, ten of the eighteen. The oldest is the first seed, received on
    // 2 March at 13:00 UTC.
    const esperando = sementes.filter((s) => ['ENVIADO_PARA_AUTENTICACAO', 'EM_ANALISE'].includes(s.status));
    expect(fila.aguardando).toBe(esperando.length);
    expect(fila.maisAntiga).toBe(esperando.map((s) => s.recebidaEm!).sort()[0]);

    // Decided i + 1 hours after receipt: per week of the decision, the median of those hours.
    const porSemana = new Map<string, number[]>();
    sementes.forEach((s, i) => {
      // Skipped inside the loop and not filtered beforehand, since i must remain the seeding index
      // that the hours were made from.
      if (!['AUTENTICADO', 'INDEFERIDO'].includes(s.status)) return;
      const decidida = new Date(Date.parse(s.recebidaEm!) + (i + 1) * 3_600_000);
      // The local day is set at midnight UTC so that getUTCDay gives the weekday of that local
      // date.
      const dia = new Date(`${diaNoEstado(decidida.toISOString())}T00:00:00Z`);
      // Steps back to Monday: Sunday is 0 and goes back 6 days, Monday is 1 and stays. Sunday 8
      // March thus belongs to the week of 2 March.
      const segunda = new Date(dia.getTime() - ((dia.getUTCDay() + 6) % 7) * 86_400_000).toISOString().slice(0, 10);
      porSemana.set(segunda, [...(porSemana.get(segunda) ?? []), i + 1]);
    });
    // The week of 2 March has 3, 4, 7, 11, 12 and 15 hours, an even number, so the median is (7 +
    // 11) / 2 = 9. The week of 9 March has 8 and 16, giving 12.
    const mediana = (v: number[]): number => {
      const o = [...v].sort((a, b) => a - b);
      return o.length % 2 ? o[(o.length - 1) / 2]! : (o[o.length / 2 - 1]! + o[o.length / 2]!) / 2;
    };
    expect(fila.porSemana).toEqual(
      [...porSemana]
        .sort(([a], [b]) => a.localeCompare(b))
        .map(([semana, horas]) => ({ semana, decididas: horas.length, medianaHoras: mediana(horas) })),
    );
  });

  it('counts only what the filters select', async () => {
    const cidade = 'Santo Amaro da Imperatriz';
    const soDela = await painel(`?municipio=${encodeURIComponent(cidade)}&status=EM_ANALISE`);
    const esperadas = sementes.filter((s) => s.cidade === cidade && s.status === 'EM_ANALISE');
    // Keeps the comparisons below from passing on nothing. Seeds 1 and 13 match both filters, so
    // the count is 2.
    expect(esperadas.length).toBeGreaterThan(0);
    expect(soDela.porMunicipio).toEqual([{ chave: cidade, total: esperadas.length }]);
    // EM_ANALISE counts as waiting, so here the queue is as long as the whole selection.
    expect(soDela.fila.aguardando).toBe(esperadas.length);
    expect(soDela.porHoraESemana.flat().reduce((a, b) => a + b, 0)).toBe(esperadas.length);
    const doDia = await painel('?de=2026-03-03&ate=2026-03-03');
    expect(doDia.porDia).toEqual(
      contar(
        sementes.filter((s) => diaNoEstado(s.recebidaEm!) === '2026-03-03'),
        () => '2026-03-03',
      ),
    );
    expect((await mesa.pedir('/painel?de=2026-02-30', { cookie })).status).toBe(400);
  });
});
