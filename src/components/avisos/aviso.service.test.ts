/*
 * Runs the toast service with Ionic's real toast controller and reads the outcome from the page's
 * own `ion-toast` elements. Each case sets up its own TestBed, so the service starts with an empty
 * queue and no current toast, while the document is shared by the cases. `mostra` resolves only
 * after the old toast is dismissed and the new one presented, so the page can be read right after
 * each await.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';

import { AvisoService } from './aviso.service';

/** The toasts in the page, with their message and place: a dismissed one has left it. */
function toastsNaPagina(): { mensagem: string; posicao: string }[] {
  return [...document.querySelectorAll('ion-toast')].map((toast) => ({
    mensagem: String(toast.message),
    posicao: toast.position ?? '',
  }));
}

describe('AvisoService', () => {
  // Toasts sit in the document, outside any fixture: one left behind would be counted by the next
  // case.
  afterEach(() => document.querySelectorAll('ion-toast').forEach((toast) => toast.remove()));

  it('puts a new toast in the place of the one still showing, and shows the next one after that', async () => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular()] });
    const avisos = TestBed.inject(AvisoService);

    await avisos.mostra('Veículo incluído com sucesso!', 'bottom');
    expect(toastsNaPagina()).toEqual([{ mensagem: 'Veículo incluído com sucesso!', posicao: 'bottom' }]);

    await avisos.mostra('Veículo alterado com sucesso!', 'middle');
    expect(toastsNaPagina()).toEqual([{ mensagem: 'Veículo alterado com sucesso!', posicao: 'middle' }]);

    // One that went away by itself is not in the next one's way.
    await document.querySelector<HTMLIonToastElement>('ion-toast')?.dismiss();
    await avisos.mostra('Veículo removido com sucesso!', 'bottom');
    expect(toastsNaPagina()).toEqual([{ mensagem: 'Veículo removido com sucesso!', posicao: 'bottom' }]);
  });

  it('shows toasts asked for together one after another, the last one staying', async () => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular()] });
    const avisos = TestBed.inject(AvisoService);

    // Neither call waits for the other here. The service's queue makes the second start after the
    // first has presented, so it finds 'primeiro' to dismiss; unqueued, both would find no current
    // toast and two would stay.
    await Promise.all([avisos.mostra('primeiro', 'bottom'), avisos.mostra('segundo', 'middle')]);
    expect(toastsNaPagina()).toEqual([{ mensagem: 'segundo', posicao: 'middle' }]);
  });

  it('takes its toast away when a question opens, and shows one asked for meanwhile at the top', async () => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular()] });
    const avisos = TestBed.inject(AvisoService);
    await avisos.mostra('Veículo incluído com sucesso!', 'middle');
    expect(toastsNaPagina()).toHaveLength(1);

    const pergunta = document.createElement('ion-alert');
    document.body.append(pergunta);
    // The service listens on the document, so the event has to bubble. Its listener does not wait
    // for the dismissal, hence the polling below.
    pergunta.dispatchEvent(new CustomEvent('ionAlertWillPresent', { bubbles: true }));
    await vi.waitFor(() => expect(toastsNaPagina()).toEqual([]));

    await avisos.mostra('Comprovante salvo.', 'bottom');
    expect(toastsNaPagina()).toEqual([{ mensagem: 'Comprovante salvo.', posicao: 'top' }]);

    // Still in the page, but with this class the alert no longer counts as open, so 'bottom' is
    // kept.
    pergunta.classList.add('overlay-hidden');
    await avisos.mostra('Veículo removido com sucesso!', 'bottom');
    expect(toastsNaPagina()).toEqual([{ mensagem: 'Veículo removido com sucesso!', posicao: 'bottom' }]);
    pergunta.remove();
  });
});
