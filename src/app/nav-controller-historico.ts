import { Injectable, inject } from '@angular/core';
import { UrlTree } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

import { HistoricoService } from './historico.service';

type OpcoesNavegacao = Parameters<NavController['navigateBack']>[1];

/**
 * Ionic's navigation that keeps the browser's history in step with the stack. Ionic goes back by
 * pushing the earlier page anew (the header's back control, the hardware back button, the swipe), so
 * the browser's back would then go forward again; a step back to the page just below is made a step
 * back in the history instead. A new root is noted, so nothing below it is gone back to.
 */
@Injectable()
export class NavControllerHistorico extends NavController {
  private readonly historico = inject(HistoricoService);

  override navigateBack(url: string | UrlTree | unknown[], options?: OpcoesNavegacao): Promise<boolean> {
    const anterior = this.historico.anterior();
    if (anterior !== undefined && typeof url === 'string' && url === anterior) {
      this.back({ animated: options?.animated ?? true, animationDirection: 'back', animation: options?.animation });
      return Promise.resolve(true);
    }
    return super.navigateBack(url, options);
  }

  override navigateRoot(url: string | UrlTree | unknown[], options?: OpcoesNavegacao): Promise<boolean> {
    this.historico.novaRaiz();
    return super.navigateRoot(url, options);
  }
}
