/** What a group check counts as not filled in: no value, or an empty text. */
export function vazio(valor: unknown): boolean {
  return valor === null || valor === undefined || valor === '';
}
