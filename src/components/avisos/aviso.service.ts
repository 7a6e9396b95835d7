import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';

/** Where a screen's rule puts its toast. */
export type PosicaoAviso = 'bottom' | 'middle';

/** Every toast of the app stays this long. */
const DURACAO_AVISO_MS = 3000;

/** The screens' toasts: one message, for a few seconds, where the screen says. */
@Injectable({ providedIn: 'root' })
export class AvisoService {
  private readonly toasts = inject(ToastController);

  async mostra(mensagem: string, posicao: PosicaoAviso): Promise<void> {
    const toast = await this.toasts.create({ message: mensagem, duration: DURACAO_AVISO_MS, position: posicao });
    await toast.present();
  }
}
