/*
 * Serves the panel's figures at GET /painel. The query string becomes filters through the
 * `filtrosDaFila` that the queue's routes export, the filters drive an async iteration over the
 * declarations, and one accumulator takes each declaration in turn before its totals are returned.
 */
import { Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';

import type { FiltrosDaFila, PainelDaMesa } from '../../../../dominio/mesa/api-da-mesa.js';
import type { Armazenamento } from '../../armazenamento/armazenamento.js';
import { PAINEL } from '../acesso/acesso-das-rotas.js';
import { declaracoesFiltradas } from '../exportacoes/declaracoes-filtradas.js';
import { filtrosDaFila, PROPRIEDADES_DA_FILA } from './declaracoes.routes.js';
import { FigurasDoPainel } from '../painel/figuras-do-painel.js';

const FILTROS = Type.Object(PROPRIEDADES_DA_FILA, { additionalProperties: false });

/** The panel's figures for the declarations the queue's filters select, summed as they are read. */
export async function rotasDoPainel(
  app: FastifyInstance,
  { registros, fusoHorario }: { registros: Armazenamento; fusoHorario: string },
): Promise<void> {
  app.get<{ Querystring: FiltrosDaFila }>(
    '/painel',
    { schema: { querystring: FILTROS }, config: { acesso: PAINEL } },
    async (request): Promise<PainelDaMesa> => {
      // Created per request, so figures from concurrent or earlier requests never mix; with no
      // matching declaration, `figuras()` is called on it untouched.
      const figuras = new FigurasDoPainel(fusoHorario);
      for await (const declaracao of declaracoesFiltradas(
        registros,
        filtrosDaFila(request.query, request.sessaoDaMesa?.conta ?? null, 0),
      )) {
        figuras.somar(declaracao);
      }
      return figuras.figuras();
    },
  );
}
