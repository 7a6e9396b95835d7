/** A local day as the picker takes its limits: YYYY-MM-DD. */
function diaLocal(data: Date): string {
  const dois = (n: number) => String(n).padStart(2, '0');
  return `${data.getFullYear()}-${dois(data.getMonth() + 1)}-${dois(data.getDate())}`;
}

/** How far back a birth date's wheel opens: most declarants are adults, few are born this year. */
export const ANOS_ATRAS_NASCIMENTO = 30;

/**
 * The latest birth date, yesterday (nobody born today declares an accident), and the day its wheel opens at
 * while the field is empty.
 */
export function diasNascimento(hoje: Date): { maximo: string; inicial: string } {
  const ontem = new Date(hoje.getFullYear(), hoje.getMonth(), hoje.getDate() - 1);
  const inicial = new Date(hoje.getFullYear() - ANOS_ATRAS_NASCIMENTO, hoje.getMonth(), hoje.getDate());
  return { maximo: diaLocal(ontem), inicial: `${diaLocal(inicial)}T00:00:00` };
}
