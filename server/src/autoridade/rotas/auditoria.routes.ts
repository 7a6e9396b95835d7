/*
 * Serves the audit log through two GET routes: a JSON page and a CSV download, the latter held to
 * a separate access level. Both run the same query through `filtrosDe`, which turns text into
 * storage filters, and shape each row with `itemDaAuditoria`. Reading moves by entry id: the last
 * id of one read becomes the bound of the next, whether the client asks for a page or the export
 * loops by itself. The export also writes an audit entry of its own once its last row has been
 * produced.
 */
import { Readable } from 'node:stream';
import { Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';

import type { FiltrosDaAuditoria, ItemDaAuditoria, PaginaDaAuditoria } from '../../../../dominio/mesa/api-da-mesa.js';
import { HttpErro } from '../../erros/http-erro.js';
import { ADMINISTRACAO, SUPERVISAO } from '../acesso/acesso-das-rotas.js';
import { entradaDe } from '../acesso/contexto.js';
import { emailNormalizado } from '../acesso/email.js';
import type {
  ArmazenamentoDaMesa,
  FiltrosDaAuditoria as FiltrosDoArmazenamento,
} from '../armazenamento/armazenamento-da-mesa.js';
import { CABECALHO_DO_CSV, linhaDoCsv } from '../auditoria/csv-da-auditoria.js';
import type { EntradaEncadeada } from '../decisoes/cadeia-da-auditoria.js';

export const ITENS_POR_PAGINA = 50;

/**
 * Checks the shape only: `2024-02-31` passes here and is refused by `inicioDoDia`.
 */
const DATA = Type.String({ pattern: '^[0-9]{4}-[0-9]{2}-[0-9]{2}$' });
const FILTROS = Type.Object(
  {
    conta: Type.Optional(Type.String({ maxLength: 320 })),
    acao: Type.Optional(Type.String({ maxLength: 60 })),
    protocolo: Type.Optional(Type.String({ maxLength: 60 })),
    de: Type.Optional(DATA),
    ate: Type.Optional(DATA),
    antes: Type.Optional(Type.String({ pattern: '^[1-9][0-9]{0,15}$' })),
  },
  { additionalProperties: false },
);

/** The start of a calendar day in the service's time zone, the one its staff live in. */
export function inicioDoDia(texto: string, diasDepois = 0): Date {
  // `Date` counts months from zero, hence `mes - 1` here and in the check below.
  const [ano, mes, dia] = texto.split('-').map(Number) as [number, number, number];
  const data = new Date(ano, mes - 1, dia);
  // `Date` rolls impossible days over instead of failing: `2024-02-31` becomes 2 March, whose
  // month no longer matches, so it is answered with 400.
  if (data.getFullYear() !== ano || data.getMonth() !== mes - 1 || data.getDate() !== dia) {
    throw new HttpErro(400, `Data inválida: ${texto}.`);
  }
  // Past the month's end this rolls over too: `2024-12-31` with one day more is 1 January 2025.
  // Moving the calendar day, not adding 24 hours, keeps it at the day's start when the clocks
  // change.
  data.setDate(dia + diasDepois);
  return data;
}

const preenchido = (texto: string | undefined): string | undefined => (texto?.trim() ? texto.trim() : undefined);

export function itemDaAuditoria(entrada: EntradaEncadeada): ItemDaAuditoria {
  return {
    id: entrada.id,
    em: entrada.em.toISOString(),
    conta: entrada.conta,
    rede: entrada.rede,
    acao: entrada.acao,
    protocolo: entrada.protocolo,
    detalhes: entrada.detalhes === null ? null : (JSON.parse(entrada.detalhes) as Record<string, unknown>),
  };
}

/** The storage's filters for a query, without the page. */
function filtrosDe(q: FiltrosDaAuditoria): Omit<FiltrosDoArmazenamento, 'limite'> {
  const conta = preenchido(q.conta);
  const acao = preenchido(q.acao);
  const protocolo = preenchido(q.protocolo);
  // Empty filters are left out as keys, not sent as undefined. `ate` becomes the start of the
  // following day, so `ate=2024-03-10` gives 11 March 00:00 and the whole of the 10th is covered.
  return {
    ...(conta ? { conta: emailNormalizado(conta) } : {}),
    ...(acao ? { acao } : {}),
    ...(protocolo ? { protocolo } : {}),
    ...(q.de ? { de: inicioDoDia(q.de) } : {}),
    ...(q.ate ? { ate: inicioDoDia(q.ate, 1) } : {}),
    ...(q.antes ? { antesDe: Number(q.antes) } : {}),
  };
}

const POR_LEITURA_DA_EXPORTACAO = 1000;

export async function rotasDaAuditoria(
  app: FastifyInstance,
  { armazenamento }: { armazenamento: ArmazenamentoDaMesa },
): Promise<void> {
  app.get<{ Querystring: FiltrosDaAuditoria }>(
    '/auditoria',
    { schema: { querystring: FILTROS }, config: { acesso: SUPERVISAO } },
    async (request): Promise<PaginaDaAuditoria> => {
      const itens = await armazenamento.listarAuditoria({
        ...filtrosDe(request.query),
        // One more than a page says whether another follows.
        limite: ITENS_POR_PAGINA + 1,
      });
      const pagina = itens.slice(0, ITENS_POR_PAGINA);
      // With 51 rows read, 50 are shown and `proxima` is the id of the 50th, since the next read
      // asks for entries before it; with 50 or fewer it is null.
      return {
        itens: pagina.map(itemDaAuditoria),
        proxima: itens.length > ITENS_POR_PAGINA ? String(pagina[pagina.length - 1]!.id) : null,
      };
    },
  );

  // Everything the filters select, newest first, read a thousand rows at a time as it is sent.
  app.get<{ Querystring: FiltrosDaAuditoria }>(
    '/auditoria/exportacao.csv',
    { schema: { querystring: FILTROS }, config: { acesso: ADMINISTRACAO } },
    async (request, reply) => {
      const filtros = filtrosDe(request.query);
      // Built while the request is being handled; the generator below runs later, as the answer is
      // sent, and replaces `detalhes` once the number of rows is known.
      const auditoria = entradaDe(request, 'auditoria-exportada', { detalhes: { filtros: request.query } });
      async function* linhas(): AsyncGenerator<string> {
        yield CABECALHO_DO_CSV;
        let antesDe = filtros.antesDe;
        let total = 0;
        for (;;) {
          // `antesDe` comes after `filtros`, so the loop's own position overrides the one the
          // client sent.
          const lidas = await armazenamento.listarAuditoria({
            ...filtros,
            ...(antesDe === undefined ? {} : { antesDe }),
            limite: POR_LEITURA_DA_EXPORTACAO,
          });
          for (const entrada of lidas) yield linhaDoCsv(itemDaAuditoria(entrada));
          total += lidas.length;
          // A short batch is the last one. Exactly 2000 rows take a third, empty read, and
          // breaking here keeps the next line from indexing an empty array.
          if (lidas.length < POR_LEITURA_DA_EXPORTACAO) break;
          antesDe = lidas[lidas.length - 1]!.id;
        }
        await armazenamento.auditar({
          ...auditoria,
          detalhes: JSON.stringify({ filtros: request.query, linhas: total }),
        });
      }
      return reply
        .type('text/csv; charset=utf-8')
        .header('Content-Disposition', 'attachment; filename="auditoria.csv"')
        .send(Readable.from(linhas()));
    },
  );
}
