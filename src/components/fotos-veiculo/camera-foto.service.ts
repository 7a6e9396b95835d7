import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { arquivoEscolhido } from './arquivo-escolhido';
import { fotoDaCameraWeb } from './camera-web';
import { fotoReduzida, preparaReducao } from './foto-reduzida';
import { LADO_MAXIMO_FOTO } from './tamanho-foto';

export type OrigemFoto = 'camera' | 'galeria';

// The native camera honours these; on the web fotoReduzida does their work.
const QUALIDADE_CAMERA = 25;

/**
 * The picture from the native camera plugin. Its web layer is not used: it reads every picked file
 * whole into a Base64 text the app never stores, on the page, before handing it over.
 */
async function fotoNativa(origem: OrigemFoto): Promise<Blob> {
  // Loaded on the first photo: the plugin belongs in no first screen.
  const { Camera, EncodingType } = await import('@capacitor/camera');
  const pedido = { quality: QUALIDADE_CAMERA, targetWidth: LADO_MAXIMO_FOTO, targetHeight: LADO_MAXIMO_FOTO };
  const resultado =
    origem === 'camera'
      ? await Camera.takePhoto({ ...pedido, encodingType: EncodingType.JPEG })
      : (await Camera.chooseFromGallery(pedido)).results[0];
  const fonte =
    resultado?.webPath ?? (resultado?.thumbnail ? `data:image/jpeg;base64,${resultado.thumbnail}` : undefined);
  if (!fonte) throw new Error('A câmera não devolveu imagem.');
  return (await fetch(fonte)).blob();
}

/** Takes or picks one picture and hands it over as a JPEG data URL of at most 400x400. */
@Injectable({ providedIn: 'root' })
export class CameraFotoService {
  /** Rejects when the user cancels or the camera fails. */
  async foto(origem: OrigemFoto): Promise<string> {
    preparaReducao();
    let arquivo: Blob;
    if (Capacitor.isNativePlatform()) arquivo = await fotoNativa(origem);
    else arquivo = origem === 'camera' ? await fotoDaCameraWeb() : await arquivoEscolhido();
    return fotoReduzida(arquivo);
  }
}
