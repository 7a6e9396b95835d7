import { Capacitor } from '@capacitor/core';

import { version } from '../../../package.json';
import { log } from '../../app/log';

/**
 * The version the home screen shows: the installed app's on a phone, the built
 * package's on the web; null when none can be told.
 */
export async function lerVersaoApp(): Promise<string | null> {
  if (!Capacitor.isNativePlatform()) return version || null;
  try {
    const { App } = await import('@capacitor/app');
    const { version: instalada } = await App.getInfo();
    return instalada || null;
  } catch (erro) {
    log.depuracao('versão', erro);
    return null;
  }
}
