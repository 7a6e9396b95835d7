/** The five members of a postal-code lookup answer that the address section reads. */
export interface RespostaCep {
  cep: string;
  logradouro: string | null;
  bairro: string | null;
  localidade: string | null;
  uf: string | null;
}

function texto(valor: unknown): string | null {
  return typeof valor === 'string' ? valor : null;
}

/**
 * The answer as the address section uses it, or null when it names no postal code (an unknown
 * code answers `{"erro": true}`). A member that is not text counts as empty.
 */
export function lerRespostaCep(corpo: unknown): RespostaCep | null {
  if (typeof corpo !== 'object' || corpo === null || Array.isArray(corpo)) {
    return null;
  }
  const membros = corpo as Record<string, unknown>;
  const cep = membros['cep'];
  if (typeof cep !== 'string' || cep === '') {
    return null;
  }
  return {
    cep,
    logradouro: texto(membros['logradouro']),
    bairro: texto(membros['bairro']),
    localidade: texto(membros['localidade']),
    uf: texto(membros['uf']),
  };
}
