import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import type { MediaResult } from '@capacitor/camera';

import { fotoReduzida, preparaReducao } from './foto-reduzida';
import { LADO_MAXIMO_FOTO } from './tamanho-foto';
import { textosDaCameraWeb } from './textos-camera-web';

export type OrigemFoto = 'camera' | 'galeria';

// The native camera honours these; on the web fotoReduzida does their work.
const QUALIDADE_CAMERA = 25;

/** Takes or picks one picture and hands it over as a JPEG data URL of at most 400x400. */
@Injectable({ providedIn: 'root' })
export class CameraFotoService {
  private elementosWeb: Promise<void> | null = null;

  /** Rejects when the user cancels or the camera fails. */
  async foto(origem: OrigemFoto): Promise<string> {
    // Loaded on the first photo: neither the plugin nor the web camera belongs in the first screens.
    const { Camera, EncodingType } = await import('@capacitor/camera');
    preparaReducao();
    let resultado: MediaResult | undefined;
    if (origem === 'camera') {
      await this.defineElementosWeb();
      resultado = await Camera.takePhoto({
        quality: QUALIDADE_CAMERA,
        targetWidth: LADO_MAXIMO_FOTO,
        targetHeight: LADO_MAXIMO_FOTO,
        encodingType: EncodingType.JPEG,
      });
    } else {
      const escolha = await Camera.chooseFromGallery({
        quality: QUALIDADE_CAMERA,
        targetWidth: LADO_MAXIMO_FOTO,
        targetHeight: LADO_MAXIMO_FOTO,
      });
      resultado = escolha.results[0];
    }
    return this.emJpeg(resultado);
  }

  private async emJpeg(resultado: MediaResult | undefined): Promise<string> {
    // webPath is the whole picture everywhere; the thumbnail is whole only on the web.
    const fonte =
      resultado?.webPath ?? (resultado?.thumbnail ? `data:image/jpeg;base64,${resultado.thumbnail}` : undefined);
    if (!fonte) {
      throw new Error('A câmera não devolveu imagem.');
    }
    try {
      return await fotoReduzida(await (await fetch(fonte)).blob());
    } finally {
      if (fonte.startsWith('blob:')) URL.revokeObjectURL(fonte);
    }
  }

  /** The web camera's own screen comes from pwa-elements; native platforms have their own. */
  private defineElementosWeb(): Promise<void> {
    if (Capacitor.isNativePlatform()) return Promise.resolve();
    this.elementosWeb ??= import('@ionic/pwa-elements/loader').then(({ defineCustomElements }) => {
      textosDaCameraWeb(document.body);
      return defineCustomElements(window);
    });
    return this.elementosWeb;
  }
}
