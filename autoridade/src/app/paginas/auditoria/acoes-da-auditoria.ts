/** What each audited action is called on screen. */
export const ACOES_DA_AUDITORIA: readonly { valor: string; rotulo: string }[] = [
  { valor: 'entrada', rotulo: 'Entrada' },
  { valor: 'entrada-recusada', rotulo: 'Entrada recusada' },
  { valor: 'saida', rotulo: 'Saída' },
  { valor: 'primeiro-acesso', rotulo: 'Primeiro acesso' },
  { valor: 'conta-criada', rotulo: 'Conta criada' },
  { valor: 'conta-alterada', rotulo: 'Conta alterada' },
  { valor: 'conta-desativada', rotulo: 'Conta desativada' },
  { valor: 'acesso-redefinido', rotulo: 'Acesso redefinido' },
  { valor: 'conta-vinculada', rotulo: 'Conta vinculada à conta do Estado' },
  { valor: 'auditoria-exportada', rotulo: 'Auditoria exportada' },
];

/**
 * An action missing from the list is shown by its raw value instead of a blank: 'saida' gives
 * 'Saída', 'xyz' gives 'xyz'.
 */
export const rotuloDaAcao = (acao: string): string =>
  ACOES_DA_AUDITORIA.find((item) => item.valor === acao)?.rotulo ?? acao;

const ROTULOS_DOS_DETALHES: Record<string, string> = {
  email: 'e-mail',
  nome: 'nome',
  papel: 'papel',
  ativa: 'ativa',
  fator: 'fator',
  motivo: 'motivo',
  por: 'por',
  sub: 'identidade',
  filtros: 'filtros',
  linhas: 'linhas',
};

/**
 * Calls itself for nested values, so { de: 'a', para: null } reads "de a, para nenhum". Arrays
 * come out by index: ['x', 'y'] reads "0 x, 1 y".
 */
function textoDoValor(valor: unknown): string {
  if (valor === null || valor === undefined) return 'nenhum';
  if (valor === true) return 'sim';
  if (valor === false) return 'não';
  // null has to be gone by this point: its typeof is 'object' too, and Object.entries(null)
  // throws.
  if (typeof valor === 'object') {
    const partes = Object.entries(valor).map(([chave, dentro]) => `${chave} ${textoDoValor(dentro)}`);
    // An empty object or array reads the same as null.
    return partes.length > 0 ? partes.join(', ') : 'nenhum';
  }
  return String(valor);
}

/** The details of a row as one line a person reads: "e-mail: a@b.c; papel: analista". */
export function textoDosDetalhes(detalhes: Record<string, unknown> | null): string {
  // A row without details gives an empty cell, as {} does below.
  if (!detalhes) return '';
  return Object.entries(detalhes)
    .map(([chave, valor]) => {
      // Labels apply to the outer keys only; keys inside a nested value keep their raw names.
      return `${ROTULOS_DOS_DETALHES[chave] ?? chave}: ${textoDoValor(valor)}`;
    })
    .join('; ');
}
