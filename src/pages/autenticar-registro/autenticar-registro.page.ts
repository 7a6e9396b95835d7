import { Component, inject } from '@angular/core';

import { RegistroService } from '../../services/registro/registro.service';
import { mensagemDaFalha } from '../../services/registro/mensagem-da-falha';
import { criaDadosAutenticacao } from './dados-autenticacao';
import { TelaAutenticacao, importsTelaAutenticacao } from './tela-autenticacao';

/** Asks the record service to authenticate a sent declaration, after which it can no longer be corrected. */
@Component({
  selector: 'app-autenticar-registro',
  imports: importsTelaAutenticacao,
  // Both screens share one layout.
  templateUrl: './tela-autenticacao.html',
})
export class AutenticarRegistroPage extends TelaAutenticacao {
  private readonly registroService = inject(RegistroService);

  readonly title = 'Autenticar';
  readonly form = criaDadosAutenticacao('');

  protected async envia(protocolo: string, placa: string, fechaCarregando: () => Promise<void>): Promise<void> {
    try {
      await this.registroService.autenticarRegistro(protocolo, placa);
    } catch (falha) {
      await fechaCarregando();
      await this.avisa(`Erro: ${mensagemDaFalha(falha)}`);
      return;
    }
    this.isSubmited.set(false);
    await fechaCarregando();
    // Ready for another protocol: the form goes back to null values.
    this.form.reset();
    await this.avisa('VORNAX Autenticado com sucesso!');
  }
}
