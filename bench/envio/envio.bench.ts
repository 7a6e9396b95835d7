// A declaration sent from the production build at Slow 4G to the record service, from the send
// button to the success alert, against the physical limit for the bytes that went up (their time
// at the uplink's rate and one round trip) and a bare POST of the same bytes from the same page.
// Rounds alternate the variants. Run: npm run bench:envio
import { Browser, CDPSession, Page, Request, expect, test } from '@playwright/test';

import { Registro } from '../../dominio/registro/registro.model';
import { continuarAteFinalizacao } from '../../e2e/support/ate-finalizacao';
import { CAMINHO_REGISTRO } from '../../e2e/support/servico-registro';
import { telaAtual } from '../../e2e/support/tela';
import { marcar } from '../../e2e/support/veiculo';
import { OBSERVADORES, mediana, quandoVisivel } from '../first-screen/medidas';
import { declaracao } from './declaracoes';
import { URL_DO_APP, VARIANTES, Variante } from './variantes';

const VOLTAS = Number(process.env['BENCH_VOLTAS'] ?? 7);
const LATENCIA_MS = 150;
const SUBIDA_BITS_POR_S = 750e3;
// Chromium's network emulation, in bytes per second.
const SLOW_4G = {
  offline: false,
  latency: LATENCIA_MS,
  downloadThroughput: 1.6e6 / 8,
  uploadThroughput: SUBIDA_BITS_POR_S / 8,
};
const SUCESSO = 'Declaração de acidente de trânsito enviada com sucesso.';

const CENARIOS = [
  { nome: '1 vehicle, 5 photos', veiculos: 1 },
  { nome: '5 vehicles, 25 photos', veiculos: 5 },
];

interface Envio {
  /** Body and request headers, as Chromium counted them. */
  corpo: number;
  cabecalhos: number;
  codificacao: string;
  limite: number;
  /** The same bytes sent by a bare fetch from the page, to its answer. */
  nu: number;
  /** From the click on the send button to the success alert drawn. */
  app: number;
  antes: number;
  depois: number;
}

async function rede(cdp: CDPSession, lenta: boolean): Promise<void> {
  if (lenta) await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  else
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
}

/** The button that sends the declaration, whichever name this build gives it; the one at the foot where both are. */
function botaoDeEnvio(page: Page) {
  return telaAtual(page)
    .getByRole('button', { name: /^(Enviar declaração|Concluir)$/ })
    .last();
}

/** The same body again, to the same address: the service takes it as a repeat after a lost answer. */
function enviarNu(page: Page, pedido: Request, corpo: Buffer): Promise<number> {
  const cabecalhos = pedido.headers();
  return page.evaluate(
    async ({ url, corpo, cabecalhos }) => {
      const bytes = Uint8Array.from(atob(corpo), (c) => c.charCodeAt(0));
      const inicio = performance.now();
      const resposta = await fetch(url, { method: 'POST', body: bytes, headers: cabecalhos });
      await resposta.text();
      if (!resposta.ok) throw new Error(`bare POST: ${resposta.status}`);
      return performance.now() - inicio;
    },
    {
      url: pedido.url(),
      corpo: corpo.toString('base64'),
      cabecalhos: Object.fromEntries(
        ['content-type', 'content-encoding', 'x-authorization']
          .filter((nome) => cabecalhos[nome] !== undefined)
          .map((nome) => [nome, cabecalhos[nome]!]),
      ),
    },
  );
}

