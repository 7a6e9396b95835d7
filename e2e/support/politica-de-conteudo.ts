import { Page } from '@playwright/test';

/** What the browser refused under the page's content policy, as it reports each refusal. */
export interface Recusa {
  diretiva: string;
  bloqueado: string;
}

/**
 * Collects every content-policy refusal of the page from its first script on; read the list
 * with the returned function at the end of the test.
 */
export async function vigiarPoliticaDeConteudo(page: Page): Promise<() => Promise<Recusa[]>> {
  await page.addInitScript(() => {
    const recusas: { diretiva: string; bloqueado: string }[] = [];
    (window as unknown as { __recusasDaPolitica: typeof recusas }).__recusasDaPolitica = recusas;
    document.addEventListener('securitypolicyviolation', (evento) => {
      recusas.push({ diretiva: evento.violatedDirective, bloqueado: evento.blockedURI });
    });
  });
  const noConsole: Recusa[] = [];
  page.on('console', (mensagem) => {
    if (mensagem.text().includes('Content Security Policy'))
      noConsole.push({ diretiva: 'console', bloqueado: mensagem.text() });
  });
  return async () => [
    ...noConsole,
    ...(await page.evaluate(() => (window as unknown as { __recusasDaPolitica?: Recusa[] }).__recusasDaPolitica ?? [])),
  ];
}
