import { Page, expect } from '@playwright/test';

import { Registro } from '../../dominio/registro/registro.model';
import { semearRegistro } from './armazenamento';
import { passarIntro } from './intro';
import { avancar, naTela, telaAtual } from './tela';

/** The wizard's screens after step 1, in order, by title. */
const PASSOS = ['Informações Gerais', 'Veículo Principal', 'Outros Veículos', 'Narrativa', 'Finalização'];

/** Goes through the wizard from the screen with this title to the step `ate`, pressing "Avançar" on each. */
export async function avancarAteFinalizacao(page: Page, de: string, ate = 'Finalização'): Promise<void> {
  for (const titulo of PASSOS.slice(PASSOS.indexOf(de) + 1, PASSOS.indexOf(ate) + 1)) {
    await avancar(page);
    await naTela(page, titulo);
  }
}

/**
 * A complete record stored on the device is continued from the home screen and taken through the
 * wizard unchanged, up to the step `ate` (step 5 unless told).
 */
export async function continuarAteFinalizacao(page: Page, registro: Registro, ate = 'Finalização'): Promise<void> {
  await passarIntro(page);
  await semearRegistro(page, registro);
  await telaAtual(page).locator('ion-footer').getByRole('button', { name: 'Continuar' }).click();
  await naTela(page, 'Continuar Registro');
  await expect(telaAtual(page).getByText(`Protocolo: ${registro.protocolo}`)).toBeVisible();
  await avancar(page);
  await naTela(page, 'Informações Gerais');
  await avancarAteFinalizacao(page, 'Informações Gerais', ate);
}

/** Goes back with the header's back control, screen by screen, until the one with this title is shown. */
export async function voltarAte(page: Page, titulo: string): Promise<void> {
  const atual = ((await telaAtual(page).locator('ion-title').textContent()) ?? '').trim();
  for (const anterior of PASSOS.slice(PASSOS.indexOf(titulo), PASSOS.indexOf(atual)).reverse()) {
    await telaAtual(page).locator('ion-header ion-back-button').click();
    await naTela(page, anterior);
  }
}
