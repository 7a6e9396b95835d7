import { Component, ElementRef, Injector, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';

import { AvisoService } from '../../../components/avisos/aviso.service';
import { BarraPassoComponent } from '../../../components/barra-passo/barra-passo.component';
import { DesenhoEmPartes } from '../../../components/forms/desenho-em-partes';
import { focarPrimeiroCampoInvalido } from '../../../components/forms/primeiro-campo-invalido';
import { DadosVeiculoForm, PARTES_DO_TOPO } from '../../../components/forms/veiculo/dados-veiculo.form';
import { preencheVeiculo, veiculoDoForm } from '../../../components/forms/veiculo/veiculo-grupo';
import { RegistroNavComponent } from '../../../components/registro-nav/registro-nav.component';
import { environment } from '../../../environments/environment';
import { Veiculo } from '../../../../dominio/registro/registro.model';
import { GravacaoDoPasso } from '../../../services/registro/gravacao-do-passo';
import { RegistroService } from '../../../services/registro/registro.service';
import { TEXTO_ERROS_PREENCHIMENTO } from '../../../components/avisos/erros-preenchimento';
import { criaOutroVeiculoForm, textosOutroVeiculo, validationMessages } from './outro-veiculo-form';
import { ModoEditor, RascunhoDoEditorService } from './rascunho-do-editor.service';

export type { ModoEditor } from './rascunho-do-editor.service';

/**
 * The editor of one other vehicle; it saves only a valid vehicle and only through "Avançar". Meanwhile
 * what is typed goes to a draft of its own, and leaving with changes any other way asks first.
 */
@Component({
  selector: 'app-outros-veiculos-modal',
  imports: [IonButtons, IonButton, IonIcon, BarraPassoComponent, IonContent, RegistroNavComponent, DadosVeiculoForm],
  // The vehicle form is long: its fields come in parts after the first frame.
  providers: [DesenhoEmPartes],
  templateUrl: './outros-veiculos.modal.html',
})
export class OutrosVeiculosModal implements OnInit {
  private readonly modais = inject(ModalController);
  private readonly alertas = inject(AlertController);
  private readonly rascunhos = inject(RascunhoDoEditorService);
  private readonly avisos = inject(AvisoService);
  private readonly elemento = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly injector = inject(Injector);
  private readonly registroService = inject(RegistroService);
  private readonly partes = inject(DesenhoEmPartes);

  // Set by ModalController from its named parameters before the editor is first checked; the app does
  // not hand them over as inputs (setInput), so they are plain fields.
  mode: ModoEditor = 'New';
  veiculo: Veiculo | null = null;
  /** What a killed editor held: filled over `veiculo`, so it counts as changes. */
  rascunho: Veiculo | null = null;

  readonly title = 'Outros Veículos';
  readonly isProprietario = this.registroService.registro.declarante?.tipo === 'passageiro';
  readonly veiculoForm = criaOutroVeiculoForm(environment.homeStateCode, this.isProprietario);
  readonly validationMessages = validationMessages;
  readonly textos = textosOutroVeiculo;
  readonly isSubmited = signal(false);
  /** The form's body is drawn in the first turn, so the task that makes the screen stays short. */
  protected readonly corpo = this.partes.vez();
  // The editor takes a moment to close; a second tap meanwhile must not store the vehicle twice.
  private salvo = false;
  /** The vehicle as the editor opened it, to tell whether anything changed. */
  private inicial = '';
  private readonly gravacao = new GravacaoDoPasso(this.veiculoForm, () =>
    this.rascunhos.grava(this.mode, veiculoDoForm(this.veiculoForm)),
  );

  constructor() {
    addIcons({ arrowBack });
  }

  // Once the named parameters are set.
  ngOnInit(): void {
    // From a copy, so "Cancelar" leaves the record's vehicle untouched.
    if (this.mode === 'Edit' && this.veiculo) preencheVeiculo(this.veiculoForm, this.veiculo);
    this.inicial = JSON.stringify(veiculoDoForm(this.veiculoForm));
    if (this.rascunho) preencheVeiculo(this.veiculoForm, this.rascunho);
    this.gravacao.entra();
  }

  ionViewWillEnter(): void {
    // Every way out (this "Cancelar", the back button, the browser's back) passes here.
    const modal = this.elemento.nativeElement.closest('ion-modal');
    if (modal) modal.canDismiss = (_dados?: unknown, papel?: string) => this.podeFechar(papel);
    // The rest of the form once the animation is over, so that no part makes it end late.
    this.partes.seguraDepois(1 + PARTES_DO_TOPO);
  }

  ionViewDidEnter(): void {
    this.partes.solta();
  }

  validaForm(): void {
    this.isSubmited.set(true);
    const veiculo = veiculoDoForm(this.veiculoForm);
    if (!this.veiculoForm.valid) {
      void this.avisos.mostra(TEXTO_ERROS_PREENCHIMENTO, 'bottom');
      this.partes.tudo();
      focarPrimeiroCampoInvalido(this.elemento.nativeElement, this.injector);
      return;
    }
    if (this.salvo) return;
    this.salvo = true;
    if (this.mode === 'Edit') {
      this.registroService.editarVeiculo(veiculo);
    } else {
      this.registroService.inserirVeiculo(veiculo);
    }
    void this.avisos.mostra(
      this.mode === 'Edit' ? 'Veículo alterado com sucesso!' : 'Veículo incluído com sucesso!',
      'middle',
    );
    void this.modais.dismiss(null, 'salvo');
  }

  cancelar(): void {
    void this.modais.dismiss(null, 'cancel');
  }

  alterado(): boolean {
    return JSON.stringify(veiculoDoForm(this.veiculoForm)) !== this.inicial;
  }

  /** Saved, or nothing changed, or the user agrees to drop the changes: then the draft goes too. */
  async podeFechar(papel?: string): Promise<boolean> {
    const fecha = papel === 'salvo' || !this.alterado() || (await this.confirmaDescarte());
    if (fecha) {
      this.gravacao.sai();
      this.rascunhos.descarta();
    }
    return fecha;
  }

  private async confirmaDescarte(): Promise<boolean> {
    const alerta = await this.alertas.create({
      header: 'Descartar as alterações deste veículo?',
      message: 'O que foi preenchido neste veículo desde que ele foi aberto será perdido.',
      buttons: [
        { text: 'Continuar editando', role: 'cancel' },
        { text: 'Descartar', role: 'destructive' },
      ],
    });
    await alerta.present();
    const { role } = await alerta.onDidDismiss();
    return role === 'destructive';
  }
}
