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
