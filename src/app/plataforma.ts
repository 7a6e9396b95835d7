import type { Platform } from '@ionic/angular/platform';
import { log } from './log';

import { voltarNaSobreposicao } from './sobreposicao-aberta';

// Above Ionic's own overlay handler (100), which closes only the overlays a tap beside would close and
// lets the page go back under one that must be answered.
const PRIORIDADE_SOBREPOSICOES = 101;

/**
 * Status bar, splash screen and the hardware back button exist only on a phone; the web has none.
 * `naRaiz` tells whether the stack holds nothing to go back to.
 */
export async function prepararPlataforma(plataforma: Platform, naRaiz: () => boolean): Promise<void> {
  // Loaded after start-up: the first screen does not wait for the platform layer.
  const { Capacitor } = await import('@capacitor/core');
  if (!Capacitor.isNativePlatform()) return;
  try {
    const [{ App }, { StatusBar, Style }, { SplashScreen }] = await Promise.all([
      import('@capacitor/app'),
      import('@capacitor/status-bar'),
      import('@capacitor/splash-screen'),
    ]);
    // With a listener the button reaches Ionic, which goes back as the header's back does; without one
    // the web view would move through its history on its own. An overlay takes the press first, as it
    // does the browser's back (voltarGuard).
    await App.addListener('backButton', () => undefined);
    plataforma.backButton.subscribeWithPriority(PRIORIDADE_SOBREPOSICOES, (seguir) => {
      if (!voltarNaSobreposicao(document)) seguir();
    });
    plataforma.backButton.subscribeWithPriority(-1, () => {
      if (naRaiz()) void App.exitApp();
    });
    await StatusBar.setStyle({ style: Style.Default });
    await SplashScreen.hide();
  } catch (erro) {
    log.depuracao('plataforma', erro);
  }
}
