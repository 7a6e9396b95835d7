/*
 * Loads the FAQ from a data file and refuses the whole list if one entry lacks a non-empty
 * question or answer; an empty list passes.
 */
import { lerArquivoDeDados } from '../arquivo-de-dados.js';

export interface EntradaDoFaq {
  pergunta: string;
  resposta: string;
}

function eEntrada(valor: unknown): valor is EntradaDoFaq {
  if (typeof valor !== 'object' || valor === null) return false;
  const { pergunta, resposta } = valor as Record<string, unknown>;
  return typeof pergunta === 'string' && pergunta !== '' && typeof resposta === 'string' && resposta !== '';
}

/** The questions and answers, in display order. */
export function carregarFaq(nome = 'faq.json'): EntradaDoFaq[] {
  const lista = lerArquivoDeDados(nome);
  if (!Array.isArray(lista) || !lista.every(eEntrada)) {
    throw new Error(`${nome} deve ser uma lista de entradas com pergunta e resposta`);
  }
  // Copies just the two known fields, so extra ones in the file never reach the caller.
  return lista.map(({ pergunta, resposta }) => ({ pergunta, resposta }));
}
