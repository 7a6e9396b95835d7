import { Readable } from 'node:stream';
import { Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';

import { STATUS_AUTENTICADO } from '../../../dominio/registro/status-do-registro.js';
import type { Armazenamento } from '../armazenamento/armazenamento.js';
import { HttpErro } from '../erros/http-erro.js';
import {
  CABECALHO_DOS_DADOS_ABERTOS,
  linhaAberta,
  localEHora,
  MINIMO_POR_LOCAL_E_HORA,
} from './csv-dos-dados-abertos.js';
import { FatosAbertos, fatosAbertos } from './fatos-abertos.js';
import type { MunicipiosIbge } from './municipios-ibge.js';

export const CAMINHO_DOS_DADOS_ABERTOS = '/dados-abertos';

const DATA = Type.String({ pattern: '^[0-9]{4}-[0-9]{2}-[0-9]{2}$' });
const PERIODO = Type.Object({ de: Type.Optional(DATA), ate: Type.Optional(DATA) }, { additionalProperties: false });

const POR_LEITURA = 1000;

function diaValido(texto: string): string {
  const [ano, mes, dia] = texto.split('-').map(Number) as [number, number, number];
  const data = new Date(Date.UTC(ano, mes - 1, dia));
  if (data.getUTCFullYear() !== ano || data.getUTCMonth() !== mes - 1 || data.getUTCDate() !== dia) {
    throw new HttpErro(400, `Data inválida: ${texto}.`);
  }
  return texto;
}

interface Opcoes {
  armazenamento: Armazenamento;
  municipios: MunicipiosIbge;
  fusoHorario: string;
}

/** The authenticated declarations as open data: public, with no person in it. */
export async function rotasDosDadosAbertos(
  app: FastifyInstance,
  { armazenamento, municipios, fusoHorario }: Opcoes,
): Promise<void> {
  app.get<{ Querystring: { de?: string; ate?: string } }>(
    '/declaracoes.csv',
    { schema: { querystring: PERIODO } },
    async (request, reply) => {
      const de = request.query.de === undefined ? '' : diaValido(request.query.de);
      const ate = request.query.ate === undefined ? '9999-12-31' : diaValido(request.query.ate);
      if (de > ate) throw new HttpErro(400, 'O início do período vem depois do fim.');

      // The accident's day, not the record's, places it in the period.
      async function* doPeriodo(): AsyncGenerator<FatosAbertos> {
        let depoisDe: string | null = null;
        for (;;) {
          const lote = await armazenamento.lerLote({ status: [STATUS_AUTENTICADO], depoisDe, limite: POR_LEITURA });
          for (const registro of lote) {
            const fatos = fatosAbertos(JSON.parse(registro.dados), municipios, fusoHorario);
            if (fatos && fatos.data >= de && fatos.data <= ate) yield fatos;
          }
          if (lote.length < POR_LEITURA) return;
          depoisDe = lote[lote.length - 1]!.protocolo;
        }
      }

      // Twice through the records: first the count at each place and hour, then the rows, so
      // only the counts are held, never the rows.
      const porLocalEHora = new Map<string, number>();
      for await (const fatos of doPeriodo()) {
        const chave = localEHora(fatos);
        porLocalEHora.set(chave, (porLocalEHora.get(chave) ?? 0) + 1);
      }
      async function* linhas(): AsyncGenerator<string> {
        yield CABECALHO_DOS_DADOS_ABERTOS;
        for await (const fatos of doPeriodo()) {
          yield linhaAberta(fatos, (porLocalEHora.get(localEHora(fatos)) ?? 0) < MINIMO_POR_LOCAL_E_HORA);
        }
      }
      return reply
        .type('text/csv; charset=utf-8')
        .header('Content-Disposition', 'attachment; filename="declaracoes.csv"')
        .send(Readable.from(linhas()));
    },
  );
}
