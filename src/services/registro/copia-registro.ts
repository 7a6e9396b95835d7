/** The record is a JSON tree (texts, booleans, nulls), so a JSON round trip copies it whole. */
export function copiaRegistro<T>(registro: T): T {
  return JSON.parse(JSON.stringify(registro)) as T;
}
