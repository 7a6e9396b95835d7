import { BrowserContext, Page, TestInfo, chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';

/** A browser on a profile of its own, as a phone keeps the app's storage between runs. */
export interface NavegadorPersistente {
  contexto: BrowserContext;
  page: Page;
}

export function novoPerfil(): string {
  return mkdtempSync(`${tmpdir()}/colidara-perfil-`);
}

/** Once its browser is closed: a profile holds some megabytes, left behind by every run otherwise. */
export function apagarPerfil(perfil: string): void {
  rmSync(perfil, { recursive: true, force: true });
}

/** Starts chromium on the profile with the project's own settings (phone, locale, zone, base address). */
export async function abrirNavegador(perfil: string, info: TestInfo): Promise<NavegadorPersistente> {
  const { use } = info.project;
  const contexto = await chromium.launchPersistentContext(perfil, {
    executablePath: use.launchOptions?.executablePath,
    args: use.launchOptions?.args,
    viewport: use.viewport,
    userAgent: use.userAgent,
    deviceScaleFactor: use.deviceScaleFactor,
    isMobile: use.isMobile,
    hasTouch: use.hasTouch,
    locale: use.locale,
    timezoneId: use.timezoneId,
    baseURL: use.baseURL,
    serviceWorkers: use.serviceWorkers,
  });
  const page = contexto.pages()[0] ?? (await contexto.newPage());
  return { contexto, page };
}

/** The browser's own process on this profile: the one without a --type (renderer, GPU...) of its own. */
function processoDoNavegador(perfil: string): number {
  const linhas = execFileSync('ps', ['-eo', 'pid=,args='], { encoding: 'utf8' }).split('\n');
  const donos = linhas
    .map((linha) => linha.trim())
    .filter((linha) => linha.includes(`--user-data-dir=${perfil}`) && !linha.includes(' --type='));
  if (donos.length !== 1) throw new Error(`esperado um navegador no perfil ${perfil}, achados ${donos.length}`);
  return Number(donos[0]!.split(/\s+/)[0]);
}

function vivo(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/** SIGKILL of the real chromium process, as a phone kills the app: nothing gets to run after it. */
export async function matarNavegador(perfil: string, navegador: NavegadorPersistente): Promise<void> {
  const pid = processoDoNavegador(perfil);
  process.kill(pid, 'SIGKILL');
  while (vivo(pid)) await new Promise((pronto) => setTimeout(pronto, 50));
  await navegador.contexto.close().catch(() => undefined);
}
