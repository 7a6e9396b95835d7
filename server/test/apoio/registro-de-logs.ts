/** Every log line of every server started by the test file that is running. */
const linhasDoArquivo: string[][] = [];

export function registrarLinhas(linhas: string[]): void {
  linhasDoArquivo.push(linhas);
}

export function todasAsLinhas(): string[] {
  return linhasDoArquivo.flat();
}
