/*
 * Accumulates the panel's figures from a stream of declarations: the caller passes each one to
 * `somar`, then asks `figuras` for the result. Counters are maps from a text key to a total, and
 * days, weekdays and hours are taken in the time zone given to the constructor. Waiting times are
 * the exception to plain counting, since a median needs each value, so they are kept as numbers
 * grouped by week. Ranking, sorting and rounding wait until `figuras`.
 */
import type { Contagem, PainelDaMesa, SemanaDaFila } from '../../../../dominio/mesa/api-da-mesa.js';
import { partesDaData } from '../../../../dominio/datas/partes-da-data.js';
import {
  STATUS_AUTENTICADO,
  STATUS_EM_ANALISE,
  STATUS_ENVIADO_PARA_AUTENTICACAO,
  STATUS_INDEFERIDO,
} from '../../../../dominio/registro/status-do-registro.js';
import type { DeclaracaoFiltrada } from '../exportacoes/declaracoes-filtradas.js';

export const TOPO = 15;

const AGUARDANDO = new Set<string>([STATUS_ENVIADO_PARA_AUTENTICACAO, STATUS_EM_ANALISE]);
const DECIDIDAS = new Set<string>([STATUS_AUTENTICADO, STATUS_INDEFERIDO]);

const HORA_MS = 3_600_000;

/**
 * Blank or non-text values are left out rather than counted under an empty key. Trimming makes
 * `"BR-101 "` and `"BR-101"` one entry.
 */
function somar(contagem: Map<string, number>, chave: unknown): void {
  if (typeof chave !== 'string' || chave.trim() === '') return;
  contagem.set(chave.trim(), (contagem.get(chave.trim()) ?? 0) + 1);
}

// Most first; a tie in the order of the key, so that the same data always gives the same list.
const ordenadas = (contagem: Map<string, number>, limite = Infinity): Contagem[] =>
  [...contagem]
    .map(([chave, total]) => ({ chave, total }))
    .sort((a, b) => b.total - a.total || a.chave.localeCompare(b.chave, 'pt-BR'))
    .slice(0, limite);

/**
 * Sorts a copy, numerically: [5, 1, 3] gives 3 and [1, 2, 4, 10] gives (2 + 4) / 2 = 3. The list
 * must not be empty; a week's list is created only when a value is about to be added.
 */
function mediana(valores: number[]): number {
  const ordem = [...valores].sort((a, b) => a - b);
  const meio = Math.floor(ordem.length / 2);
  return ordem.length % 2 === 1 ? ordem[meio]! : (ordem[meio - 1]! + ordem[meio]!) / 2;
}

/** The panel's figures, summed one declaration at a time so that none need be kept. */
export class FigurasDoPainel {
  private readonly porDia = new Map<string, number>();
  /**
   * Indexed as `grade[weekday][hour]`, with weekday 0 for Sunday, as `getUTCDay` numbers it.
   */
  private readonly grade = Array.from({ length: 7 }, () => Array<number>(24).fill(0));
  private readonly porMunicipio = new Map<string, number>();
  private readonly porVia = new Map<string, number>();
  private readonly porTipo = {
    acidente: new Map<string, number>(),
    clima: new Map<string, number>(),
    pista: new Map<string, number>(),
  };
  private aguardando = 0;
  private maisAntiga: Date | null = null;
  private readonly esperasPorSemana = new Map<string, number[]>();

  constructor(private readonly fusoHorario: string) {}

  private dia(instante: Date): { texto: string; semana: number; hora: number; utc: number } {
    const { ano, mes, dia, hora } = partesDaData(instante, this.fusoHorario);
    // The local calendar date is placed at UTC midnight, so weekday and day arithmetic below
    // depend on neither the server's time zone nor daylight saving.
    const utc = Date.UTC(Number(ano), Number(mes) - 1, Number(dia));
    return { texto: `${ano}-${mes}-${dia}`, semana: new Date(utc).getUTCDay(), hora: Number(hora), utc };
  }

  private segundaDe(instante: Date): string {
    const { semana, utc } = this.dia(instante);
    // Steps back to the week's Monday: Wednesday (3) goes back (3 + 6) % 7 = 2 days, Monday (1)
    // none and Sunday (0) six.
    return new Date(utc - ((semana + 6) % 7) * 86_400_000).toISOString().slice(0, 10);
  }

  /**
   * Inside this method a bare `somar` is the module's function that adds one to a counter, not
   * this method.
   */
  somar({ registro, dados }: DeclaracaoFiltrada): void {
    const acidente = (dados['dadosAcidente'] ?? {}) as Record<string, unknown>;
    if (registro.recebidaEm) somar(this.porDia, this.dia(registro.recebidaEm).texto);
    // A missing or unreadable accident date becomes an invalid Date and skips only the grid; the
    // other figures still count the declaration.
    const quando = new Date(typeof acidente['dataAcidente'] === 'string' ? acidente['dataAcidente'] : NaN);
    if (!Number.isNaN(quando.getTime())) {
      const { semana, hora } = this.dia(quando);
      this.grade[semana]![hora]!++;
    }
    somar(this.porMunicipio, acidente['cidade']);
    somar(this.porVia, acidente['rodovia']);
    somar(this.porTipo.acidente, acidente['tipoAcidente']);
    somar(this.porTipo.clima, acidente['condicoesMeteorologicas']);
    somar(this.porTipo.pista, acidente['condicaoPista']);
    if (AGUARDANDO.has(registro.status) && registro.recebidaEm) {
      this.aguardando++;
      if (!this.maisAntiga || registro.recebidaEm < this.maisAntiga) this.maisAntiga = registro.recebidaEm;
    }
    if (DECIDIDAS.has(registro.status) && registro.recebidaEm) {
      // The week is that of `alteradaEm`, the end point of the wait, not the week of receipt.
      const semana = this.segundaDe(registro.alteradaEm);
      const esperas = this.esperasPorSemana.get(semana) ?? [];
      // Kept in fractional hours: 90 minutes is stored as 1.5.
      esperas.push((registro.alteradaEm.getTime() - registro.recebidaEm.getTime()) / HORA_MS);
      this.esperasPorSemana.set(semana, esperas);
    }
  }

  figuras(): PainelDaMesa {
    // Keys are `YYYY-MM-DD`, so text order is date order. Multiplying by 10 and dividing after
    // rounding keeps one decimal: 12.34 becomes 12.3.
    const porSemana: SemanaDaFila[] = [...this.esperasPorSemana]
      .sort(([a], [b]) => a.localeCompare(b))
      .map(([semana, esperas]) => ({
        semana,
        decididas: esperas.length,
        medianaHoras: Math.round(mediana(esperas) * 10) / 10,
      }));
    // The grid is handed out as it is, not copied, so a later `somar` would change a result
    // already returned.
    return {
      porDia: [...this.porDia].sort(([a], [b]) => a.localeCompare(b)).map(([chave, total]) => ({ chave, total })),
      porHoraESemana: this.grade,
      porMunicipio: ordenadas(this.porMunicipio, TOPO),
      porVia: ordenadas(this.porVia, TOPO),
      porTipo: {
        acidente: ordenadas(this.porTipo.acidente),
        clima: ordenadas(this.porTipo.clima),
        pista: ordenadas(this.porTipo.pista),
      },
      fila: { aguardando: this.aguardando, maisAntiga: this.maisAntiga?.toISOString() ?? null, porSemana },
    };
  }
}
