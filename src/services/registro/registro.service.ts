import { Injectable, inject } from '@angular/core';

import { environment } from '../../environments/environment';
import { ARMAZENAMENTO_LOCAL, ArmazenamentoLocal } from './armazenamento-local';
import { pedePersistencia } from './armazenamento-persistente';
import { copiaRegistro } from '../../../dominio/registro/copia-registro';
import { novoIdVeiculo } from './id-veiculo';
import { protocoloDeUuid } from '../../../dominio/registro/protocolo';
import { adicionaMascaras } from '../../../dominio/registro/registro-mascaras';
import { Registro, Veiculo, ehRegistroGuardado } from '../../../dominio/registro/registro.model';
import { uuidAleatorio } from './uuid-aleatorio';
import { log } from '../../app/log';

const CHAVE = 'registro';

function cortaPlaca(veiculo: Veiculo): void {
  // The plate input can deliver one character past its 8-character mask.
  if (typeof veiculo.placa === 'string') {
    veiculo.placa = veiculo.placa.slice(0, 8);
  }
}

/**
 * The device store of the one accident record: in memory and on the device, written in the order
 * issued. Speaking to the record service is `RegistroClienteService`'s part.
 */
@Injectable({ providedIn: 'root' })
export class RegistroService {
  private readonly storage = inject(ARMAZENAMENTO_LOCAL);

  private atual: Registro | null = null;

  // Storage operations run one after another in the order issued, create() first, so a read
  // sees every write issued before it and the entry ends as the last write issued.
  private fila: Promise<unknown> = this.storage.create().catch((erro: unknown) => {
    log.depuracao('armazenamento indisponível', erro);
  });

  /**
   * The record in memory, the object itself. Before one is made or loaded in this run it is a
   * new record that has not been written, so a screen reached by its address still works.
   */
  get registro(): Registro {
    this.atual ??= this.criaRegistro();
    return this.atual;
  }

  set registro(registro: Registro) {
    this.atual = registro;
    this.updateLocalStorage();
  }

  novoRegistro(): void {
    this.atual = this.criaRegistro();
    this.updateLocalStorage();
    pedePersistencia();
  }

  /** The stored record's protocol, or null when nothing with a protocol is stored. */
  async existeRegistro(): Promise<string | null> {
    const guardado = await this.getLocalStorage();
    const protocolo = guardado?.protocolo;
    return typeof protocolo === 'string' && protocolo !== '' ? protocolo : null;
  }

  /** Makes the stored record the one in memory; without one, memory stays as it is. */
  async continuarRegistro(): Promise<void> {
    const guardado = await this.getLocalStorage();
    if (guardado) {
      this.atual = guardado;
      pedePersistencia();
    }
  }

  /** Written at once: until then a record killed on step 2 would count as no record at all. */
  generateProtocolo(): void {
    this.registro.protocolo = protocoloDeUuid(uuidAleatorio());
    this.updateLocalStorage();
  }

  inserirVeiculo(veiculo: Veiculo): void {
    const veiculos = this.registro.veiculos;
    veiculo.id = novoIdVeiculo(veiculos.map((existente) => existente.id));
    cortaPlaca(veiculo);
    veiculos.push(veiculo);
    this.updateLocalStorage();
  }

  /** Puts the vehicle in place of the one with its id; an unknown id changes nothing. */
  editarVeiculo(veiculo: Veiculo): void {
    const posicao = this.posicaoDe(veiculo);
    if (posicao >= 0) {
      cortaPlaca(veiculo);
      this.registro.veiculos[posicao] = veiculo;
      this.updateLocalStorage();
    }
  }

  /** Removes the vehicle with the given one's id; an unknown id changes nothing. */
  removerVeiculo(veiculo: Veiculo): void {
    const posicao = this.posicaoDe(veiculo);
    if (posicao >= 0) {
      this.registro.veiculos.splice(posicao, 1);
      this.updateLocalStorage();
    }
  }

  getVeiculoPrincipal(): Veiculo | null {
    return this.registro.veiculos.find((veiculo) => veiculo.veiculoPrincipal === true) ?? null;
  }

  getOutrosVeiculos(): Veiculo[] {
    return this.registro.veiculos.filter((veiculo) => veiculo.veiculoPrincipal === false);
  }

  /** The stored record; null when the read fails, nothing is stored or the value is no usable record. */
  getLocalStorage(): Promise<Registro | null> {
    return this.enfileira<unknown>(() => this.storage.get(CHAVE)).then(
      (valor) => (ehRegistroGuardado(valor) ? valor : null),
      (erro: unknown) => {
        log.depuracao('leitura do registro falhou', erro);
        return null;
      },
    );
  }

  /** Stores the record as it is now; a failed write is only logged. */
  putLocalStorage(registro: Registro): Promise<void> {
    let copia: Registro;
    try {
      copia = copiaRegistro(registro);
    } catch (erro) {
      log.depuracao('gravação do registro falhou', erro);
      return Promise.resolve();
    }
    return this.enfileira<unknown>(() => this.storage.set(CHAVE, copia)).then(
      () => undefined,
      (erro: unknown) => {
        log.depuracao('gravação do registro falhou', erro);
      },
    );
  }

  updateLocalStorage(): void {
    void this.putLocalStorage(this.registro);
  }

  /** A fetched record becomes the one in memory already in display form: storage never holds the wire form. */
  usaRegistroBuscado(buscado: Registro): void {
    adicionaMascaras(buscado);
    this.registro = buscado;
  }

  /**
   * Another entry of the device storage, read or written in the one queue of the record's writes:
   * a write issued after the record's is stored after it.
   */
  naFila<T>(operacao: (storage: ArmazenamentoLocal) => Promise<T>): Promise<T> {
    return this.enfileira(() => operacao(this.storage));
  }

  private criaRegistro(): Registro {
    return {
      protocolo: null,
      enviadoParaAutenticar: false,
      dadosAcidente: { ufAcidente: environment.homeStateCode, cidade: environment.homeCity },
      veiculos: [{ id: novoIdVeiculo([]), veiculoPrincipal: true }],
      status: null,
      numDispositivo: '',
    };
  }

  private posicaoDe(veiculo: Veiculo): number {
    return this.registro.veiculos.findIndex((existente) => existente.id === veiculo.id);
  }

  private enfileira<T>(operacao: () => Promise<T>): Promise<T> {
    const resultado = this.fila.then(operacao);
    this.fila = resultado.catch(() => undefined);
    return resultado;
  }
}
