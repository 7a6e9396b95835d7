/*
 * Serves the desk's work on declarations: the filtered queue, a single declaration, a decision on
 * one and a decision on many. Query text becomes storage filters in `filtrosDaFila`, which the
 * bulk route also uses to find its targets and which is exported together with its schema
 * properties. Both decision routes build a `PedidoDeDecisao` and pass it to `registros.decidir`,
 * which answers with one result or refusal per protocol. Declarations and decisions live in
 * `registros`, while accounts and the audit of reads go through `armazenamento`.
 */
import { Type } from '@sinclair/typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type {
  DeclaracaoNaMesa,
  FiltrosDaFila,
  ItemDaFila,
  PaginaDaFila,
  ResultadoEmLote,
} from '../../../../dominio/mesa/api-da-mesa.js';
import { ANALISE, DISTRIBUICAO, LEITURA_DAS_DECLARACOES } from '../../../../dominio/mesa/papeis.js';
import {
  ACOES_DA_ANALISE,
  ACOES_EM_LOTE,
  type AcaoDaAnalise,
  type AcaoEmLote,
  eMotivoDoIndeferimento,
} from '../../../../dominio/registro/analise.js';
import { STATUS_DO_REGISTRO } from '../../../../dominio/registro/status-do-registro.js';
import type { Armazenamento, DeclaracaoGuardada } from '../../armazenamento/armazenamento.js';
import { eRecusa, type PedidoDeDecisao, type QuemDecide } from '../../armazenamento/decisoes/analise.js';
import { buscaDoTexto } from '../../armazenamento/decisoes/termos-de-busca.js';
import type { FiltrosDaFilaGuardada } from '../../armazenamento/fila-da-mesa.js';
import { HttpErro } from '../../erros/http-erro.js';
import { ESQUEMA_PARAMETRO_PROTOCOLO } from '../../registro/registro.schema.js';
import { entradaDe, sessaoExigida } from '../acesso/contexto.js';
import type { ArmazenamentoDaMesa } from '../armazenamento/armazenamento-da-mesa.js';
import { inicioDoDia } from './auditoria.routes.js';
import { erroDaRecusa } from './mensagens-da-analise.js';

export const ITENS_DA_FILA = 50;
/** A bulk decision over the queue's filters reaches at most this many declarations. */
export const MAXIMO_DO_LOTE = 5000;

/**
 * Shape only; a day that does not exist is refused later by `inicioDoDia`.
 */
const DATA = Type.String({ pattern: '^[0-9]{4}-[0-9]{2}-[0-9]{2}$' });
const TEXTO_CURTO = Type.String({ maxLength: 200 });
/**
 * Holds no `depois`: only the queue's own schema adds the cursor, so a bulk decision covers its
 * filters from the start of the list. `responsavel` is an account id or `eu`, the account asking.
 */
export const PROPRIEDADES_DA_FILA = {
  status: Type.Optional(Type.Union(STATUS_DO_REGISTRO.map((s) => Type.Literal(s)))),
  q: Type.Optional(TEXTO_CURTO),
  de: Type.Optional(DATA),
  ate: Type.Optional(DATA),
  municipio: Type.Optional(TEXTO_CURTO),
  rodovia: Type.Optional(TEXTO_CURTO),
  tipoAcidente: Type.Optional(TEXTO_CURTO),
  responsavel: Type.Optional(Type.String({ pattern: '^(eu|[1-9][0-9]{0,15})$' })),
  ordem: Type.Optional(Type.Union([Type.Literal('antigas'), Type.Literal('recentes')])),
};
const FILTROS = Type.Object(
  { ...PROPRIEDADES_DA_FILA, depois: Type.Optional(Type.String({ maxLength: 200 })) },
  { additionalProperties: false },
);
/**
 * Which optional fields are needed depends on `acao`, so the handler checks them. `versao` is
 * required here and handed on with the decision, while a bulk decision sends none.
 */
const CORPO_DA_DECISAO = Type.Object(
  {
    acao: Type.Union(ACOES_DA_ANALISE.map((a) => Type.Literal(a))),
    motivo: Type.Optional(TEXTO_CURTO),
    texto: Type.Optional(Type.String({ maxLength: 4000 })),
    conta: Type.Optional(Type.Integer({ minimum: 1 })),
    versao: Type.Integer({ minimum: 1 }),
  },
  { additionalProperties: false },
);
/**
 * `protocolos` and `filtros` are both optional here; the handler insists on exactly one of them.
 */