async function enviar(browser: Browser, variante: Variante, registro: Registro): Promise<Envio> {
  const contexto = await browser.newContext({ ...test.info().project.use, baseURL: URL_DO_APP });
  try {
    const page = await contexto.newPage();
    await page.addInitScript(OBSERVADORES);
    if (variante.semCompressao) await page.addInitScript('delete window.CompressionStream;');
    const cdp = await contexto.newCDPSession(page);
    await cdp.send('Network.enable');
    await continuarAteFinalizacao(page, registro);
    await marcar(telaAtual(page).locator('ion-checkbox'), true);

    await rede(cdp, true);
    const pedido = page.waitForRequest((r) => r.method() === 'POST' && new URL(r.url()).pathname === CAMINHO_REGISTRO);
    await page.evaluate(() => (window.__bancada.clique = 0));
    await botaoDeEnvio(page).click();
    const fim = await quandoVisivel(page, 'ion-alert .alert-title');
    const inicio = await page.evaluate(() => window.__bancada.clique);
    await expect(page.locator('ion-alert .alert-title')).toHaveText(SUCESSO);
    const enviado = await pedido;
    // Where the wait goes besides the network: from the tap to the request's start, and from the
    // answer's end to the alert, on the page's clock.
    const origem = await page.evaluate(() => performance.timeOrigin);
    const { startTime, responseEnd } = enviado.timing();
    const antes = startTime - origem - inicio;
    const depois = fim - (startTime - origem + responseEnd);
    const tamanhos = await enviado.sizes();
    const corpo = enviado.postDataBuffer() ?? Buffer.alloc(0);
    const nu = await enviarNu(page, enviado, corpo);
    await rede(cdp, false);

    const codificacao = enviado.headers()['content-encoding'] ?? 'none';
    expect(codificacao, variante.nome).toBe(variante.semCompressao ? 'none' : 'gzip');
    const bytes = tamanhos.requestBodySize + tamanhos.requestHeadersSize;
    return {
      corpo: tamanhos.requestBodySize,
      cabecalhos: tamanhos.requestHeadersSize,
      codificacao,
      limite: (bytes * 8 * 1000) / SUBIDA_BITS_POR_S + LATENCIA_MS,
      nu,
      app: fim - inicio,
      antes,
      depois,
    };
  } finally {
    await contexto.close();
  }
}

function linha(celulas: (string | number)[], larguras: number[]): string {
  return celulas.map((c, i) => (i === 0 ? String(c).padEnd(larguras[i]!) : String(c).padStart(larguras[i]!))).join(' ');
}

test('a declaration sent at Slow 4G, against the physical limit of its bytes', async ({ browser }) => {
  const medidas = new Map<string, Envio[]>();
  // One warm-up round, then VOLTAS rounds; who goes first changes each round.
  for (let volta = 0; volta <= VOLTAS; volta++) {
    for (const cenario of CENARIOS) {
      const ordem = volta % 2 ? [...VARIANTES].reverse() : VARIANTES;
      for (const variante of ordem) {
        const envio = await enviar(browser, variante, declaracao(cenario.veiculos));
        const chave = `${cenario.nome} | ${variante.nome}`;
        if (volta > 0) medidas.set(chave, [...(medidas.get(chave) ?? []), envio]);
      }
    }
  }

  const larguras = [30, 9, 7, 8, 8, 8, 7, 7, 8, 9];
  const relatorio = [
    linha(
      ['declaration | send', 'body', 'coding', 'limit', 'bare', 'app', 'app/lim', 'body/pl', 'tap→req', 'ans→alert'],
      larguras,
    ),
  ];
  for (const cenario of CENARIOS) {
    const plano = medidas.get(`${cenario.nome} | ${VARIANTES.at(-1)!.nome}`)!;
    for (const variante of VARIANTES) {
      const envios = medidas.get(`${cenario.nome} | ${variante.nome}`)!;
      const med = (chave: 'corpo' | 'limite' | 'nu' | 'app' | 'antes' | 'depois') =>
        mediana(envios.map((e) => e[chave]));
      relatorio.push(
        linha(
          [
            `${cenario.nome} | ${variante.nome}`,
            `${(med('corpo') / 1000).toFixed(1)} kB`,
            envios[0]!.codificacao,
            `${med('limite').toFixed(0)} ms`,
            `${med('nu').toFixed(0)} ms`,
            `${med('app').toFixed(0)} ms`,
            (med('app') / med('limite')).toFixed(2),
            (med('corpo') / mediana(plano.map((e) => e.corpo))).toFixed(2),
            `${med('antes').toFixed(0)} ms`,
            `${med('depois').toFixed(0)} ms`,
          ],
          larguras,
        ),
      );
    }
  }
  relatorio.push(
    `goals: app within 1.15x of its limit; compressed body at most 0.8x the plain one. Medians of ${VOLTAS}; ` +
      `Slow 4G: ${SUBIDA_BITS_POR_S / 1000} kbit/s up, 1600 kbit/s down, ${LATENCIA_MS} ms.`,
  );
  console.log(`\n${relatorio.join('\n')}\n`);
});
