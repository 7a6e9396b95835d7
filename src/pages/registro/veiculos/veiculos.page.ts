import { Component, ElementRef, Injector, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';

import { AvisoService } from '../../../components/avisos/aviso.service';
import { BarraPassoComponent } from '../../../components/barra-passo/barra-passo.component';
import { DesenhoEmPartes } from '../../../components/forms/desenho-em-partes';
import { focarPrimeiroCampoInvalido } from '../../../components/forms/primeiro-campo-invalido';
import { DadosVeiculoForm, PARTES_DO_TOPO } from '../../../components/forms/veiculo/dados-veiculo.form';
import { preencheDoDeclarante } from './dados-do-declarante';
import { preencheVeiculo, veiculoDoForm } from '../../../components/forms/veiculo/veiculo-grupo';
import { RegistroNavComponent } from '../../../components/registro-nav/registro-nav.component';
import { environment } from '../../../environments/environment';
import { GravacaoDoPasso } from '../../../services/registro/gravacao-do-passo';
import { RegistroService } from '../../../services/registro/registro.service';
import { TEXTO_ERROS_PREENCHIMENTO } from '../../../components/avisos/erros-preenchimento';
import { criaVeiculoPrincipalForm, textosVeiculoPrincipal, validationMessages } from './veiculo-principal-form';

/** Step 2: the main vehicle with its owner, driver, photos and cargo. */
@Component({
  selector: 'app-veiculos',
  imports: [BarraPassoComponent, IonContent, RegistroNavComponent, DadosVeiculoForm],
  // The vehicle form is long: its fields come in parts after the first frame.
  providers: [DesenhoEmPartes],
  templateUrl: './veiculos.page.html',
})
export class VeiculosPage {
  private readonly nav = inject(NavController);
  private readonly avisos = inject(AvisoService);
  private readonly elemento = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly injector = inject(Injector);
  private readonly registroService = inject(RegistroService);
  private readonly partes = inject(DesenhoEmPartes);

  readonly title = 'Veículo Principal';
  /**
   * Step 1 stores the record before it pushes this screen, so a passenger chosen just now already
   * counts: a passenger need not know the owner.
   */
  readonly isPassageiro = this.registroService.registro.declarante?.tipo === 'passageiro';
  readonly veiculoForm = criaVeiculoPrincipalForm(environment.homeStateCode, this.isPassageiro);
  readonly validationMessages = validationMessages;
  readonly textos = textosVeiculoPrincipal;
  readonly isSubmited = signal(false);
  /** The form's body is drawn in the first turn, so the task that makes the screen stays short. */
  protected readonly corpo = this.partes.vez();
  private readonly gravacao = new GravacaoDoPasso(this.veiculoForm, () => this.salvaVeiculo());

  ionViewWillEnter(): void {
    if (!this.registroService.registro.protocolo) {
      this.registroService.generateProtocolo();
    }
    const principal = this.registroService.getVeiculoPrincipal();
    if (principal) preencheVeiculo(this.veiculoForm, principal);
    // Filled in once: what step 1 holds of a declarant who owns or drives it, where step 2 is still empty.
    preencheDoDeclarante(this.veiculoForm, this.registroService.registro.declarante);
    this.gravacao.entra();
    // The rest of the form once the animation is over, so that no part makes it end late.
    this.partes.seguraDepois(1 + PARTES_DO_TOPO);
  }

  ionViewDidEnter(): void {
    this.partes.solta();
  }

  // Forwards or backwards, valid or not: what the screen shows reaches the record.
  ionViewWillLeave(): void {
    this.gravacao.sai();
    this.salvaVeiculo();
  }

  validaForm(): void {
    this.isSubmited.set(true);
    this.salvaVeiculo();
    if (this.veiculoForm.valid) {
      void this.nav.navigateForward('/outros-veiculos');
      return;
    }
    void this.avisos.mostra(TEXTO_ERROS_PREENCHIMENTO, 'bottom');
    this.partes.tudo();
    focarPrimeiroCampoInvalido(this.elemento.nativeElement, this.injector);
  }

  private salvaVeiculo(): void {
    this.registroService.editarVeiculo(veiculoDoForm(this.veiculoForm));
  }
}