const CORPO_DO_LOTE = Type.Object(
  {
    acao: Type.Union(ACOES_EM_LOTE.map((a) => Type.Literal(a))),
    conta: Type.Optional(Type.Integer({ minimum: 1 })),
    protocolos: Type.Optional(
      Type.Array(Type.String({ maxLength: 19 }), { minItems: 1, maxItems: MAXIMO_DO_LOTE, uniqueItems: true }),
    ),
    filtros: Type.Optional(Type.Object(PROPRIEDADES_DA_FILA, { additionalProperties: false })),
  },
  { additionalProperties: false },
);

interface CorpoDaDecisao {
  acao: AcaoDaAnalise;
  motivo?: string;
  texto?: string;
  conta?: number;
  versao: number;
}

interface CorpoDoLote {
  acao: AcaoEmLote;
  conta?: number;
  protocolos?: string[];
  filtros?: Omit<FiltrosDaFila, 'depois'>;
}

// The keyset cursor: the last row's received time and protocol.
const cursorDe = (item: ItemDaFila): string =>
  Buffer.from(JSON.stringify([item.recebidaEm, item.protocolo])).toString('base64url');

/**
 * Undoes `cursorDe`. Broken base64 or JSON, a value that cannot be destructured such as `null`, a
 * wrong type and an unreadable date all end in the same 400, since the text comes back from the
 * client and may have been altered.
 */
function lerCursor(texto: string): { recebidaEm: string; protocolo: string } {
  try {
    const [recebidaEm, protocolo] = JSON.parse(Buffer.from(texto, 'base64url').toString()) as unknown[];
    if (typeof recebidaEm === 'string' && typeof protocolo === 'string' && !isNaN(Date.parse(recebidaEm))) {
      return { recebidaEm, protocolo };
    }
  } catch {
    // Answered below.
  }
  throw new HttpErro(400, 'Página inválida: volte ao início da lista.');
}

const preenchido = (texto: string | undefined): string | undefined => (texto?.trim() ? texto.trim() : undefined);

/** `quem`: the account asking, null for an integration key. */
export function filtrosDaFila(q: FiltrosDaFila, quem: { id: number } | null, limite: number): FiltrosDaFilaGuardada {
  // Comes first so that the `quem!` further down holds: past this point `eu` always has an account
  // behind it.
  if (q.responsavel === 'eu' && !quem) {
    throw new HttpErro(400, 'Uma chave de integração não tem declarações atribuídas: escolha uma conta.');
  }
  // A text that yields no search terms sets no search filter, instead of matching nothing.
  const busca = q.q === undefined ? null : buscaDoTexto(q.q);
  const municipio = preenchido(q.municipio);
  const rodovia = preenchido(q.rodovia);
  const tipoAcidente = preenchido(q.tipoAcidente);
  // Absent filters are left out as keys, while `recentes` and `limite` are always set; without
  // `ordem` the list runs oldest first. `ate=2024-03-10` becomes the start of the 11th, which
  // takes in the whole day.
  return {
    ...(q.status ? { status: q.status } : {}),
    ...(busca ? { busca } : {}),
    ...(q.de ? { de: inicioDoDia(q.de) } : {}),
    ...(q.ate ? { ate: inicioDoDia(q.ate, 1) } : {}),
    ...(municipio ? { municipio } : {}),
    ...(rodovia ? { rodovia } : {}),
    ...(tipoAcidente ? { tipoAcidente } : {}),
    ...(q.responsavel ? { responsavelId: q.responsavel === 'eu' ? quem!.id : Number(q.responsavel) } : {}),
    ...(q.depois ? { depois: lerCursor(q.depois) } : {}),
    recentes: q.ordem === 'recentes',
    limite,
  };
}

function naMesa(d: DeclaracaoGuardada): DeclaracaoNaMesa {
  // The stored record is spread first, so the desk's fields below win over any key of the same
  // name in it.
  return {
    ...(JSON.parse(d.dados) as Record<string, unknown>),
    versao: d.versao,
    responsavel: d.responsavel,
    recebidaEm: d.recebidaEm?.toISOString() ?? null,
    reenviada: d.reenviada,
    pendencia: d.pendencia,
    motivoDoIndeferimento: d.motivoDoIndeferimento,
    autenticadaEm: d.autenticadaEm?.toISOString() ?? null,
    codigoDeVerificacao: d.codigoDeVerificacao,
    versoes: d.versoes.map((v) => ({
      numero: v.numero,
      em: v.em.toISOString(),
      registro: JSON.parse(v.dados) as Record<string, unknown>,
      fotos: v.fotos === null ? null : (JSON.parse(v.fotos) as { veiculo: number; posicao: string; resumo: string }[]),
    })),
    historico: d.historico.map((h) => ({ ...h, em: h.em.toISOString() })),
  };
}

