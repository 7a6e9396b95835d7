/*
 * Turns Ajv failures into the one Portuguese sentence that the error handler answers with a 400.
 * `mensagemDeValidacao` first looks at which part of the request failed: path and query parameters
 * get a fixed text. For the rest, the first failure goes to `problema`, which names the member
 * through `caminhoDoMembro` and states the rule it broke. Member names and schema limits may
 * appear in the text, but not the submitted value.
 */
import { eFormatoDeTexto } from '../registro/texto-sem-controles.js';

/** The part of an Ajv error that the message is built from (never its data). */
export interface FalhaDeValidacao {
  keyword: string;
  instancePath: string;
  params: Record<string, unknown>;
}

/**
 * The final `string` absorbs the literals, so the compiler accepts any text here and does not
 * catch a misspelt context.
 */
export type ContextoDeValidacao = 'body' | 'params' | 'querystring' | 'headers' | string;

const TIPOS: Record<string, string> = {
  string: 'um texto',
  boolean: 'verdadeiro ou falso',
  object: 'um objeto',
  array: 'uma lista',
  null: 'nulo',
  number: 'um número',
};

/** "/veiculos/0/placa" becomes "veiculos[0].placa". */
export function caminhoDoMembro(instancePath: string, membro?: string): string {
  // The pointer starts with "/", so the first piece is empty and dropped; the root's empty pointer
  // gives an empty path.
  const partes = instancePath.split('/').slice(1);
  if (membro !== undefined) partes.push(membro);
  // "~1" is decoded before "~0": in the other order "~01", which stands for "~1", would end up as
  // "/".
  return partes
    .map((parte) => parte.replaceAll('~1', '/').replaceAll('~0', '~'))
    .reduce(
      (caminho, parte) => (/^[0-9]+$/.test(parte) ? `${caminho}[${parte}]` : caminho ? `${caminho}.${parte}` : parte),
      '',
    );
}

function descreverTipo(tipo: unknown): string {
  const tipos = Array.isArray(tipo) ? tipo : [tipo];
  // `['string', 'null']` becomes "um texto ou nulo"; a type without an entry in `TIPOS` appears
  // under its schema name.
  return tipos.map((t) => TIPOS[String(t)] ?? String(t)).join(' ou ');
}

/** What is wrong with one member, naming its path and never its value. */
function problema(falha: FalhaDeValidacao): string {
  const { keyword, params } = falha;
  const campo = caminhoDoMembro(falha.instancePath);
  const nome = campo === '' ? 'o registro' : `o campo ${campo}`;
  switch (keyword) {
    case 'required':
      // The failure points at the object that lacks the member, so the name is appended:
      // "/veiculos/0" with "placa" gives "veiculos[0].placa".
      return `falta o campo ${caminhoDoMembro(falha.instancePath, String(params['missingProperty']))}`;
    case 'additionalProperties':
      return `o campo ${caminhoDoMembro(falha.instancePath, String(params['additionalProperty']))} não faz parte do registro`;
    case 'type':
      return `${nome} deve ser ${descreverTipo(params['type'])}`;
    case 'format':
      if (eFormatoDeTexto(params['format'])) return `${nome} contém caracteres de controle, que não são aceitos`;
      return `${nome} está em formato inválido`;
    case 'pattern':
      return `${nome} está em formato inválido`;
    case 'enum':
    case 'const':
      return `${nome} tem um valor que não está entre os aceitos`;
    case 'maxLength':
      return `${nome} deve ter no máximo ${String(params['limit'])} caracteres`;
    case 'minLength':
      return `${nome} deve ter no mínimo ${String(params['limit'])} caracteres`;
    case 'minItems':
      return `${nome} deve ter no mínimo ${String(params['limit'])} itens`;
    case 'maxItems':
      return `${nome} deve ter no máximo ${String(params['limit'])} itens`;
    default:
      return `${nome} é inválido`;
  }
}

export function mensagemDeValidacao(falhas: readonly FalhaDeValidacao[], contexto: ContextoDeValidacao): string {
  const primeira = falhas[0];
  if (contexto === 'params')
    return 'Protocolo inválido: use quatro grupos de quatro dígitos hexadecimais (0-9, A-F) separados por "-".';
  if (contexto === 'querystring') return 'Parâmetro de consulta inválido.';
  if (primeira === undefined) return 'Registro inválido.';
  return `Registro inválido: ${problema(primeira)}.`;
}
