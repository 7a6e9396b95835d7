/** The schema's formats for free texts, named so that a refusal can say what is wrong. */
export const UMA_LINHA = 'texto-de-uma-linha';
export const VARIAS_LINHAS = 'texto-de-varias-linhas';

export function eFormatoDeTexto(formato: unknown): boolean {
  return formato === UMA_LINHA || formato === VARIAS_LINHAS;
}

const TAB = 0x09;
const NOVA_LINHA = 0x0a;
const RETORNO = 0x0d;

/** C0 controls, DEL and the C1 controls: none is a character a person writes. */
function eControle(codigo: number): boolean {
  return codigo < 0x20 || (codigo >= 0x7f && codigo <= 0x9f);
}

export function semControles(texto: string): boolean {
  for (let i = 0; i < texto.length; i++) if (eControle(texto.charCodeAt(i))) return false;
  return true;
}

/** A text of several lines keeps its line breaks and tabs. */
export function semControlesAlemDasLinhas(texto: string): boolean {
  for (let i = 0; i < texto.length; i++) {
    const codigo = texto.charCodeAt(i);
    if (eControle(codigo) && codigo !== TAB && codigo !== NOVA_LINHA && codigo !== RETORNO) return false;
  }
  return true;
}
