// The production build against a blank Ionic app built alike (bench/piso-ionic), both served by the
// app's own server with its compression: the first screen at Slow 4G, a step and the vehicle editor
// at CPU 4x against a blank page and a blank modal. Rounds alternate the two. Run: npm run bench:first-screen
import { Browser, BrowserContext, CDPSession, Page, expect, test } from '@playwright/test';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { semearRegistro } from '../../e2e/support/armazenamento';
import { fotoDesenhada } from '../../e2e/support/foto';
import { passarIntro } from '../../e2e/support/intro';
import { placaUnica, protocoloUnico, registroDeTeste } from '../../e2e/support/servico-registro';
import { avancar, naTela, telaAtual, telaParada } from '../../e2e/support/tela';
import { abrirFolhaDeFoto } from '../../e2e/support/veiculo';
import { arquivosIniciais } from '../../tools/build/arquivos-iniciais.mjs';
import { Alvo, COLIDARA, PISO } from './alvos';
import { OBSERVADORES, mediana, medirDoClique, quandoPronta, quandoVisivel } from './medidas';

const VOLTAS = Number(process.env['BENCH_VOLTAS'] ?? 15);
// DevTools' "Slow 4G".
const SLOW_4G = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1.44e6 / 8) * 0.9,
  uploadThroughput: (675e3 / 8) * 0.9,
};
/**
 * Ionic keeps the page left behind in the outlet, marked hidden. Without the :not, a title on that
 * page could pass for the new screen's.
 */
const TELA_ATUAL = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';

/**
 * Compresses the file on disk, so the figure doesn't depend on how the server encodes its answers.
 */
function gzip(pasta: string, nome: string): number {
  return gzipSync(readFileSync(path.join(pasta, nome)), { level: 9 }).length;
}

/**
 * Sums the scripts that arquivosIniciais lists for the built index.html, each compressed on its
 * own. No browser takes part, so one reading is enough.
 */
function jsInicial(alvo: Alvo): number {
  const html = readFileSync(path.join(alvo.pasta, 'index.html'), 'utf8');
  return arquivosIniciais(alvo.pasta, html).iniciais.reduce((soma, nome) => soma + gzip(alvo.pasta, nome), 0);
}

interface PrimeiraTela {
  titulo: number;
  lcp: number;
  /** Scripts done before the title painted: gzip -9 of their files, and bytes as served. */
  jsGzip: number;
  jsServido: number;
}

/**
 * Loads the target once in a new context, so the browser's HTTP cache starts empty each time and
 * the scripts really cross the throttled network.
 */
async function primeiraTela(browser: Browser, alvo: Alvo): Promise<PrimeiraTela> {
  const contexto = await browser.newContext(test.info().project.use);
  try {
    const page = await contexto.newPage();
    // The observers and the throttling must be in place before goto: they have to cover the page
    // from its first request.
    await page.addInitScript(OBSERVADORES);
    const cdp = await contexto.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
    // Returning at commit lets quandoVisivel start looking while the page still loads. It reports
    // the moment it sees the title, so waiting for the load event first could make the title seem
    // later than it was.
    await page.goto(alvo.url, { waitUntil: 'commit' });
    const titulo = await quandoVisivel(page, alvo.titulo);
    // The largest paint can come after the title, and observer entries arrive asynchronously. The
    // quiet network and the extra 300 ms give them time to be recorded before lcp is read.
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(300);
    const { lcp, scripts } = await page.evaluate((titulo) => {
      // Keeps only scripts fully received by the time the title showed: with the title at 1800 ms,
      // one that ended at 1750 counts and one that ended at 1850 doesn't. The leading slash is cut
      // so that the path can be joined to the build's folder.
      const scripts = performance
        .getEntriesByType('resource')
        .filter(
          (e): e is PerformanceResourceTiming =>
            e.name.endsWith('.js') && (e as PerformanceResourceTiming).responseEnd <= titulo,
        )
        .map((e) => ({ nome: new URL(e.name).pathname.slice(1), bytes: e.encodedBodySize }));
      return { lcp: window.__bancada.lcp, scripts };
    }, titulo);
    return {
      titulo,
      lcp,
      jsGzip: scripts.reduce((soma, s) => soma + gzip(alvo.pasta, s.nome), 0),
      jsServido: scripts.reduce((soma, s) => soma + s.bytes, 0),
    };
  } finally {
    await contexto.close();
  }
}

/**
 * The rate is a slowdown factor: 4 makes the CPU four times slower, 1 takes the throttling off.
 */
async function cpu(cdp: CDPSession, vezes: number): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: vezes });
}

