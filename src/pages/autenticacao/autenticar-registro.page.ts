/*
 * Takes a protocol and plate, has the record service authenticate that declaration, then offers
 * its copy. EnvioAutenticacao checks the form and holds the loading indicator while the request
 * runs; the request hands back a closure that runs once the indicator is closed. A signal keeps
 * the last authenticated pair for opening the copy.
 */
import { Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';

import { BarraPassoComponent } from '../../components/barra-passo/barra-passo.component';
import { ComprovanteService } from '../../services/comprovante/comprovante.service';
import { mensagemDaFalha } from '../../services/registro/mensagem-da-falha';
import { RegistroClienteService } from '../../services/registro/registro-cliente.service';
import { comProtocoloDoEndereco, criaDadosAutenticacao } from './dados-autenticacao';
import { DadosAutenticacaoComponent } from './dados-autenticacao.component';
import { Desfecho, EnvioAutenticacao } from './envio-autenticacao';

/** Asks the record service to authenticate a sent declaration, after which it can no longer be corrected. */
@Component({
  selector: 'app-autenticar-registro',
  imports: [BarraPassoComponent, IonContent, IonButton, DadosAutenticacaoComponent],
  templateUrl: './autenticar-registro.page.html',
  providers: [EnvioAutenticacao],
})
export class AutenticarRegistroPage {
  private readonly cliente = inject(RegistroClienteService);
  protected readonly envio = inject(EnvioAutenticacao);
  private readonly comprovantes = inject(ComprovanteService);

  readonly title = 'Autenticar';
  /**
   * The address is read once, at construction; a missing or malformed protocol leaves the field as
   * ''.
   */
  readonly form = comProtocoloDoEndereco(
    criaDadosAutenticacao(''),
    inject(ActivatedRoute).snapshot.queryParamMap.get('protocolo'),
  );
  /** The declaration last authenticated here, whose copy the screen offers; the form is emptied by then. */
  readonly autenticado = signal<{ protocolo: string; placa: string } | null>(null);

  validaForm(): Promise<void> {
    return this.envio.envia(this.form, (protocolo, placa) => this.autentica(protocolo, placa));
  }

  abreComprovante(): Promise<void> {
    const autenticado = this.autenticado();
    return autenticado ? this.comprovantes.abre(autenticado.protocolo, autenticado.placa, 'middle') : Promise.resolve();
  }

  private async autentica(protocolo: string, placa: string): Promise<Desfecho> {
    // Cleared before the request, so a failed attempt does not leave the previous declaration's
    // copy on offer.
    this.autenticado.set(null);
    try {
      await this.cliente.autenticarRegistro(protocolo, placa);
    } catch (falha) {
      // Returned, not thrown: a throw would skip the toast and reject out of `envia`. The typed
      // values stay for another try.
      return () => this.envio.avisa(`Erro: ${mensagemDaFalha(falha)}`);
    }
    // `envia` set this to true; it goes back before the reset below empties the required fields.
    this.envio.isSubmited.set(false);
    this.autenticado.set({ protocolo, placa });
    return async () => {
      // Ready for another protocol: the form goes back to null values.
      this.form.reset();
      await this.envio.avisa('VORNAX Autenticado com sucesso!');
    };
  }
}
