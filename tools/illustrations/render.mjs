// Renders the SVG sources beside this file (the slides' ones are served too, from public/assets/slides)
// into the PNGs the app serves, then reduces each to a palette (Debian's pngquant): flat drawings
// lose nothing visible and weigh a quarter. The favicon is the app icon at 16, 32 and 48 px.
// Run from the repository root: node tools/illustrations/render.mjs
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from '@playwright/test';

const aqui = import.meta.dirname;
const destino = path.resolve(aqui, '..', '..', 'public', 'assets');

// A maskable icon keeps its figure inside the central circle of 80 % that any mask shape leaves whole.
const MASCARAVEL = '.figura { transform-origin: 256px 256px; transform: scale(0.75); }';

// source, output, pixel ratio (the slides and the home picture show at about 300 css px on phones of ratio 2 to 3),
// and a style for the drawing
const figuras = [
  ['../../public/assets/slides/Walk-1.svg', 'slides/Walk-1.png', 1.5],
  ['../../public/assets/slides/Walk-2.svg', 'slides/Walk-2.png', 1.5],
  ['../../public/assets/slides/Walk-3.svg', 'slides/Walk-3.png', 1.5],
  ['car-crash-home.svg', 'car_crash_home.png', 1.5],
  ['camera-icon.svg', 'camera-icon-50.png', 1],
  // the app icon of the web manifest
  ['icone.svg', '../icons/icon-192.png', 192 / 512],
  ['icone.svg', '../icons/icon-512.png', 1],
  ['icone.svg', '../icons/icon-maskable-512.png', 1, MASCARAVEL],
];

/** @param {import('@playwright/test').Browser} navegador */
async function desenhar(navegador, fonte, escala, estilo = '') {
  const svg = readFileSync(path.join(aqui, fonte), 'utf8');
  const [, largura, altura] = /viewBox="0 0 (\d+) (\d+)"/.exec(svg) ?? [];
  const pagina = await navegador.newPage({
    viewport: { width: Number(largura), height: Number(altura) },
    deviceScaleFactor: escala,
  });
  await pagina.setContent(
    `<html><style>${estilo}</style><body style="margin:0;background:transparent">${svg}</body></html>`,
  );
  const png = await pagina.locator('svg').screenshot({ omitBackground: true });
  await pagina.close();
  return execFileSync('pngquant', ['--quality=80-95', '--speed=1', '--strip', '-'], { input: png });
}

/** An ICO holding PNG images, which every browser of the last decade reads. @param {[number, Buffer][]} imagens */
function ico(imagens) {
  const cabecalho = Buffer.alloc(6 + 16 * imagens.length);
  cabecalho.writeUInt16LE(1, 2);
  cabecalho.writeUInt16LE(imagens.length, 4);
  let posicao = cabecalho.length;
  imagens.forEach(([lado, png], i) => {
    const entrada = 6 + 16 * i;
    cabecalho.writeUInt8(lado, entrada);
    cabecalho.writeUInt8(lado, entrada + 1);
    cabecalho.writeUInt16LE(1, entrada + 4);
    cabecalho.writeUInt16LE(32, entrada + 6);
    cabecalho.writeUInt32LE(png.length, entrada + 8);
    cabecalho.writeUInt32LE(posicao, entrada + 12);
    posicao += png.length;
  });
  return Buffer.concat([cabecalho, ...imagens.map(([, png]) => png)]);
}

const navegador = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  for (const [fonte, saida, escala, estilo] of figuras) {
    writeFileSync(path.join(destino, saida), await desenhar(navegador, fonte, escala, estilo));
    console.log(saida);
  }
  const tamanhos = [16, 32, 48];
  const favicon = await Promise.all(tamanhos.map((lado) => desenhar(navegador, 'icone.svg', lado / 512)));
  writeFileSync(path.join(destino, '..', 'favicon.ico'), ico(favicon.map((png, i) => [tamanhos[i], png])));
  console.log('favicon.ico');
} finally {
  await navegador.close();
}
