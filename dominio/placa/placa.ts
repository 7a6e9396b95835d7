/** A plate as the record holds it on the wire: no "-", letters in upper case. */
export function normalizarPlaca(placa: string): string {
  return placa.replaceAll('-', '').trim().toUpperCase();
}

/** The distinct plates of a record's vehicles, for the plate check of reads and authentications. */
export function placasDoRegistro(veiculos: readonly { placa: string | null }[]): string[] {
  const placas = veiculos.map((v) => (v.placa ? normalizarPlaca(v.placa) : '')).filter((p) => p !== '');
  return [...new Set(placas)];
}

/** A missing or empty plate never matches. */
export function placaConfere(placaInformada: string | undefined, placas: readonly string[]): boolean {
  if (placaInformada === undefined) return false;
  const placa = normalizarPlaca(placaInformada);
  return placa !== '' && placas.includes(placa);
}

/** The main vehicle's plate as the wire holds it, or "" when it has none. */
export function placaPrincipal(veiculos: readonly { veiculoPrincipal: boolean; placa: string | null }[]): string {
  const placa = veiculos.find((v) => v.veiculoPrincipal)?.placa;
  return placa ? normalizarPlaca(placa) : '';
}

/**
 * A plate as a public page may show it: enough to compare with a paper, not to find the car
 * (`ABC-1**3`): the three letters, the first digit and the last character.
 */
export function placaParaConferencia(placa: string): string {
  const normal = normalizarPlaca(placa);
  if (normal.length < 5) return '*'.repeat(normal.length);
  return `${normal.slice(0, 3)}-${normal[3]}${'*'.repeat(normal.length - 5)}${normal.slice(-1)}`;
}
