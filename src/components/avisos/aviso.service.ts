import { DOCUMENT, Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';

/** Where a screen's rule puts its toast. */
export type PosicaoAviso = 'bottom' | 'middle';

/** Every toast of the app stays this long. */
const DURACAO_AVISO_MS = 3000;

/** The overlays that ask the user something: a toast must never lie over them. */
const PERGUNTAS = ['ion-alert', 'ion-action-sheet'] as const;

/**
 * The screens' toasts: one message, for a few seconds, where the screen says. A new one takes the
 * place of the one still showing, once that one has gone: two toasts at one place overlap, each
 * unreadable over the other. Toasts asked for together follow one another in that order. A toast
 * never covers a question: one showing goes when a question opens, and one asked for while a question
 * is open is shown at the top, away from the question's text and buttons.
 */
@Injectable({ providedIn: 'root' })
export class AvisoService {
  private readonly toasts = inject(ToastController);
  private readonly documento = inject(DOCUMENT);
  private atual: HTMLIonToastElement | null = null;
  private fila: Promise<void> = Promise.resolve();

  constructor() {
    for (const evento of ['ionAlertWillPresent', 'ionActionSheetWillPresent']) {
      this.documento.addEventListener(evento, () => void this.atual?.dismiss());
    }
  }

  private perguntaAberta(): boolean {
    return PERGUNTAS.some((seletor) => this.documento.querySelector(`${seletor}:not(.overlay-hidden)`) !== null);
  }

  mostra(mensagem: string, posicao: PosicaoAviso): Promise<void> {
    const vez = this.fila.then(() => this.substitui(mensagem, posicao));
    this.fila = vez.catch(() => undefined);
    return vez;
  }

  private async substitui(mensagem: string, posicao: PosicaoAviso): Promise<void> {
    await this.atual?.dismiss();
    const toast = await this.toasts.create({
      message: mensagem,
      duration: DURACAO_AVISO_MS,
      position: this.perguntaAberta() ? 'top' : posicao,
    });
    this.atual = toast;
    void toast.onDidDismiss().then(() => {
      if (this.atual === toast) this.atual = null;
    });
    await toast.present();
  }
}
