import { PassThrough, Readable, pipeline } from 'node:stream';
import { Type } from '@sinclair/typebox';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ZipFile } from 'yazl';

import type { FiltrosDaFila } from '../../../../dominio/mesa/api-da-mesa.js';
import type { Armazenamento } from '../../armazenamento/armazenamento.js';
import { EXPORTACAO } from '../acesso/acesso-das-rotas.js';
import { entradaDe } from '../acesso/contexto.js';
import type { ArmazenamentoDaMesa } from '../armazenamento/armazenamento-da-mesa.js';
import {
  CABECALHO_DAS_DECLARACOES,
  CABECALHO_DOS_VEICULOS,
  linhaDaDeclaracao,
  linhasDosVeiculos,
} from '../exportacoes/csv-das-declaracoes.js';
import { declaracoesFiltradas } from '../exportacoes/declaracoes-filtradas.js';
import { emBlocos } from '../exportacoes/em-blocos.js';
import { filtrosDaFila, PROPRIEDADES_DA_FILA } from './declaracoes.routes.js';

const FILTROS = Type.Object(PROPRIEDADES_DA_FILA, { additionalProperties: false });
const FILTROS_DO_JSONL = Type.Object(
  { ...PROPRIEDADES_DA_FILA, fotos: Type.Optional(Type.Union([Type.Literal('sim'), Type.Literal('nao')])) },
  { additionalProperties: false },
);

interface Opcoes {
  armazenamento: ArmazenamentoDaMesa;
  registros: Armazenamento;
}

/**
 * Counts what an export sends and audits it when it ends, also when the client leaves before
 * the end: the rows already sent are in the audit log as sent.
 */
async function* auditado<T>(
  linhas: (contar: () => void) => AsyncGenerator<T>,
  auditar: (linhas: number, completa: boolean) => Promise<void>,
): AsyncGenerator<T> {
  let total = 0;
  let completa = false;
  try {
    yield* linhas(() => total++);
    completa = true;
  } finally {
    await auditar(total, completa);
  }
}

/**
 * A stream that reads the database until the answer is closed: a client that leaves ends it,
 * as the zip around it would not (it stops reading and waits).
 */
function lidoAteFechar(reply: FastifyReply, linhas: AsyncIterable<string>): Readable {
  const fluxo = Readable.from(emBlocos(linhas));
  reply.raw.once('close', () => fluxo.destroy());
  return fluxo;
}

export async function rotasDasExportacoes(app: FastifyInstance, { armazenamento, registros }: Opcoes): Promise<void> {
  const acesso = { acesso: EXPORTACAO, leituraPorChave: true } as const;

  const auditar =
    (request: FastifyRequest, formato: string, filtros: object) =>
    async (linhas: number, completa: boolean): Promise<void> => {
      await armazenamento.auditar(
        entradaDe(request, 'declaracoes-exportadas', { detalhes: { formato, filtros, linhas, completa } }),
      );
    };

  // The declarations, then their vehicles: two passes, the second held to the protocols of the
  // first, so a record that arrives between them is in neither file.
  app.get<{ Querystring: FiltrosDaFila }>(
    '/exportacoes/declaracoes.zip',
    { schema: { querystring: FILTROS }, config: acesso },
    async (request, reply) => {
      const filtros = request.query;
      const selecao = filtrosDaFila(filtros, request.sessaoDaMesa?.conta ?? null, 0);
      const exportados = new Set<string>();
      const zip = new ZipFile();
      const declaracoes = auditado(
        async function* (contar) {
          yield CABECALHO_DAS_DECLARACOES;
          for await (const declaracao of declaracoesFiltradas(registros, selecao)) {
            exportados.add(declaracao.registro.protocolo);
            contar();
            yield linhaDaDeclaracao(declaracao);
          }
        },
        auditar(request, 'zip', filtros),
      );
      async function* veiculos(): AsyncGenerator<string> {
        yield CABECALHO_DOS_VEICULOS;
        for await (const declaracao of declaracoesFiltradas(registros, selecao)) {
          if (exportados.has(declaracao.registro.protocolo)) yield linhasDosVeiculos(declaracao);
        }
      }
      zip.addReadStreamLazy('declaracoes.csv', (pronto) => pronto(null, lidoAteFechar(reply, declaracoes)));
      zip.addReadStreamLazy('veiculos.csv', (pronto) => pronto(null, lidoAteFechar(reply, veiculos())));
      // A database that fails mid-way cuts the answer short, which the client sees as an error.
      const saida = new PassThrough();
      pipeline(zip.outputStream, saida, () => undefined);
      zip.on('error', (erro: Error) => {
        request.log.error({ err: erro }, 'exportação interrompida');
        saida.destroy(erro);
      });
      zip.end();
      return reply
        .type('application/zip')
        .header('Content-Disposition', 'attachment; filename="declaracoes.zip"')
        .send(saida);
    },
  );

  app.get<{ Querystring: FiltrosDaFila & { fotos?: 'sim' | 'nao' } }>(
    '/exportacoes/declaracoes.jsonl',
    { schema: { querystring: FILTROS_DO_JSONL }, config: acesso },
    async (request, reply) => {
      const { fotos, ...filtros } = request.query;
      const selecao = filtrosDaFila(filtros, request.sessaoDaMesa?.conta ?? null, 0);
      const linhas = auditado(
        async function* (contar) {
          for await (const { registro, dados } of declaracoesFiltradas(registros, selecao)) {
            // With its photos, the record as a read of it alone gives it.
            const completo = fotos === 'sim' ? await registros.ler(registro.protocolo) : null;
            const registroExportado = completo
              ? { ...(JSON.parse(completo.dados) as object), status: registro.status }
              : dados;
            contar();
            yield JSON.stringify(registroExportado) + '\n';
          }
        },
        auditar(request, 'jsonl', request.query),
      );
      return reply
        .type('application/x-ndjson; charset=utf-8')
        .header('Content-Disposition', 'attachment; filename="declaracoes.jsonl"')
        .send(lidoAteFechar(reply, linhas));
    },
  );
}
