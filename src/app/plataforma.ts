import { Capacitor } from '@capacitor/core';

/** Status bar and splash screen exist only on a phone; the web has neither. */
export async function prepararPlataforma(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  try {
    const [{ StatusBar, Style }, { SplashScreen }] = await Promise.all([
      import('@capacitor/status-bar'),
      import('@capacitor/splash-screen'),
    ]);
    await StatusBar.setStyle({ style: Style.Default });
    await SplashScreen.hide();
  } catch (erro) {
    console.debug('plataforma', erro);
  }
}
