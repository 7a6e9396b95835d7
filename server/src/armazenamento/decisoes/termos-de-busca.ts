import { normalizarPlaca } from '../../../../dominio/placa/placa.js';
import { ehProtocolo } from '../../../../dominio/registro/protocolo.js';

/**
 * A declaration is found on the desk by the terms kept beside it, each a prefix and a value:
 * `p:` a plate, `d:` a CPF or CNPJ (digits), `e:` an e-mail (lower case), `n:` a word of a name.
 */
interface Pessoa {
  nome?: string | null;
  cpfOuCnpj?: string | null;
  email?: string | null;
}

interface Dados {
  declarante?: Pessoa;
  veiculos?: { placa?: string | null; proprietario?: Pessoa }[];
}

const palavras = (nome: string): string[] =>
  nome
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .split(/[^\p{L}\p{N}]+/u)
    .filter((palavra) => palavra.length >= 2);

const digitos = (texto: string): string => texto.replace(/\D/g, '');

function termosDaPessoa(pessoa: Pessoa | undefined): string[] {
  if (!pessoa) return [];
  const termos = (pessoa.nome ? palavras(pessoa.nome) : []).map((p) => `n:${p}`);
  const documento = pessoa.cpfOuCnpj ? digitos(pessoa.cpfOuCnpj) : '';
  if (documento) termos.push(`d:${documento}`);
  if (pessoa.email?.trim()) termos.push(`e:${pessoa.email.trim().toLowerCase()}`);
  return termos;
}

/** The terms of a stored record (wire-form JSON text), each once. */
export function termosDoRegistro(dados: string): string[] {
  const registro = JSON.parse(dados) as Dados;
  const termos = termosDaPessoa(registro.declarante);
  for (const veiculo of registro.veiculos ?? []) {
    if (veiculo.placa) termos.push(`p:${normalizarPlaca(veiculo.placa)}`);
    termos.push(...termosDaPessoa(veiculo.proprietario));
  }
  return [...new Set(termos)];
}

/** How a search text is looked for: a protocol, or terms each of which a declaration must hold. */
export type Busca = { protocolo: string } | { exatos: string[]; prefixos: string[] };

const PLACA = /^[A-Z]{3}-?[0-9][A-Z0-9][0-9]{2}$/;

/** What the desk's search box text stands for: protocol, plate with or without its mask, CPF/CNPJ, e-mail or name. */
export function buscaDoTexto(texto: string): Busca | null {
  const q = texto.trim();
  if (!q) return null;
  const maiusculo = q.toUpperCase();
  if (ehProtocolo(maiusculo)) return { protocolo: maiusculo };
  if (PLACA.test(maiusculo)) return { exatos: [`p:${normalizarPlaca(maiusculo)}`], prefixos: [] };
  if (/^[0-9.\-/\s]+$/.test(q) && [11, 14].includes(digitos(q).length)) {
    return { exatos: [`d:${digitos(q)}`], prefixos: [] };
  }
  if (q.includes('@')) return { exatos: [`e:${q.toLowerCase()}`], prefixos: [] };
  const nomes = palavras(q);
  return nomes.length > 0 ? { exatos: [], prefixos: nomes.map((p) => `n:${p}`) } : null;
}
