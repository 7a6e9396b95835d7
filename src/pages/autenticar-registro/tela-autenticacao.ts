import { Directive, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { LoadingController } from '@ionic/angular/loading-controller';

import { AvisoService } from '../../components/avisos/aviso.service';
import { BarraPassoComponent } from '../../components/barra-passo/barra-passo.component';
import { TEXTO_ERROS_PREENCHIMENTO } from '../../components/avisos/erros-preenchimento';
import { DadosAutenticacaoForm, protocoloDigitado } from './dados-autenticacao';
import { DadosAutenticacaoComponent } from './dados-autenticacao.component';

/** What the shared layout (tela-autenticacao.html) uses. */
export const importsTelaAutenticacao = [BarraPassoComponent, IonContent, DadosAutenticacaoComponent];

/**
 * What the authentication and rectification screens share: the check of protocol and plate, the
 * loading indicator over the request, and toasts in the middle of the screen.
 */
@Directive()
export abstract class TelaAutenticacao {
  private readonly avisos = inject(AvisoService);
  private readonly carregamentos = inject(LoadingController);

  abstract readonly title: string;
  abstract readonly form: DadosAutenticacaoForm;
  readonly isSubmited = signal(false);

  // The indicator takes a moment to appear; a second tap meanwhile must not send a second request.
  private enviando = false;

  async validaForm(): Promise<void> {
    this.isSubmited.set(true);
    const protocolo = this.form.valid ? protocoloDigitado(this.form.controls.numeroDocumento.value) : null;
    if (protocolo === null) {
      await this.avisa(TEXTO_ERROS_PREENCHIMENTO);
      return;
    }
    if (this.enviando) {
      return;
    }
    this.enviando = true;
    const carregando = await this.carregamentos.create({});
    await carregando.present();
    try {
      await this.envia(protocolo, this.form.controls.placa.value ?? '', () =>
        carregando.dismiss().then(() => undefined),
      );
    } finally {
      this.enviando = false;
      await carregando.dismiss();
    }
  }

  /** The screen's own request; `fechaCarregando` closes the indicator, which it must do before a toast or a push. */
  protected abstract envia(protocolo: string, placa: string, fechaCarregando: () => Promise<void>): Promise<void>;

  protected avisa(mensagem: string): Promise<void> {
    return this.avisos.mostra(mensagem, 'middle');
  }
}
