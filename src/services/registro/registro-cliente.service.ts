import { HttpClient, HttpEvent, HttpEventType } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, filter, firstValueFrom, tap } from 'rxjs';

import { CompressorGzip } from './compressor-gzip';
import { FalhaRegistro, falhaDe } from './falha-registro';
import { novoIdVeiculo } from './id-veiculo';
import { REGISTRO_CONFIG } from './registro.config';
import { RegistroEnvio, placaSemMascara, removeMascaras } from '../../../dominio/registro/registro-mascaras';
import { Registro, ehRegistro } from '../../../dominio/registro/registro.model';
import { ehRetificacao } from './retificacao';

/** Told the share of the body uploaded so far, from 0 to 1, while a create or replace goes out. */
export type AoEnviar = (fracao: number) => void;

const ENVIO = { responseType: 'text', observe: 'events', reportProgress: true } as const;

function placaPrincipal(registro: Registro): string {
  return registro.veiculos.find((veiculo) => veiculo.veiculoPrincipal === true)?.placa ?? '';
}

/**
 * The record service over HTTP: create, replace, read, authenticate and the copy. It holds no record;
 * what it sends is what it is given, in display form, and it leaves the device store alone.
 */
@Injectable({ providedIn: 'root' })
export class RegistroClienteService {
  private readonly http = inject(HttpClient);
  private readonly config = inject(REGISTRO_CONFIG);
  // Set here rather than by an interceptor so that the token goes to this service only.
  private readonly cabecalhos = { 'Content-Type': 'application/json', 'X-authorization': this.config.token };
  private readonly gzip = inject(CompressorGzip);

  constructor() {
    if (this.config.gzip) this.gzip.preparar();
  }

  /**
   * Replaces the record at the service when it came from there, else creates it, stamping its
   * creation time on the record given.
   */
  finalizaRegistro(registro: Registro, aoEnviar?: AoEnviar): Promise<void> {
    if (ehRetificacao(registro)) {
      return this.putApi(registro, aoEnviar);
    }
    registro.dataCriacao = new Date().toISOString();
    return this.postApi(registro, aoEnviar);
  }

  postApi(registro: Registro, aoEnviar?: AoEnviar): Promise<void> {
    return this.enviaRegistro(
      registro,
      (corpo, headers) => this.http.post(this.config.url, corpo, { headers, ...ENVIO }),
      aoEnviar,
    );
  }

  putApi(registro: Registro, aoEnviar?: AoEnviar): Promise<void> {
    const { protocolo } = registro;
    if (typeof protocolo !== 'string' || protocolo === '') {
      // Given up after a conflict: there is no address to replace.
      return Promise.reject(new FalhaRegistro(0, 'O registro não tem protocolo.', null));
    }
    return this.enviaRegistro(
      registro,
      (corpo, headers) =>
        this.http.put(this.endereco(protocolo), corpo, {
          headers,
          params: { placa: registro.placaNoServico ?? placaSemMascara(placaPrincipal(registro)) },
          ...ENVIO,
        }),
      aoEnviar,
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
    const principal = placaPrincipal(corpo);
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

  /**
   * Sends the record in wire form, gzip-compressed where the service takes it: photos in Base64
   * shrink by about a quarter, which on a weak uplink is most of the wait. Plain JSON where the
   * browser cannot compress it.
   */
  private enviaRegistro(
    registro: Registro,
    pedido: (corpo: RegistroEnvio | ArrayBuffer, cabecalhos: Record<string, string>) => Observable<HttpEvent<string>>,
    aoEnviar: AoEnviar = () => undefined,
  ): Promise<void> {
    const envio = removeMascaras(registro);
    const enviaAcompanhando = (eventos: Observable<HttpEvent<string>>): Promise<void> =>
      this.envia(
        eventos.pipe(
          tap((evento) => {
            if (evento.type === HttpEventType.UploadProgress && evento.total) aoEnviar(evento.loaded / evento.total);
          }),
          filter((evento) => evento.type === HttpEventType.Response),
        ),
      );
    if (!this.config.gzip) return enviaAcompanhando(pedido(envio, this.cabecalhos));
    return this.gzip
      .comprimir(JSON.stringify(envio))
      .then((bytes) =>
        enviaAcompanhando(
          bytes ? pedido(bytes, { ...this.cabecalhos, 'Content-Encoding': 'gzip' }) : pedido(envio, this.cabecalhos),
        ),
      );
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