interface Sessao {
  contexto: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

/**
 * Unlike primeiraTela, this leaves the context open for many rounds, and the caller must close it.
 * The baseURL lets later steps go to '/' on the right server.
 */
async function abrir(browser: Browser, alvo: Alvo): Promise<Sessao> {
  const contexto = await browser.newContext({ ...test.info().project.use, baseURL: alvo.url });
  const page = await contexto.newPage();
  await page.addInitScript(OBSERVADORES);
  return { contexto, page, cdp: await contexto.newCDPSession(page) };
}

/** Colidara on step 1, a complete record continued from the home screen. */
async function colidaraNoPasso1(browser: Browser): Promise<Sessao> {
  const sessao = await abrir(browser, COLIDARA);
  const { page } = sessao;
  await passarIntro(page);
  await semearRegistro(page, registroDeTeste(protocoloUnico(), placaUnica()));
  await telaAtual(page).locator('ion-footer').getByRole('button', { name: 'Continuar' }).click();
  await naTela(page, 'Continuar Registro');
  await avancar(page);
  await naTela(page, 'Informações Gerais');
  return sessao;
}

async function pisoNaHome(browser: Browser): Promise<Sessao> {
  const sessao = await abrir(browser, PISO);
  await sessao.page.goto('/');
  await expect(sessao.page.locator(PISO.titulo)).toBeVisible();
  await telaParada(sessao.page);
  return sessao;
}

type Medida = { ms: number; tarefa: number };

/**
 * Slows the CPU only while the measurement runs, so preparing and undoing a round go at full
 * speed. The finally restores the rate even when the measurement throws.
 */
async function aCpu4x(sessao: Sessao, medir: () => Promise<Medida>): Promise<Medida> {
  await cpu(sessao.cdp, 4);
  try {
    return await medir();
  } finally {
    await cpu(sessao.cdp, 1);
  }
}

/**
 * From the file chooser's change to the new thumbnail drawn, through "Galeria" on the first slot.
 * The file goes by its path and the thumbnail is found beforehand, so what is timed is the app's
 * work: a file given as bytes is rebuilt by Playwright's script in the page, and finding an element
 * by its role is Playwright's work too, each a long task at CPU 4x.
 */
async function fotoAteMiniatura(page: Page, arquivo: string): Promise<Medida> {
  // The handle holds on to this one img, so the wait below relies on the app changing its src in
  // place. The slot must already have a photo, as it does in the seeded record.
  const miniatura = await telaAtual(page)
    .getByRole('button', { name: 'Dianteira', exact: true })
    .locator('img')
    .elementHandle();
  const antes = await miniatura.getAttribute('src');
  // Starts listening before the sheet is opened, since the chooser event could otherwise fire with
  // nobody waiting for it.
  const escolha = page.waitForEvent('filechooser');
  await abrirFolhaDeFoto(page, telaAtual(page), 'Dianteira', 'Galeria');
  // Cleared after the sheet has opened, so its own long tasks stay out of the result.
  await page.evaluate(() => {
    window.__bancada.longas = [];
    window.__bancada.escolha = 0;
  });
  await (await escolha).setFiles(arquivo);
  const fim = await miniatura.evaluate(
    (img: HTMLImageElement, antes) =>
      new Promise<number>((pronto) => {
        const olhar = (): void => {
          // A broken image also counts as complete, hence the check on naturalWidth. The changed
          // src rules out the old thumbnail.
          if (img.getAttribute('src') !== antes && img.complete && img.naturalWidth > 0) pronto(performance.now());
          else requestAnimationFrame(olhar);
        };
        olhar();
      }),
    antes,
  );
  await miniatura.dispose();
  const { escolha: inicio, longas } = await page.evaluate(() => window.__bancada);
  // Takes tasks that overlap the interval, at their full length. For a choice at 1000 and a
  // thumbnail at 1140, a 60 ms task begun at 990 counts as 60, while one begun at 1150 is left
  // out. The 0 covers a run without long tasks, where Math.max would give -Infinity.
  const tarefa = Math.max(0, ...longas.filter(([t, d]) => t + d >= inicio && t <= fim).map(([, d]) => d));
  return { ms: fim - inicio, tarefa };
}

/** One warm-up round, then VOLTAS rounds of both, each round undone by `desfazer`. */
async function alternar(
  medidas: Record<'nosso' | 'piso', Medida[]>,
  nosso: () => Promise<Medida>,
  piso: () => Promise<Medida>,
  desfazer: () => Promise<void>,
): Promise<void> {
  for (let volta = 0; volta <= VOLTAS; volta++) {
    // Who goes first changes each round.
    const ordem = volta % 2 ? [piso, nosso] : [nosso, piso];
    // The awaits inside the array run one after the other, so the two pages never compete for the
    // CPU during a measurement.
    const feitas = [await ordem[0]!(), await ordem[1]!()];
    // Puts the results back as ours, then floor, whatever the running order: in round 3 the floor
    // ran first, so ours is feitas[1].
    const [a, b] = volta % 2 ? [feitas[1]!, feitas[0]!] : [feitas[0]!, feitas[1]!];
    if (volta > 0) {
      medidas.nosso.push(a);
      medidas.piso.push(b);
    }
    // Runs after the warm-up and after the last round too, so both pages end where they began. The
    // steps that follow an alternar count on that.
    await desfazer();
  }
}

/**
 * The floor comes before ours in the arguments, and the ratio is ours over the floor's: 200000 and
 * 220000 bytes print as 200.0, 220.0 and 1.10. A floor of 0 prints a dash instead of dividing. The
 * goal is only text here: missing it doesn't fail the test.
 */
function linha(nome: string, piso: number, nosso: number, unidade: string, meta: string): string {
  const fmt = (v: number) => (unidade === 'kB' ? (v / 1000).toFixed(1) : v.toFixed(0)).padStart(8);
  return `${nome.padEnd(48)} ${fmt(piso)} ${fmt(nosso)} ${unidade.padEnd(3)} ${(piso > 0 ? (nosso / piso).toFixed(2) : '-').padStart(5)}  ${meta}`;
}

test('first screen, step and editor against the blank Ionic app', async ({ browser }) => {
  const relatorio: string[] = [];
  const cabecalho = `${'figure'.padEnd(48)} ${'floor'.padStart(8)} ${'Colidara'.padStart(8)}     ${'x'.padStart(5)}  goal`;
  relatorio.push(cabecalho);
  relatorio.push(linha('initial JS, gzip -9', jsInicial(PISO), jsInicial(COLIDARA), 'kB', '<= 1.15'));

  // Warm the servers and the disk cache, then alternate, changing who goes first each round.
  for (const alvo of [COLIDARA, PISO]) await primeiraTela(browser, alvo);
  const telas = new Map<Alvo, PrimeiraTela[]>([
    [COLIDARA, []],
    [PISO, []],
  ]);
  for (let volta = 0; volta < VOLTAS; volta++) {
    for (const alvo of volta % 2 ? [PISO, COLIDARA] : [COLIDARA, PISO])
      telas.get(alvo)!.push(await primeiraTela(browser, alvo));
  }
  // Each figure gets its own median, so the title and the largest paint in the report may come
  // from different rounds.
  const med = (alvo: Alvo, chave: keyof PrimeiraTela) => mediana(telas.get(alvo)!.map((t) => t[chave]));
  relatorio.push(
    linha('JS before the first screen, gzip -9', med(PISO, 'jsGzip'), med(COLIDARA, 'jsGzip'), 'kB', '<= 1.15'),
  );
  relatorio.push(
    linha(
      'JS before the first screen, as served (brotli)',
      med(PISO, 'jsServido'),
      med(COLIDARA, 'jsServido'),
      'kB',
      '',
    ),
  );
  relatorio.push(linha('first title painted, Slow 4G', med(PISO, 'titulo'), med(COLIDARA, 'titulo'), 'ms', '<= 1.15'));
  relatorio.push(linha('largest paint, Slow 4G', med(PISO, 'lcp'), med(COLIDARA, 'lcp'), 'ms', '<= 1.15'));
  console.log(`\n${relatorio.join('\n')}\n`);

  // A step forward at CPU 4x: Colidara's step 1 to step 2, the floor's blank page pushed.
  const nosso = await colidaraNoPasso1(browser);
  const piso = await pisoNaHome(browser);
  const passos: Record<'nosso' | 'piso', Medida[]> = { nosso: [], piso: [] };
  const editores: Record<'nosso' | 'piso', Medida[]> = { nosso: [], piso: [] };
  const fotos: Medida[] = [];
  try {
    const passoNosso = () =>
      aCpu4x(nosso, () =>
        medirDoClique(
          nosso.page,
          () => avancar(nosso.page),
          () => quandoPronta(nosso.page, 'Veículo Principal', TELA_ATUAL),
        ),
      );
    const passoPiso = () =>
      aCpu4x(piso, () =>
        medirDoClique(
          piso.page,
          () => telaAtual(piso.page).getByRole('button', { name: 'Página' }).click(),
          () => quandoPronta(piso.page, 'Página', TELA_ATUAL),
        ),
      );
    // Takes both apps back one page. Waiting for app-pagina to leave the DOM means the next click
    // has to build the page again.
    await alternar(passos, passoNosso, passoPiso, async () => {
      await telaAtual(nosso.page).locator('ion-header ion-back-button').click();
      await naTela(nosso.page, 'Informações Gerais');
      await telaAtual(piso.page).locator('ion-header ion-back-button').click();
      await expect(piso.page.locator('app-pagina')).toHaveCount(0);
      await telaParada(piso.page);
    });

    // A 4000x3000 photo from the library to its thumbnail, at CPU 4x.
    await avancar(nosso.page);
    await naTela(nosso.page, 'Veículo Principal');
    // Landscape and portrait in turn: the same picture again would leave the thumbnail as it was.
    const arquivos: string[] = [];
    for (const [largura, altura] of [
      [4000, 3000],
      [3000, 4000],
    ] as const) {
      // The photo is written to disk because fotoAteMiniatura hands the chooser a path, not bytes.
      const { name, buffer } = await fotoDesenhada(nosso.page, largura, altura, 'image/jpeg');
      arquivos.push(test.info().outputPath(name));
      writeFileSync(arquivos.at(-1)!, buffer);
    }
    for (let volta = 0; volta <= VOLTAS; volta++) {
      const medida = await aCpu4x(nosso, () => fotoAteMiniatura(nosso.page, arquivos[volta % 2]!));
      // Round 0 is the warm-up and is dropped, as in alternar. There is no floor to alternate
      // with: the blank app has no photo step.
      if (volta > 0) fotos.push(medida);
    }

    // The other-vehicle editor at CPU 4x against a blank modal.
    await avancar(nosso.page);
    await naTela(nosso.page, 'Outros Veículos');
    const editorNosso = () =>
      aCpu4x(nosso, () =>
        medirDoClique(
          nosso.page,
          () => telaAtual(nosso.page).getByRole('button', { name: 'Adicionar Veículo' }).click(),
          () => quandoPronta(nosso.page, 'Outros Veículos', 'ion-modal.show-modal app-outros-veiculos-modal'),
        ),
      );
    const editorPiso = () =>
      aCpu4x(piso, () =>
        medirDoClique(
          piso.page,
          () => telaAtual(piso.page).getByRole('button', { name: 'Modal' }).click(),
          () => quandoPronta(piso.page, 'Modal', 'ion-modal.show-modal app-modal-vazio'),
        ),
      );
    // Each modal must be gone from the DOM before the next round, or quandoPronta could find the
    // title of the one still closing.
    await alternar(editores, editorNosso, editorPiso, async () => {
      await nosso.page.locator('ion-modal.show-modal').getByRole('button', { name: 'Cancelar' }).click();
      await expect(nosso.page.locator('ion-modal app-outros-veiculos-modal')).toHaveCount(0);
      await telaParada(nosso.page);
      await piso.page.locator('ion-modal.show-modal').getByRole('button', { name: 'Cancelar' }).click();
      await expect(piso.page.locator('ion-modal')).toHaveCount(0);
      await telaParada(piso.page);
    });
  } finally {
    await nosso.contexto.close();
    await piso.contexto.close();
  }
  const ms = (m: Medida[]) => mediana(m.map((x) => x.ms));
  // The median of each round's longest task, not the longest task of all rounds.
  const tarefa = (m: Medida[]) => mediana(m.map((x) => x.tarefa));
  relatorio.push(linha('step 1 -> step 2 ready, CPU 4x', ms(passos.piso), ms(passos.nosso), 'ms', '<= 1.3'));
  // The goal for a longest task is an absolute time, unlike the ratio goals of the rows for
  // readiness.
  relatorio.push(linha('  its longest task', tarefa(passos.piso), tarefa(passos.nosso), 'ms', '<= 100 ms'));
  console.log(
    `12-megapixel photo chosen -> thumbnail, CPU 4x: ${ms(fotos).toFixed(0)} ms (goal <= 150), longest task ${tarefa(fotos).toFixed(0)} ms (goal <= 50)`,
  );
  relatorio.push(linha('vehicle editor open, CPU 4x', ms(editores.piso), ms(editores.nosso), 'ms', '<= 1.3'));
  relatorio.push(linha('  its longest task', tarefa(editores.piso), tarefa(editores.nosso), 'ms', '<= 100 ms'));
  console.log(`\nmedians of ${VOLTAS}, floor = blank Ionic 9 + Angular 21 app\n${relatorio.join('\n')}\n`);
});
