import { Injectable, inject } from '@angular/core';

import { DeclaracaoEnviada, comEnviada, enviadaDe, enviadasGuardadas } from './declaracoes-enviadas';
import { Registro } from '../../../dominio/registro/registro.model';
import { RegistroService } from './registro.service';
import { log } from '../../app/log';

const CHAVE = 'declaracoesEnviadas';

/**
 * The declarations sent from this device, kept apart from the draft until the user removes them.
 * Each change reads and writes the list in one turn of the store's queue, so none is lost to another.
 */
@Injectable({ providedIn: 'root' })
export class DeclaracoesEnviadasService {
  private readonly registros = inject(RegistroService);

  /** Newest first; empty when the device holds none or cannot be read. */
  lista(): Promise<DeclaracaoEnviada[]> {
    return this.registros
      .naFila((storage) => storage.get(CHAVE))
      .then(enviadasGuardadas, (erro: unknown) => {
        log.depuracao('leitura das declarações enviadas falhou', erro);
        return [];
      });
  }

  /** Called as the service confirms the send; a record it cannot list is left out. */
  guarda(registro: Registro, agora = new Date()): Promise<void> {
    const nova = enviadaDe(registro, agora);
    return nova ? this.altera((lista) => comEnviada(lista, nova)) : Promise.resolve();
  }

  remove(protocolo: string): Promise<void> {
    return this.altera((lista) => lista.filter((enviada) => enviada.protocolo !== protocolo));
  }

  private altera(mudanca: (lista: DeclaracaoEnviada[]) => DeclaracaoEnviada[]): Promise<void> {
    return this.registros
      .naFila(async (storage) => {
        await storage.set(CHAVE, mudanca(enviadasGuardadas(await storage.get(CHAVE))));
      })
      .catch((erro: unknown) => {
        log.depuracao('gravação das declarações enviadas falhou', erro);
      });
  }
}
