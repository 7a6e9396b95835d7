/*
 * Turns a stored declaration into a PDF: the record's JSON is parsed, with photos put back if they
 * came apart, then masked in place and laid out as one pdfmake definition. The header comes first,
 * followed by the declarant, the accident, each vehicle, the narrative and the photos. The
 * authority's name and the time zone come in as options and are handed down to the parts that
 * print them. Nothing is kept between calls.
 */
import type { Content, TDocumentDefinitions } from 'pdfmake/interfaces.js';

import { adicionaMascaras } from '../../../dominio/registro/registro-mascaras.js';
import type { Registro } from '../../../dominio/registro/registro.model.js';
import {
  STATUS_AUTENTICADO,
  STATUS_EM_ANALISE,
  STATUS_ENVIADO_PARA_AUTENTICACAO,
  STATUS_INDEFERIDO,
  STATUS_REGISTRADO,
} from '../../../dominio/registro/status-do-registro.js';
import { registroComFotos } from '../registro/registro-para-guardar.js';
import type { Campo } from '../../../dominio/copia/partes-da-copia.js';
import { campos } from './blocos.js';
import type { FonteDoComprovante } from './fonte-do-comprovante.js';
import { dataEHora, ou } from '../../../dominio/copia/formatos.js';
import { fonteParaOsTextos, pdfmake } from './pdfmake-do-servico.js';
import { secaoAcidente } from './secao-acidente.js';
import { secaoDeclarante } from './secao-declarante.js';
import { SecaoFotos, secaoFotos } from './secao-fotos.js';
import { secaoNarrativa } from './secao-narrativa.js';
import { secaoVeiculo } from './secao-veiculo.js';
import { textoDesenhavel } from './texto-desenhavel.js';

export const TITULO_DO_COMPROVANTE = 'Declaração de acidente de trânsito sem vítimas';

/**
 * A status without an entry here is printed through `ou` as it stands, so a new status still
 * yields a copy, only without a readable label.
 */
const SITUACOES: Record<string, string> = {
  [STATUS_REGISTRADO]: 'Registrada',
  [STATUS_ENVIADO_PARA_AUTENTICACAO]: 'Enviada para autenticação',
  [STATUS_EM_ANALISE]: 'Em análise',
  [STATUS_AUTENTICADO]: 'Autenticada',
  [STATUS_INDEFERIDO]: 'Indeferida',
};

// The authority's mark: the sentence, the code and a QR code to the page that confirms them.
function autenticacao(fonte: FonteDoComprovante, opcoes: OpcoesDoComprovante): Content[] {
  const { autenticacao } = fonte;
  // An empty list spreads to nothing in the header, so a copy not yet authenticated has no gap or
  // placeholder there.
  if (!autenticacao) return [];
  return [
    {
      columns: [
        {
          stack: [
            {
              ...textoDesenhavel(
                `Declaração autenticada em ${dataEHora(autenticacao.em, opcoes.fusoHorario)} pela ${opcoes.autoridade}`,
              ),
              bold: true,
            },
            { text: `Código de verificação: ${autenticacao.codigo}`, margin: [0, 4, 0, 0] },
            { text: `Confira em ${autenticacao.endereco}`, style: 'legenda' },
          ],
        },
        { qr: autenticacao.endereco, fit: 90, width: 'auto' },
      ],
      columnGap: 12,
      margin: [0, 0, 0, 10],
    },
  ];
}

/** Who issues the copy, and the zone of the state whose wall clock its dates follow. */
export interface OpcoesDoComprovante {
  readonly autoridade: string;
  readonly fusoHorario: string;
}

