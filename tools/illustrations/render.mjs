// Renders the SVG sources beside this file into the PNGs the app serves, then reduces each to a
// palette (Debian's pngquant): flat drawings lose nothing visible and weigh a quarter.
// Run from the repository root: node tools/illustrations/render.mjs
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from '@playwright/test';

const aqui = import.meta.dirname;
const destino = path.resolve(aqui, '..', '..', 'public', 'assets');

// A maskable icon keeps its figure inside the central circle of 80 % that any mask shape leaves whole.
const MASCARAVEL = '.figura { transform-origin: 256px 256px; transform: scale(0.75); }';

// source, output, pixel ratio (the slides and the home picture show at about 300 css px on phones of ratio 2 to 3),
// and a style for the drawing
const figuras = [
  ['walk-1.svg', 'slides/Walk-1.png', 1.5],
  ['walk-2.svg', 'slides/Walk-2.png', 1.5],
  ['walk-3.svg', 'slides/Walk-3.png', 1.5],
  ['car-crash-home.svg', 'car_crash_home.png', 1.5],
  ['camera-icon.svg', 'camera-icon-50.png', 1],
  // the app icon of the web manifest
  ['icone.svg', '../icons/icon-192.png', 192 / 512],
  ['icone.svg', '../icons/icon-512.png', 1],
  ['icone.svg', '../icons/icon-maskable-512.png', 1, MASCARAVEL],
];

const navegador = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  for (const [fonte, saida, escala, estilo = ''] of figuras) {
    const svg = readFileSync(path.join(aqui, fonte), 'utf8');
    const [, largura, altura] = /viewBox="0 0 (\d+) (\d+)"/.exec(svg) ?? [];
    const w = Number(largura);
    const h = Number(altura);
    const pagina = await navegador.newPage({ viewport: { width: w, height: h }, deviceScaleFactor: escala });
    await pagina.setContent(
      `<html><style>${estilo}</style><body style="margin:0;background:transparent">${svg}</body></html>`,
    );
    const arquivo = path.join(destino, saida);
    await pagina.locator('svg').screenshot({ path: arquivo, omitBackground: true });
    await pagina.close();
    execFileSync('pngquant', ['--quality=80-95', '--speed=1', '--strip', '--force', '--ext=.png', arquivo]);
    console.log(saida);
  }
} finally {
  await navegador.close();
}
