import { execFile } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

const executar = promisify(execFile);

export interface PdfLido {
  /** Every page's text, as poppler's pdftotext extracts it. */
  paginas: string[];
  /** The images shown, one per line of `pdfimages -list` (a picture shown twice is listed twice). */
  imagens: number;
}

/** Reads a PDF with Debian's poppler-utils, the reader a declarant's machine would use. */
export async function lerPdf(pdf: Buffer): Promise<PdfLido> {
  const pasta = await mkdtemp(path.join(tmpdir(), 'colidara-pdf-'));
  try {
    const arquivo = path.join(pasta, 'copia.pdf');
    await writeFile(arquivo, pdf);
    const { stdout: texto } = await executar('pdftotext', ['-layout', '-enc', 'UTF-8', arquivo, '-']);
    const { stdout: lista } = await executar('pdfimages', ['-list', arquivo]);
    // pdftotext ends each page with a form feed.
    const paginas = texto.split('\f').slice(0, -1);
    const imagens = lista
      .split('\n')
      .slice(2)
      .filter((linha) => linha.trim() !== '').length;
    return { paginas, imagens };
  } finally {
    await rm(pasta, { recursive: true, force: true });
  }
}

/** The text as a reader follows it: a line broken after a hyphen joined again, other white space made one space. */
export function corrido(texto: string): string {
  return texto
    .replace(/-\s*\n\s*/g, '-')
    .replace(/\s+/g, ' ')
    .trim();
}
