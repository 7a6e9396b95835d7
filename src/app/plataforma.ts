import type { Platform } from '@ionic/angular/platform';
import { log } from './log';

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
    // With a listener the button reaches Ionic, which closes an overlay first and then goes back as the
    // header's back does; without one the web view would move through its history on its own.
    await App.addListener('backButton', () => undefined);
    plataforma.backButton.subscribeWithPriority(-1, () => {
      if (naRaiz()) void App.exitApp();
    });
    await StatusBar.setStyle({ style: Style.Default });
    await SplashScreen.hide();
  } catch (erro) {
    log.depuracao('plataforma', erro);
  }
}
