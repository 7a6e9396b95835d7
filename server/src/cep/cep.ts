import { lerArquivoDeDados } from '../arquivo-de-dados.js';

/** An address in the format of the public postal-code lookup services. */
export interface Endereco {
  cep: string;
  logradouro: string;
  complemento: string;
  bairro: string;
  localidade: string;
  uf: string;
  [membro: string]: string;
}

const MEMBROS_OBRIGATORIOS = ['cep', 'logradouro', 'complemento', 'bairro', 'localidade', 'uf'];

function eEndereco(valor: unknown): valor is Endereco {
  if (typeof valor !== 'object' || valor === null) return false;
  const membros = valor as Record<string, unknown>;
  return (
    MEMBROS_OBRIGATORIOS.every((membro) => typeof membros[membro] === 'string') &&
    /^[0-9]{5}-[0-9]{3}$/.test(String(membros['cep']))
  );
}

/** The addresses of the data file, by their eight digits. */
export function carregarCeps(nome = 'ceps.json'): Map<string, Endereco> {
  const lista = lerArquivoDeDados(nome);
  if (!Array.isArray(lista) || !lista.every(eEndereco)) {
    throw new Error(`${nome} deve ser uma lista de endereços com cep no formato 99999-999`);
  }
  return new Map(lista.map((endereco) => [endereco.cep.replace('-', ''), endereco]));
}
