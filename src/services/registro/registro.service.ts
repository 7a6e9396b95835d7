import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, firstValueFrom } from 'rxjs';

import { environment } from '../../environments/environment';
import { ARMAZENAMENTO_LOCAL } from './armazenamento-local';
import { pedePersistencia } from './armazenamento-persistente';
import { copiaRegistro } from '../../../dominio/registro/copia-registro';
import { FalhaRegistro, falhaDe } from './falha-registro';
import { novoIdVeiculo } from './id-veiculo';
import { protocoloDeUuid } from '../../../dominio/registro/protocolo';
import { REGISTRO_CONFIG } from './registro.config';
import {
  RegistroEnvio,
  adicionaMascaras,
  placaSemMascara,
  removeMascaras,
} from '../../../dominio/registro/registro-mascaras';
import { Registro, Veiculo, ehRegistro, ehRegistroGuardado } from '../../../dominio/registro/registro.model';
import { ehRetificacao } from './retificacao';
import { uuidAleatorio } from './uuid-aleatorio';

const CHAVE = 'registro';

function cortaPlaca(veiculo: Veiculo): void {
  // The plate input can deliver one character past its 8-character mask.
  if (typeof veiculo.placa === 'string') {
    veiculo.placa = veiculo.placa.slice(0, 8);
  }
}

function placaPrincipal(registro: Registro): string {
  return registro.veiculos.find((veiculo) => veiculo.veiculoPrincipal === true)?.placa ?? '';
}

/** Owner of the one accident record: in memory, in local storage and at the record service. */
@Injectable({ providedIn: 'root' })
export class RegistroService {
  private readonly storage = inject(ARMAZENAMENTO_LOCAL);
  private readonly http = inject(HttpClient);
  private readonly config = inject(REGISTRO_CONFIG);
  // Set here rather than by an interceptor so that the token goes to this service only.
  private readonly cabecalhos = { 'Content-Type': 'application/json', 'X-authorization': this.config.token };

  private atual: Registro | null = null;

  // Storage operations run one after another in the order issued, create() first, so a read
  // sees every write issued before it and the entry ends as the last write issued.
  private fila: Promise<unknown> = this.storage.create().catch((erro: unknown) => {
    console.debug('armazenamento indisponível', erro);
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
        console.debug('leitura do registro falhou', erro);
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
      console.debug('gravação do registro falhou', erro);
      return Promise.resolve();
    }
    return this.enfileira<unknown>(() => this.storage.set(CHAVE, copia)).then(
      () => undefined,
      (erro: unknown) => {
        console.debug('gravação do registro falhou', erro);
      },
    );
  }

  updateLocalStorage(): void {
    void this.putLocalStorage(this.registro);
  }

  /** Replaces the record at the service when it came from there, else creates it. */
  finalizaRegistro(): Promise<void> {
    const registro = this.registro;
    if (ehRetificacao(registro)) {
      return this.putApi(registro);
    }
    registro.dataCriacao = new Date().toISOString();
    return this.postApi(registro);
  }

  postApi(registro: Registro): Promise<void> {
    return this.envia(
      this.http.post(this.config.url, removeMascaras(registro), { headers: this.cabecalhos, responseType: 'text' }),
    );
  }

  putApi(registro: Registro): Promise<void> {
    const { protocolo } = registro;
    if (typeof protocolo !== 'string' || protocolo === '') {
      // Given up after a conflict: there is no address to replace.
      return Promise.reject(new FalhaRegistro(0, 'O registro não tem protocolo.', null));
    }
    return this.envia(
      this.http.put(this.endereco(protocolo), removeMascaras(registro), {
        headers: this.cabecalhos,
        params: { placa: registro.placaNoServico ?? placaSemMascara(placaPrincipal(registro)) },
        responseType: 'text',
      }),
    );
  }

  /**
   * The record stored under the protocol, in wire form but with fresh vehicle ids; null when the
   * service has none. The service answers only when the plate is one of the record's.
   */
  async getApi(protocolo: string, placa: string): Promise<Registro | null> {
    const corpo = await this.pede(
      this.http.get<unknown>(this.endereco(protocolo), {
        headers: this.cabecalhos,
        params: { placa: placaSemMascara(placa) },
      }),
    );
    if (corpo === null) {
      return null;
    }
    if (!ehRegistro(corpo)) {
      throw new FalhaRegistro(200, null, corpo);
    }
    // The service keeps no vehicle ids; the vehicle operations need distinct ones.
    const usados: string[] = [];
    for (const veiculo of corpo.veiculos) {
      veiculo.id = novoIdVeiculo(usados);
      usados.push(veiculo.id);
    }
    const principal = corpo.veiculos.find((veiculo) => veiculo.veiculoPrincipal === true)?.placa;
    corpo.placaNoServico = principal ? principal : placaSemMascara(placa);
    return corpo;
  }

  /** The declarant's copy of the declaration, a PDF the service makes from what it stores. */
  comprovante(protocolo: string, placa: string): Promise<Blob> {
    return this.pede(
      this.http.get(`${this.endereco(protocolo)}/comprovante`, {
        headers: this.cabecalhos,
        params: { placa: placaSemMascara(placa) },
        responseType: 'blob',
      }),
    );
  }

  autenticarRegistro(protocolo: string, placa: string): Promise<void> {
    return this.envia(
      this.http.put(`${this.endereco(protocolo)}/autenticar`, null, {
        headers: this.cabecalhos,
        params: { placa: placaSemMascara(placa) },
        responseType: 'text',
      }),
    );
  }

  removeMascaras(registro: Registro): RegistroEnvio {
    return removeMascaras(registro);
  }

  /** Turns the fetched record in memory into display form and stores it so. */
  adicionaMascaras(): void {
    adicionaMascaras(this.registro);
    this.updateLocalStorage();
  }

  /** A fetched record becomes the one in memory already in display form: storage never holds the wire form. */
  usaRegistroBuscado(buscado: Registro): void {
    adicionaMascaras(buscado);
    this.registro = buscado;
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

  private endereco(protocolo: string): string {
    return `${this.config.url}/${encodeURIComponent(protocolo)}`;
  }

  private async pede<T>(pedido: Observable<T>): Promise<T> {
    try {
      return await firstValueFrom(pedido);
    } catch (erro) {
      throw falhaDe(erro);
    }
  }

  private async envia(pedido: Observable<unknown>): Promise<void> {
    await this.pede(pedido);
  }
}
