/*
 * Looks up a declaration by protocol and plate and, if it may still be changed, makes it the
 * current record and opens the wizard. The inherited authentication screen supplies the form and
 * the messages; envia holds the steps specific to a correction. Each way out closes the loading
 * indicator before it shows a message or navigates.
 */
import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { Registro } from '../../services/registro/registro.model';
import { RegistroService } from '../../services/registro/registro.service';
import { criaDadosAutenticacao } from '../autenticar-registro/dados-autenticacao';
import { TelaAutenticacao, importsTelaAutenticacao } from '../autenticar-registro/tela-autenticacao';
import { mensagemDaFalha } from '../../services/registro/mensagem-da-falha';

/** Fetches a sent declaration back so that it can be corrected in the wizard and sent again as a replace. */
@Component({
  selector: 'app-retificar-registro',
  imports: importsTelaAutenticacao,
  templateUrl: '../autenticar-registro/tela-autenticacao.html',
})
export class RetificarRegistroPage extends TelaAutenticacao {
  private readonly registroService = inject(RegistroService);
  private readonly nav = inject(NavController);

  readonly title = 'Retificar Registro';
  readonly form = criaDadosAutenticacao(null);

  protected async envia(protocolo: string, placa: string, fechaCarregando: () => Promise<void>): Promise<void> {
    let buscado: Registro | null;
    try {
      buscado = await this.registroService.getApi(protocolo, placa);
    } catch (falha) {
      await fechaCarregando();
      await this.avisa(mensagemDaFalha(falha));
      return;
    }
    if (buscado === null) {
      await fechaCarregando();
      await this.avisa('Registro não encontrado');
      return;
    }
    // Only this exact status passes; any other, including null, ends with the message.
    if (buscado.status !== 'REGISTRADO') {
      await fechaCarregando();
      await this.avisa('Não é possível atualizar este registro. Registro já enviado para autenticação.');
      return;
    }
    // Replaced only after all checks, so a failed lookup leaves the current record as it was.
    // adicionaMascaras takes no argument and therefore has to follow the assignment.
    this.registroService.registro = buscado;
    this.registroService.adicionaMascaras();
    await fechaCarregando();
    await this.nav.navigateForward('/informacoes-gerais');
  }
}
