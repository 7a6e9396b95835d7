import { Page } from '@playwright/test';

import { ArquivoFoto } from './veiculo';

/**
 * A picture drawn in the page and exported by the browser's own encoder: a gradient with shapes, so
 * it does not compress to nothing. `tipo` "image/jpeg" or "image/png".
 */
export async function fotoDesenhada(
  page: Page,
  largura: number,
  altura: number,
  tipo: 'image/jpeg' | 'image/png',
): Promise<ArquivoFoto> {
  const base64 = await page.evaluate(
    ({ largura, altura, tipo }) => {
      const tela = document.createElement('canvas');
      tela.width = largura;
      tela.height = altura;
      const g = tela.getContext('2d')!;
      const gradiente = g.createLinearGradient(0, 0, largura, altura);
      gradiente.addColorStop(0, '#c0392b');
      gradiente.addColorStop(1, '#2c3e50');
      g.fillStyle = gradiente;
      g.fillRect(0, 0, largura, altura);
      for (let i = 0; i < 40; i++) {
        g.fillStyle = `hsl(${i * 9}, 70%, 55%)`;
        g.beginPath();
        g.arc((i * 97) % largura, (i * 61) % altura, 20 + (i % 7) * 12, 0, Math.PI * 2);
        g.fill();
      }
      return tela.toDataURL(tipo, 0.95).split(',')[1];
    },
    { largura, altura, tipo },
  );
  const extensao = tipo === 'image/jpeg' ? 'jpg' : 'png';
  return { name: `foto-${largura}x${altura}.${extensao}`, mimeType: tipo, buffer: Buffer.from(base64, 'base64') };
}

export interface FotoLida {
  largura: number;
  altura: number;
  /** The first two bytes are a JPEG's start-of-image marker. */
  jpeg: boolean;
}

/** Decodes a stored photo in the page, as the app would show it. */
export function lerFoto(page: Page, dataUrl: string): Promise<FotoLida> {
  return page.evaluate(async (url) => {
    const imagem = new Image();
    imagem.src = url;
    await imagem.decode();
    const bytes = atob(url.slice(url.indexOf(',') + 1, url.indexOf(',') + 9));
    return {
      largura: imagem.naturalWidth,
      altura: imagem.naturalHeight,
      jpeg: bytes.charCodeAt(0) === 0xff && bytes.charCodeAt(1) === 0xd8,
    };
  }, dataUrl);
}
