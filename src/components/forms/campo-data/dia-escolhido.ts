/**
 * A picked day as a date field keeps it: local midnight, no offset. The picker stamps an empty field's
 * choice with the time of the pick, which means nothing for a birth or licence date.
 */
export function diaEscolhido(escolha: string): string {
  const dia = /^(\d{4}-\d{2}-\d{2})/.exec(escolha);
  return dia ? `${dia[1]}T00:00:00` : escolha;
}
