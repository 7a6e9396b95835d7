/** The web camera's own screen writes English; these take the place of its texts. */
export const TEXTOS_CAMERA_WEB = {
  noDevicesText: 'Nenhuma câmera encontrada',
  noDevicesButtonText: 'Escolher imagem',
} as const;

type CameraWeb = HTMLElement & Partial<Record<keyof typeof TEXTOS_CAMERA_WEB, string>>;

/**
 * Gives every web camera screen that opens the Portuguese texts. The camera plugin creates the screen
 * itself and takes no texts, so they are set on the element as it enters the page, before it draws.
 */
export function textosDaCameraWeb(raiz: Node): MutationObserver {
  const observador = new MutationObserver((mudancas) => {
    for (const mudanca of mudancas) {
      for (const no of Array.from(mudanca.addedNodes)) {
        if (no instanceof HTMLElement && no.localName === 'pwa-camera-modal-instance') {
          Object.assign(no as CameraWeb, TEXTOS_CAMERA_WEB);
        }
      }
    }
  });
  observador.observe(raiz, { childList: true });
  return observador;
}
