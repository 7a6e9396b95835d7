import { Component, DestroyRef, OnInit, inject, input, signal } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';

import { FormErrorComponent } from '../forms/form-errors/form-errors.component';
import { ValidationMessages } from '../forms/form-errors/form-errors';
import { segueValor } from '../forms/segue-valor';
import { CameraFotoService, OrigemFoto } from './camera-foto.service';
import { ImagensGrupo, mensagensImagens } from './imagens-grupo';
import { SLOTS_FOTO, SlotFoto } from '../../../dominio/fotos/slots-foto';
import { log } from '../../app/log';

/** The five photos of one vehicle, each taken with the camera or picked from the library. */
@Component({
  selector: 'app-fotos-veiculo-form',
  imports: [FormErrorComponent],
  templateUrl: './fotos-veiculo.form.html',
  styleUrl: './fotos-veiculo.form.scss',
})
export class FotosVeiculoForm implements OnInit {
  private readonly folhas = inject(ActionSheetController);
  private readonly camera = inject(CameraFotoService);
  private readonly destroyRef = inject(DestroyRef);

  readonly grupo = input.required<ImagensGrupo>();
  readonly isSubmited = input(false);

  protected readonly validationMessages: ValidationMessages = mensagensImagens;

  protected readonly slots = SLOTS_FOTO;
  // The camera answers outside any template event; a signal makes the new photo show.
  protected readonly fotos = signal<Partial<Record<SlotFoto, string>>>({});

  ngOnInit(): void {
    const grupo = this.grupo();
    segueValor(grupo, this.destroyRef, () => this.fotos.set(grupo.getRawValue()));
  }

  /**
   * Resolves once the sheet is shown, not when a photo arrives. The handlers use `void` to return
   * nothing: Ionic waits for a promise returned by a handler, which would keep the sheet open
   * until the photo was done.
   */
  async takeFoto(slot: SlotFoto): Promise<void> {
    const folha = await this.folhas.create({
      header: 'Fazer upload de onde?',
      buttons: [
        { text: 'Câmera', handler: () => void this.takeFotoWithCamera(slot) },
        { text: 'Galeria', handler: () => void this.takeFotoWithAlbum(slot) },
        { text: 'Cancelar', role: 'cancel' },
      ],
    });
    await folha.present();
  }

  takeFotoWithCamera(slot: SlotFoto): Promise<void> {
    return this.poeFoto(slot, 'camera');
  }

  takeFotoWithAlbum(slot: SlotFoto): Promise<void> {
    return this.poeFoto(slot, 'galeria');
  }

  private async poeFoto(slot: SlotFoto, origem: OrigemFoto): Promise<void> {
    try {
      this.grupo().controls[slot].setValue(await this.camera.foto(origem));
    } catch (erro) {
      // Cancelling is an answer too: the slot keeps what it had, and the user is told nothing.
      log.depuracao('foto não obtida', erro);
    }
  }
}