export interface OpcoesDasDeclaracoes {
  armazenamento: ArmazenamentoDaMesa;
  registros: Armazenamento;
  fusoHorario: string;
}

/** The desk's queue, each declaration with its versions and feed, and the decisions on them. */
export async function rotasDasDeclaracoes(app: FastifyInstance, opcoes: OpcoesDasDeclaracoes): Promise<void> {
  const { armazenamento, registros, fusoHorario } = opcoes;

  // The `!` relies on the routes' access lists turning away an account without a role before the
  // handler runs.
  const quemDecide = (request: FastifyRequest): QuemDecide => {
    const { conta } = sessaoExigida(request);
    return { id: conta.id, email: conta.email, nome: conta.nome, papel: conta.papel! };
  };

  /** The account a declaration is assigned to: an active one that analyses. */
  const contaDaAtribuicao = async (id: number | undefined): Promise<{ id: number; nome: string }> => {
    // A missing id is treated like an unknown account, so both get the 400 below.
    const conta = id === undefined ? null : await armazenamento.contaPorId(id);
    if (!conta?.ativa || conta.papel === null || !ANALISE.includes(conta.papel)) {
      throw new HttpErro(400, 'Escolha a conta ativa de um analista ou supervisor para atribuir.');
    }
    return { id: conta.id, nome: conta.nome };
  };

  app.get<{ Querystring: FiltrosDaFila }>(
    '/declaracoes',
    { schema: { querystring: FILTROS }, config: { acesso: LEITURA_DAS_DECLARACOES, leituraPorChave: true } },
    async (request): Promise<PaginaDaFila> => {
      // Filters are built before anything is audited, so a bad date or cursor is refused without
      // leaving a search in the log. A request made with a key has no session, hence the null.
      const filtros = filtrosDaFila(request.query, request.sessaoDaMesa?.conta ?? null, ITENS_DA_FILA + 1);
      // A search names a person or a vehicle: it is audited as a read of what it finds.
      if (request.query.q !== undefined && preenchido(request.query.q)) {
        // Awaited before the read: if the entry cannot be written, the search is not run. A `q` of
        // spaces is no search and is not logged.
        await armazenamento.auditar(entradaDe(request, 'declaracoes-buscadas', { detalhes: { q: request.query.q } }));
      }
      const { linhas, contagens } = await registros.listarDeclaracoes(filtros);
      const itens = linhas.slice(0, ITENS_DA_FILA);
      // 51 rows mean another page, and the cursor is taken from the 50th, the last one shown.
      return {
        itens,
        proxima: linhas.length > ITENS_DA_FILA ? cursorDe(itens[itens.length - 1]!) : null,
        contagens,
      };
    },
  );

  app.get<{ Params: { protocolo: string } }>(
    '/declaracoes/:protocolo',
    {
      schema: { params: ESQUEMA_PARAMETRO_PROTOCOLO },
      config: { acesso: LEITURA_DAS_DECLARACOES, leituraPorChave: true },
    },
    async (request): Promise<DeclaracaoNaMesa> => {
      const { protocolo } = request.params;
      const declaracao = await registros.lerDeclaracao(protocolo);
      // Records never sent are the declarant's alone.
      if (!declaracao?.recebidaEm) throw new HttpErro(404, 'Declaração não encontrada.');
      // Written once the declaration is known to exist and before it is answered, so a failed
      // entry also withholds the data.
      await armazenamento.auditar(entradaDe(request, 'declaracao-lida', { protocolo }));
      return naMesa(declaracao);
    },
  );

  app.post<{ Params: { protocolo: string }; Body: CorpoDaDecisao }>(
    '/declaracoes/:protocolo/decisoes',
    {
      bodyLimit: 16 * 1024,
      schema: { params: ESQUEMA_PARAMETRO_PROTOCOLO, body: CORPO_DA_DECISAO },
      config: { acesso: ANALISE },
    },
    async (request, reply) => {
      const quem = quemDecide(request);
      const { acao, versao } = request.body;
      // Blank text becomes null, so the checks below treat spaces as nothing written.
      const motivo = preenchido(request.body.motivo) ?? null;
      const texto = preenchido(request.body.texto) ?? null;
      // The route admits everyone who analyses; assigning needs the narrower group that
      // distributes, so it is checked again here.
      if (acao === 'atribuir' && !DISTRIBUICAO.includes(quem.papel)) {
        throw new HttpErro(403, 'Só um supervisor atribui declarações.');
      }
      if (acao === 'indeferir' && !eMotivoDoIndeferimento(motivo)) {
        throw new HttpErro(400, 'Escolha o motivo do indeferimento.');
      }
      // Only these two actions require a text; with the others it is optional and passed along if
      // present.
      if ((acao === 'pedir-correcao' || acao === 'anotar') && texto === null) {
        throw new HttpErro(
          400,
          acao === 'anotar' ? 'Escreva a anotação.' : 'Escreva o que o declarante deve corrigir.',
        );
      }
      // Looked up only when assigning; a `conta` sent with another action is ignored.
      const para = acao === 'atribuir' ? await contaDaAtribuicao(request.body.conta) : null;
      const pedido: PedidoDeDecisao = { acao, quem, versao, motivo, texto, para };
      const { protocolo } = request.params;
      // `decidir` works on lists, so one protocol goes in as a list of one and the first result is
      // the answer.
      const [resultado] = await registros.decidir(
        [protocolo],
        pedido,
        entradaDe(request, `declaracao-${acao}`, { protocolo }),
      );
      // No result at all is answered like a refusal for a declaration that does not exist.
      if (!resultado || eRecusa(resultado)) throw erroDaRecusa(resultado ?? { recusa: 'inexistente' }, fusoHorario);
      // Read again so the desk gets the declaration as it stands after the decision, including its
      // new version, which the next decision has to send.
      const lida = await registros.lerDeclaracao(protocolo);
      return reply.send(naMesa(lida!));
    },
  );

  // The body limit leaves room for a full list: 5000 protocols of 19 characters, with quotes and
  // commas, take about 110,000 bytes of the 262,144 allowed.
  app.post<{ Body: CorpoDoLote }>(
    '/decisoes-em-lote',
    { bodyLimit: 256 * 1024, schema: { body: CORPO_DO_LOTE }, config: { acesso: DISTRIBUICAO } },
    async (request): Promise<ResultadoEmLote> => {
      const quem = quemDecide(request);
      const { acao, filtros } = request.body;
      // Equal when both are missing or both are present, and either case is refused.
      if ((request.body.protocolos === undefined) === (filtros === undefined)) {
        throw new HttpErro(400, 'Informe os protocolos ou os filtros da lista, um dos dois.');
      }
      const para = acao === 'atribuir' ? await contaDaAtribuicao(request.body.conta) : null;
      let protocolos = request.body.protocolos;
      if (!protocolos) {
        // Asks for one more than the limit: 5000 rows go ahead, while 5001 refuse the whole batch
        // instead of deciding on a part of it. `quem` is passed so that `responsavel=eu` works
        // here too.
        const { linhas } = await registros.listarDeclaracoes(filtrosDaFila(filtros!, quem, MAXIMO_DO_LOTE + 1));
        if (linhas.length > MAXIMO_DO_LOTE) {
          throw new HttpErro(400, `Os filtros alcançam mais de ${MAXIMO_DO_LOTE} declarações: estreite-os.`);
        }
        // Filters that match nothing leave an empty list, which still goes to `decidir`.
        protocolos = linhas.map((linha) => linha.protocolo);
      }
      // `versao` is null because the body carries no version per protocol, and the bulk body has
      // no field for a reason or a text.
      const pedido: PedidoDeDecisao = { acao, quem, versao: null, motivo: null, texto: null, para };
      const resultados = await registros.decidir(
        protocolos,
        pedido,
        entradaDe(request, `declaracao-${acao}`, { detalhes: { lote: protocolos.length } }),
      );
      const resposta: ResultadoEmLote = { aplicadas: [], recusadas: [] };
      // Refusals are reported beside the applied ones instead of being thrown, so the request
      // succeeds even when some protocols, or all of them, were refused; the caller has to read
      // `recusadas`.
      for (const resultado of resultados) {
        if (!eRecusa(resultado)) resposta.aplicadas.push(resultado.protocolo);
        else
          resposta.recusadas.push({
            protocolo: resultado.protocolo,
            mensagem: erroDaRecusa(resultado, fusoHorario).mensagem,
          });
      }
      return resposta;
    },
  );
}
