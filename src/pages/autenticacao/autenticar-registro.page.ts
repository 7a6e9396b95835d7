import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { BarraPassoComponent } from '../../components/barra-passo/barra-passo.component';
import { mensagemDaFalha } from '../../services/registro/mensagem-da-falha';
import { RegistroService } from '../../services/registro/registro.service';
import { criaDadosAutenticacao } from './dados-autenticacao';
import { DadosAutenticacaoComponent } from './dados-autenticacao.component';
import { Desfecho, EnvioAutenticacao } from './envio-autenticacao';

/** Asks the record service to authenticate a sent declaration, after which it can no longer be corrected. */
@Component({
  selector: 'app-autenticar-registro',
  imports: [BarraPassoComponent, IonContent, DadosAutenticacaoComponent],
  templateUrl: './autenticar-registro.page.html',
  providers: [EnvioAutenticacao],
})
export class AutenticarRegistroPage {
  private readonly registroService = inject(RegistroService);
  protected readonly envio = inject(EnvioAutenticacao);

  readonly title = 'Autenticar';
  readonly form = criaDadosAutenticacao('');

  validaForm(): Promise<void> {
    return this.envio.envia(this.form, (protocolo, placa) => this.autentica(protocolo, placa));
  }

  private async autentica(protocolo: string, placa: string): Promise<Desfecho> {
    try {
      await this.registroService.autenticarRegistro(protocolo, placa);
    } catch (falha) {
      return () => this.envio.avisa(`Erro: ${mensagemDaFalha(falha)}`);
    }
    this.envio.isSubmited.set(false);
    return async () => {
      // Ready for another protocol: the form goes back to null values.
      this.form.reset();
      await this.envio.avisa('VORNAX Autenticado com sucesso!');
    };
  }
}
