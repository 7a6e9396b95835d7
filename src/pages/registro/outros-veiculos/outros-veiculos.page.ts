import { Component, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';

import { BarraPassoComponent } from '../../../components/barra-passo/barra-passo.component';
import { RegistroNavComponent } from '../../../components/registro-nav/registro-nav.component';
import { Veiculo } from '../../../../dominio/registro/registro.model';
import { RegistroService } from '../../../services/registro/registro.service';
import { ModoEditor, OutrosVeiculosModal } from './outros-veiculos.modal';
import { RascunhoDoEditorService } from './rascunho-do-editor.service';

/** With the main vehicle, an accident involves at most five. */
export const LIMITE_OUTROS_VEICULOS = 4;

/** Step 3: the other vehicles, added, edited and removed one at a time. */
@Component({
  selector: 'app-outros-veiculos',
  imports: [
    IonToolbar,
    IonButton,
    BarraPassoComponent,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonFooter,
    RegistroNavComponent,
  ],
  templateUrl: './outros-veiculos.page.html',
  styleUrl: './outros-veiculos.page.scss',
})
export class OutrosVeiculosPage {
  private readonly nav = inject(NavController);
  private readonly alertas = inject(AlertController);
  private readonly modais = inject(ModalController);
  private readonly registroService = inject(RegistroService);
  private readonly rascunhos = inject(RascunhoDoEditorService);

  readonly title = 'Outros Veículos';
  // Signals: the list is read again from overlay callbacks.
  readonly outrosVeiculosList = signal<readonly Veiculo[]>([]);
  readonly hiddenList = signal(true);
  private editorAberto = false;

  constructor() {
    this.updateVeiculosList();
  }

  /** An editor the app was killed in opens again with what it held. */
  async ionViewDidEnter(): Promise<void> {
    const rascunho = await this.rascunhos.le();
    if (!rascunho) return;
    const guardado =
      rascunho.modo === 'Edit'
        ? (this.registroService.getOutrosVeiculos().find((veiculo) => veiculo.id === rascunho.veiculo.id) ?? null)
        : null;
    // A draft of a vehicle no longer in the record is offered as a new one.
    await this.showVeiculoModal(guardado ? 'Edit' : 'New', guardado, rascunho.veiculo);
  }

  updateVeiculosList(): void {
    const lista = this.registroService.getOutrosVeiculos();
    this.outrosVeiculosList.set(lista);
    // Derived in the same call as the list, so the two signals cannot disagree after a refresh.
    this.hiddenList.set(lista.length === 0);
  }

  adicionarVeiculo(): void {
    // Checked before the editor opens: with 3 vehicles listed it opens for the fourth, with 4 the
    // alert comes instead. Editing skips this check because it adds nothing.
    if (this.outrosVeiculosList().length >= LIMITE_OUTROS_VEICULOS) {
      void this.callAlert();
      return;
    }
    void this.showVeiculoModal('New', null);
  }

  editarVeiculo(veiculo: Veiculo): void {
    void this.showVeiculoModal('Edit', veiculo);
  }

  async showVeiculoModal(mode: ModoEditor, veiculo: Veiculo | null, rascunho: Veiculo | null = null): Promise<void> {
    // One editor at a time: a double tap would open two and pass the limit of four.
    if (this.editorAberto) return;
    this.editorAberto = true;
    try {
      const modal = await this.modais.create({
        component: OutrosVeiculosModal,
        componentProps: { mode, veiculo, rascunho },
        // The dialog's accessible name; the editor's title says the same.
        htmlAttributes: { 'aria-label': 'Outros Veículos' },
      });
      await modal.present();
      await modal.onDidDismiss();
    } finally {
      this.editorAberto = false;
      this.updateVeiculosList();
    }
  }

  /**
   * Resolves once the question is on screen, not once it is answered: the removal happens later,
   * in the handler of "Remover".
   */
  async removerVeiculoSelecionado(veiculo: Veiculo): Promise<void> {
    const alerta = await this.alertas.create({
      header: 'Isto irá remover o veículo selecionado, deseja continuar?',
      message: 'Clique em "Remover" para continuar ou "Cancelar" para voltar a tela anterior.',
      buttons: [
        { text: 'Remover', role: 'destructive', handler: () => this.removerVeiculo(veiculo) },
        { text: 'Cancelar', role: 'cancel' },
      ],
    });
    await alerta.present();
  }

  removerVeiculo(veiculo: Veiculo): void {
    this.registroService.removerVeiculo(veiculo);
    this.updateVeiculosList();
  }

  async callAlert(): Promise<void> {
    const alerta = await this.alertas.create({
      header: 'Não é possivel adicionar outro veículo',
      message: 'O acidente não deve ter envolvido mais de 5 veículos, incluindo o veículo principal',
      buttons: ['Ok'],
    });
    await alerta.present();
  }

  /** The step has nothing to check. */
  validaForm(): void {
    void this.nav.navigateForward('/narrativa');
  }
}