function cabecalho(registro: Registro, fonte: FonteDoComprovante, opcoes: OpcoesDoComprovante): Content[] {
  const status = registro.status ?? '';
  // `campos` sets two fields to a row: protocol and status fill the first, the dates the second.
  // With no rectification there are three fields, and `campos` pads the last row with an empty
  // pair.
  const datas: Campo[] = [['Registrada em', dataEHora(fonte.registradoEm, opcoes.fusoHorario)]];
  if (fonte.retificadoEm) datas.push(['Retificada em', dataEHora(fonte.retificadoEm, opcoes.fusoHorario)]);
  return [
    { ...textoDesenhavel(opcoes.autoridade), style: 'autoridade' },
    { text: TITULO_DO_COMPROVANTE, style: 'documento' },
    campos([['Protocolo', ou(registro.protocolo)], ['Situação', SITUACOES[status] ?? ou(status)], ...datas]),
    ...autenticacao(fonte, opcoes),
  ];
}

/**
 * The declarant's copy of a declaration as a PDF: made from the stored record alone, so it shows
 * what the authority holds. The same source and options always give the same bytes.
 */
export function gerarComprovante(fonte: FonteDoComprovante, opcoes: OpcoesDoComprovante): Promise<Buffer> {
  // A missing list and an empty one both mean the record is used as stored; the worker passes a
  // list either way.
  const texto = fonte.fotos?.length ? registroComFotos(fonte.registro, fonte.fotos) : fonte.registro;
  // Parsing gives this call its own object, so the masks written into it next never reach
  // `fonte.registro`. They must be in place before the sections are built, as those read the same
  // object.
  const registro = JSON.parse(texto) as Registro;
  // Masks as the app shows them, so the narrative reads exactly as on the narrative step.
  adicionaMascaras(registro);
  // `secaoFotos` runs once and its result feeds both `content` and `images`: pdfmake looks up
  // named images in that dictionary, so the two have to come from the same call.
  return pdfmake.createPdf(documento(registro, fonte, opcoes, secaoFotos(registro.veiculos))).getBuffer();
}

function documento(
  registro: Registro,
  fonte: FonteDoComprovante,
  opcoes: OpcoesDoComprovante,
  fotos: SecaoFotos,
): TDocumentDefinitions {
  const protocolo = ou(registro.protocolo);
  const { autoridade, fusoHorario } = opcoes;
  // The creation date is taken from the source, the rectification's if there was one; the current
  // time would make two copies of the same record differ.
  return {
    pageSize: 'A4',
    pageMargins: [40, 40, 40, 50],
    info: {
      title: `${TITULO_DO_COMPROVANTE} ${protocolo}`,
      author: autoridade,
      creationDate: fonte.retificadoEm ?? fonte.registradoEm,
    },
    content: [
      ...cabecalho(registro, fonte, opcoes),
      secaoDeclarante(registro.declarante, fusoHorario),
      secaoAcidente(registro.dadosAcidente, fusoHorario),
      ...registro.veiculos.flatMap((veiculo, indice) => secaoVeiculo(veiculo, indice, fusoHorario)),
      ...secaoNarrativa(registro, fusoHorario),
      ...fotos.conteudo,
    ],
    images: fotos.imagens,
    // pdfmake calls this for each page once the page total is known. The footer has to fit the
    // 50-point bottom margin: 16 points of space and one 8-point line do, and the 40-point sides
    // line up with the body.
    footer: (pagina, paginas) => ({
      columns: [`Protocolo ${protocolo}`, { text: `Página ${pagina} de ${paginas}`, alignment: 'right' }],
      margin: [40, 16, 40, 0],
      fontSize: 8,
    }),
    defaultStyle: { font: fonteParaOsTextos(fonte.registro, autoridade), fontSize: 9 },
    styles: {
      autoridade: { fontSize: 11, bold: true },
      documento: { fontSize: 15, bold: true, margin: [0, 2, 0, 10] },
      titulo: { fontSize: 12, bold: true, margin: [0, 10, 0, 4] },
      subtitulo: { fontSize: 10, bold: true, margin: [0, 4, 0, 2] },
      rotulo: { bold: true },
      legenda: { fontSize: 8, margin: [0, 2, 0, 0] },
    },
  };
}
