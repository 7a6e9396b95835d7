// The favicon goes into the page as a data URL. A browser asks for the icon once the page has
// loaded, which for this app is before its first screen is drawn, so on a slow link that request
// shares the network with the first screen's files. It weighs 1.4 kB, and index.html is
// revalidated rather than fetched again.
// Run after `ng build`: node icone-na-pagina.mjs [browser folder]
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const PASTA = process.argv[2] ?? 'dist/colidara/browser';
const PAGINA = path.join(PASTA, 'index.html');
const LINK = '<link rel="icon" type="image/x-icon" href="favicon.ico">';

const html = readFileSync(PAGINA, 'utf8');
if (!html.includes(LINK)) throw new Error(`index.html has no ${LINK}`);
const icone = readFileSync(path.join(PASTA, 'favicon.ico')).toString('base64');
writeFileSync(
  PAGINA,
  html.replace(LINK, `<link rel="icon" type="image/x-icon" href="data:image/x-icon;base64,${icone}">`),
);
