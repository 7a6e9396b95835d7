/*
 * Builds the complete HTML answers for a verification code: one page with the data of the
 * declaration found, one for a code that matches none. Both pass a title and a ready body to a
 * common shell. Stored values become text first, with a fallback wording where one is missing, and
 * are escaped just before they enter the markup.
 */
import { partesDaData } from '../../../dominio/datas/partes-da-data.js';
import { placaParaConferencia } from '../../../dominio/placa/placa.js';
import { situacaoParaODeclarante } from '../../../dominio/registro/situacao-para-o-declarante.js';
import type { DeclaracaoVerificada } from '../armazenamento/armazenamento.js';

/**
 * Works in a single pass, so the ampersands it writes are not escaped again. The non-null
 * assertion holds because the pattern matches just the five keys of the map.
 */
const escapar = (texto: string): string =>
  texto.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/**
 * The zone decides the day: 01:00 UTC on the 10th is still the 9th at UTC-3.
 */
function dia(valor: Date | string | null, fusoHorario: string): string {
  const data = valor === null ? null : new Date(valor);
  // Text that does not parse gives NaN and reads like a null, so the page still renders.
  if (!data || isNaN(data.getTime())) return 'não informada';
  const { dia, mes, ano } = partesDaData(data, fusoHorario);
  return `${dia}/${mes}/${ano}`;
}

/**
 * Escapes the title only; the body goes in as markup, so callers must escape the values in it.
 */
function pagina(titulo: string, corpo: string): string {
  return `<!doctype html>
<html lang="pt-BR">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="robots" content="noindex">
<title>${escapar(titulo)}</title>
<style>
body { font-family: system-ui, sans-serif; margin: 0 auto; max-width: 40rem; padding: 1.5rem; color: #1a1a1a; line-height: 1.5; }
h1 { font-size: 1.4rem; }
dl { display: grid; grid-template-columns: 1fr; gap: 0.1rem 1rem; }
dt { font-weight: 600; }
dd { margin: 0 0 0.6rem; overflow-wrap: break-word; }
@media (min-width: 30rem) {
  dl { grid-template-columns: max-content 1fr; gap: 0.4rem 1rem; }
  dd { margin: 0; }
}
</style>
</head>
<body>
<main>
${corpo}
</main>
</body>
</html>
`;
}

/**
 * What an insurer compares with a paper: protocol, accident date and municipality, plates with
 * their middle hidden, status and authentication date. Nothing else of the declaration.
 */
export function paginaDaVerificacao(declaracao: DeclaracaoVerificada, fusoHorario: string): string {
  const linhas: [string, string][] = [
    ['Protocolo', declaracao.protocolo],
    ['Data do acidente', dia(declaracao.dataAcidente, fusoHorario)],
    ['Município', declaracao.municipio ?? 'não informado'],
    ['Placas', declaracao.placas.map(placaParaConferencia).join(', ') || 'nenhuma informada'],
    ['Situação', situacaoParaODeclarante(declaracao.status)],
    ['Autenticada em', dia(declaracao.autenticadaEm, fusoHorario)],
  ];
  const itens = linhas.map(([rotulo, valor]) => `<dt>${escapar(rotulo)}</dt><dd>${escapar(valor)}</dd>`).join('\n');
  return pagina(
    'Verificação de declaração de acidente',
    `<h1>Declaração de acidente de trânsito autenticada</h1>
<p>Este código de verificação pertence a esta declaração. Confira os dados com o documento que você recebeu.</p>
<dl>
${itens}
</dl>`,
  );
}

/**
 * Takes no argument, so the page cannot echo the code that was typed.
 */
export const paginaDoCodigoDesconhecido = (): string =>
  pagina(
    'Código de verificação não encontrado',
    `<h1>Código de verificação não encontrado</h1>
<p>Nenhuma declaração autenticada tem este código. Confira se ele foi digitado como está no documento, sem espaços.</p>`,
  );
