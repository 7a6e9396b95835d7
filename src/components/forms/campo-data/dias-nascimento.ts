/** A local day as the picker takes its limits: YYYY-MM-DD. */
function diaLocal(data: Date): string {
  const dois = (n: number) => String(n).padStart(2, '0');
  return `${data.getFullYear()}-${dois(data.getMonth() + 1)}-${dois(data.getDate())}`;
}

/** How far back a birth date's wheel opens: most declarants are adults, few are born this year. */
export const ANOS_ATRAS_NASCIMENTO = 30;

/** The latest birth date, today, and the day its wheel opens at while the field is empty. */
export function diasNascimento(hoje: Date): { maximo: string; inicial: string } {
  const inicial = new Date(hoje.getFullYear() - ANOS_ATRAS_NASCIMENTO, hoje.getMonth(), hoje.getDate());
  return { maximo: diaLocal(hoje), inicial: `${diaLocal(inicial)}T00:00:00` };
}
