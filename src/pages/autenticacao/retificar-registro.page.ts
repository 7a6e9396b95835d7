/*
 * Takes a protocol and plate, fetches the declaration and, if it may still be corrected, hands it
 * to RegistroService and opens the general information step. EnvioAutenticacao checks the form and
 * runs the fetch under the loading indicator. Every outcome comes back as a closure, a toast or
 * the navigation, run after the indicator closes.
 */
import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';

import { BarraPassoComponent } from '../../components/barra-passo/barra-passo.component';
import { mensagemDaFalha } from '../../services/registro/mensagem-da-falha';
import { Registro } from '../../../dominio/registro/registro.model';
import { RegistroClienteService } from '../../services/registro/registro-cliente.service';
import { RegistroService } from '../../services/registro/registro.service';
import { comProtocoloDoEndereco, criaDadosAutenticacao } from './dados-autenticacao';
import { DadosAutenticacaoComponent } from './dados-autenticacao.component';
import { Desfecho, EnvioAutenticacao } from './envio-autenticacao';

/** Fetches a sent declaration back so that it can be corrected in the wizard and sent again as a replace. */
@Component({
  selector: 'app-retificar-registro',
  imports: [BarraPassoComponent, IonContent, DadosAutenticacaoComponent],
  templateUrl: './retificar-registro.page.html',
  providers: [EnvioAutenticacao],
})
export class RetificarRegistroPage {
  private readonly registroService = inject(RegistroService);
  private readonly cliente = inject(RegistroClienteService);
  private readonly nav = inject(NavController);
  protected readonly envio = inject(EnvioAutenticacao);

  readonly title = 'Retificar Registro';
  readonly form = comProtocoloDoEndereco(
    criaDadosAutenticacao(null),
    inject(ActivatedRoute).snapshot.queryParamMap.get('protocolo'),
  );

  validaForm(): Promise<void> {
    return this.envio.envia(this.form, (protocolo, placa) => this.busca(protocolo, placa));
  }

  private async busca(protocolo: string, placa: string): Promise<Desfecho> {
    let buscado: Registro | null;
    try {
      buscado = await this.cliente.getApi(protocolo, placa);
    } catch (falha) {
      return () => this.envio.avisa(mensagemDaFalha(falha));
    }
    // A null answer is not a failure: it gets its own message, and must be ruled out before the
    // status is read.
    if (buscado === null) {
      return () => this.envio.avisa('Registro não encontrado');
    }
    // Only REGISTRADO passes; any other status stops here, before the shared record is touched.
    if (buscado.status !== 'REGISTRADO') {
      return () => this.envio.avisa('Não é possível atualizar este registro. Registro já enviado para autenticação.');
    }
    // Handed over before the returned navigation runs, so the record is already in the service
    // when the next screen opens.
    this.registroService.usaRegistroBuscado(buscado);
    return () => this.nav.navigateForward('/informacoes-gerais');
  }
}
