import { Capacitor } from '@capacitor/core';

import { log } from '../../app/log';

function textoDoProtocolo(protocolo: string): string {
  return `Protocolo da declaração de acidente de trânsito: ${protocolo}`;
}

/** Whether this device has a share sheet: a phone, or a browser with the Web Share API. */
export function podeCompartilhar(): boolean {
  return Capacitor.isNativePlatform() || typeof navigator.share === 'function';
}

/** The bare protocol on the clipboard; false where the browser refuses it. */
export async function copiaProtocolo(protocolo: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(protocolo);
    return true;
  } catch (erro) {
    log.depuracao('cópia do protocolo recusada', erro);
    return false;
  }
}

/**
 * Offers the protocol through the system's share sheet; without one, puts it on the clipboard.
 * Resolves to what happened; closing the sheet without choosing counts as shared.
 */
export async function compartilhaProtocolo(protocolo: string): Promise<'compartilhado' | 'copiado' | 'falhou'> {
  const texto = textoDoProtocolo(protocolo);
  try {
    if (Capacitor.isNativePlatform()) {
      // Loaded only on a phone, so the web build does not carry it.
      const { Share } = await import('@capacitor/share');
      await Share.share({ title: 'Protocolo', text: texto });
      return 'compartilhado';
    }
    if (typeof navigator.share === 'function') {
      await navigator.share({ title: 'Protocolo', text: texto });
      return 'compartilhado';
    }
  } catch (erro) {
    if (erro instanceof DOMException && erro.name === 'AbortError') return 'compartilhado';
    log.depuracao('compartilhamento do protocolo falhou', erro);
  }
  return (await copiaProtocolo(protocolo)) ? 'copiado' : 'falhou';
}
