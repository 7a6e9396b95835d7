import { arquivoEscolhido } from './arquivo-escolhido';
import { textosDaCameraWeb } from './textos-camera-web';
import { log } from '../../app/log';

let elementos: Promise<void> | null = null;

// The camera screen comes from pwa-elements, loaded with the first photo taken.
function defineElementos(): Promise<void> {
  elementos ??= import('@ionic/pwa-elements/loader')
    .then(({ defineCustomElements }) => {
      textosDaCameraWeb(document.body);
      return defineCustomElements(window);
    })
    .catch((erro: unknown) => {
      // Offline before the screen was ever loaded: tried again on the next photo.
      elementos = null;
      throw erro;
    });
  return elementos;
}

async function modalPronto(): Promise<HTMLPwaCameraModalElement> {
  await defineElementos();
  const modal = document.createElement('pwa-camera-modal');
  modal.facingMode = 'environment';
  document.body.append(modal);
  try {
    await modal.componentOnReady();
    return modal;
  } catch (erro) {
    modal.remove();
    throw erro;
  }
}

/**
 * A photo from the web camera's screen, as the Blob it captured or the File chosen on it when there
 * is no camera. Where the screen cannot load, the browser's chooser opens the camera instead.
 * Rejects when the screen is closed.
 */
export async function fotoDaCameraWeb(): Promise<Blob> {
  let modal: HTMLPwaCameraModalElement;
  try {
    modal = await modalPronto();
  } catch (erro) {
    log.depuracao('tela da câmera indisponível', erro);
    return arquivoEscolhido('environment');
  }
  return new Promise((resolve, reject) => {
    modal.addEventListener(
      'onPhoto',
      (evento) => {
        const foto = (evento as CustomEvent<Blob | Error | null>).detail;
        void modal.dismiss().finally(() => modal.remove());
        if (foto instanceof Blob) resolve(foto);
        else reject(foto ?? new Error('Câmera fechada.'));
      },
      { once: true },
    );
    void modal.present();
  });
}
