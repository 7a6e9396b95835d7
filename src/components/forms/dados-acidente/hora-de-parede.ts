const ESCOLHA_DO_SELETOR = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2})?$/;

/**
 * The accident moment is wall-clock time written with the UTC designator, the form the default
 * moment has and the narrative reads. The picker writes a local text without offset; the
 * designator is put back so both read alike.
 */
export function horaDeParedeUtc(escolha: string): string {
  if (!ESCOLHA_DO_SELETOR.test(escolha)) {
    return escolha;
  }
  const comSegundos = escolha.length === 16 ? `${escolha}:00` : escolha;
  return `${comSegundos}.000Z`;
}
