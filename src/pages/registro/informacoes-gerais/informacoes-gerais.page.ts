import { Component, ElementRef, Injector, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';

import { AvisoService } from '../../../components/avisos/aviso.service';
import { BarraPassoComponent } from '../../../components/barra-passo/barra-passo.component';
import { DadosAcidenteForm } from '../../../components/forms/dados-acidente/dados-acidente.form';
import { DeclaranteForm } from '../../../components/forms/declarante/declarante.form';
import { focarPrimeiroCampoInvalido } from '../../../components/forms/primeiro-campo-invalido';
import { RegistroNavComponent } from '../../../components/registro-nav/registro-nav.component';
import { GravacaoDoPasso } from '../../../services/registro/gravacao-do-passo';
import { RegistroService } from '../../../services/registro/registro.service';
import { TEXTO_ERROS_PREENCHIMENTO } from '../../../components/avisos/erros-preenchimento';
import { momentosAcidente } from '../../../components/forms/dados-acidente/momentos-acidente';
import { inicializaForm, preencheForm, registroDoForm } from './registro-form';

/** Step 1: the declarant and the accident's date, place and conditions. */
@Component({
  selector: 'app-informacoes-gerais',
  imports: [BarraPassoComponent, IonContent, RegistroNavComponent, DeclaranteForm, DadosAcidenteForm],
  templateUrl: './informacoes-gerais.page.html',
})
export class InformacoesGeraisPage {
  private readonly nav = inject(NavController);
  private readonly avisos = inject(AvisoService);
  private readonly elemento = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly injector = inject(Injector);
  private readonly registroService = inject(RegistroService);

  readonly title = 'Informações Gerais';
  readonly registroForm = inicializaForm(momentosAcidente(new Date()).dataHoje);
  readonly isSubmited = signal(false);
  private readonly gravacao = new GravacaoDoPasso(this.registroForm, () => this.guardaRegistro());

  // Also on the way back from step 2, which may have changed the record (vehicles).
  // The protocol is made here, not only on step 2: it is what makes a stored record one to
  // continue, so a kill during step 1 must already find one.
  ionViewWillEnter(): void {
    if (!this.registroService.registro.protocolo) {
      this.registroService.generateProtocolo();
    }
    preencheForm(this.registroForm, this.registroService.registro);
    this.gravacao.entra();
  }

  // Forwards or backwards, valid or not: the record becomes the form, and is written at once.
  ionViewWillLeave(): void {
    this.gravacao.sai();
    this.guardaRegistro();
  }

  validaForm(): void {
    this.isSubmited.set(true);
    if (this.registroForm.valid) {
      // Before step 2 is made, not only as this step is left: its owner section follows the declarant's type.
      this.guardaRegistro();
      void this.nav.navigateForward('/veiculos');
      return;
    }
    void this.avisos.mostra(TEXTO_ERROS_PREENCHIMENTO, 'bottom');
    focarPrimeiroCampoInvalido(this.elemento.nativeElement, this.injector);
  }

  private guardaRegistro(): void {
    this.registroService.registro = registroDoForm(this.registroForm, this.registroService.registro);
  }
}
