import { ChangeDetectorRef, Component, ElementRef, Injector, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';

import { AvisoService } from '../../../components/avisos/aviso.service';
import { BarraPassoComponent } from '../../../components/barra-passo/barra-passo.component';
import { DesenhoEmPartes } from '../../../components/forms/desenho-em-partes';
import { focarPrimeiroCampoInvalido } from '../../../components/forms/primeiro-campo-invalido';
import { DadosVeiculoForm, PARTES_DO_TOPO } from '../../../components/forms/veiculo/dados-veiculo.form';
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
  // The vehicle form is long: its sections come in parts after the first frame.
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
  private readonly detector = inject(ChangeDetectorRef);

  readonly title = 'Veículo Principal';
  readonly veiculoForm = criaVeiculoPrincipalForm(environment.homeStateCode);
  readonly validationMessages = validationMessages;
  readonly textos = textosVeiculoPrincipal;
  readonly isSubmited = signal(false);
  /**
   * The sections are created in the first turn after the screen first becomes active, so neither the
   * screen's own task nor the one that starts its transition builds them. Step 1 stores the declarant
   * only as it is left, after this screen was created, and the owner section reads the declarant's type
   * when it is created: a passenger chosen just now already counts.
   */
  readonly secoesCriadas = signal(false);
  private criacaoPedida = false;
  private readonly gravacao = new GravacaoDoPasso(this.veiculoForm, () => this.salvaVeiculo());

  ionViewWillEnter(): void {
    if (!this.registroService.registro.protocolo) {
      this.registroService.generateProtocolo();
    }
    if (this.secoesCriadas()) {
      this.preenche();
    } else if (!this.criacaoPedida) {
      this.criacaoPedida = true;
      this.partes.naVez(() => this.criaSecoes());
      // The rest of the form once the animation is over, so that no part makes it end late.
      this.partes.seguraDepois(1 + PARTES_DO_TOPO);
    }
  }

  ionViewDidEnter(): void {
    this.partes.solta();
  }

  // Forwards or backwards, valid or not: what the screen shows reaches the record.
  ionViewWillLeave(): void {
    this.criaSecoes();
    this.gravacao.sai();
    this.salvaVeiculo();
  }

  validaForm(): void {
    this.criaSecoes();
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

  /** At once where the screen needs the whole form before the turn came. */
  private criaSecoes(): void {
    if (this.secoesCriadas()) return;
    this.secoesCriadas.set(true);
    // Now, so that the sections have added their groups before the form is filled.
    this.detector.detectChanges();
    this.preenche();
  }

  private preenche(): void {
    const principal = this.registroService.getVeiculoPrincipal();
    if (principal) preencheVeiculo(this.veiculoForm, principal);
    this.gravacao.entra();
  }

  private salvaVeiculo(): void {
    this.registroService.editarVeiculo(veiculoDoForm(this.veiculoForm));
  }
}
