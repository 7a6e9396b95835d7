import { Injectable, inject } from '@angular/core';

import { Veiculo } from '../../../../dominio/registro/registro.model';
import { log } from '../../../app/log';
import { RegistroService } from '../../../services/registro/registro.service';

/** A device-storage entry of its own: the record keeps the vehicle as it was until "Avançar". */
export const CHAVE_RASCUNHO_DO_EDITOR = 'rascunho-outro-veiculo';

export type ModoEditor = 'New' | 'Edit';

/** What the other-vehicle editor held when it was last written, for the record with this protocol. */
export interface RascunhoDoEditor {
  protocolo: string;
  modo: ModoEditor;
  veiculo: Veiculo;
}

function ehRascunho(valor: unknown): valor is RascunhoDoEditor {
  if (typeof valor !== 'object' || valor === null) return false;
  const { protocolo, modo, veiculo } = valor as Partial<Record<keyof RascunhoDoEditor, unknown>>;
  return (
    typeof protocolo === 'string' &&
    (modo === 'New' || modo === 'Edit') &&
    typeof veiculo === 'object' &&
    veiculo !== null &&
    (veiculo as Partial<Veiculo>).veiculoPrincipal === false
  );
}

/**
 * The editor's draft, written through the store's one queue so it never lands before or after the
 * vehicle it belongs with out of order.
 */
@Injectable({ providedIn: 'root' })
export class RascunhoDoEditorService {
  private readonly registroService = inject(RegistroService);

  grava(modo: ModoEditor, veiculo: Veiculo): void {
    const protocolo = this.registroService.registro.protocolo;
    if (!protocolo) return;
    const rascunho: RascunhoDoEditor = { protocolo, modo, veiculo: structuredClone(veiculo) };
    this.registroService
      .naFila((storage) => storage.set(CHAVE_RASCUNHO_DO_EDITOR, rascunho))
      .catch((erro: unknown) => log.depuracao('gravação do rascunho do veículo falhou', erro));
  }

  /** The draft of the record in memory; a draft of another record is no draft of this one. */
  async le(): Promise<RascunhoDoEditor | null> {
    try {
      const valor = await this.registroService.naFila((storage) => storage.get(CHAVE_RASCUNHO_DO_EDITOR));
      return ehRascunho(valor) && valor.protocolo === this.registroService.registro.protocolo ? valor : null;
    } catch (erro) {
      log.depuracao('leitura do rascunho do veículo falhou', erro);
      return null;
    }
  }

  descarta(): void {
    this.registroService
      .naFila((storage) => storage.set(CHAVE_RASCUNHO_DO_EDITOR, null))
      .catch((erro: unknown) => log.depuracao('remoção do rascunho do veículo falhou', erro));
  }
}
