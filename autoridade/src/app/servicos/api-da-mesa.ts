/*
 * Wraps the desk's HTTP endpoints in one injectable class and re-exports the domain types that
 * pages use with it. Each method builds an address under API, sends one request and hands back the
 * typed body as a promise. Filters pass through one helper first, so blank fields never reach the
 * service. The types are compile-time only: answers are not checked at run time.
 */
import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import type {
  ContaDaMesa as Conta,
  DeclaracaoNaMesa,
  Entrada,
  Eu,
  FiltrosDaAuditoria,
  FiltrosDaFila,
  PaginaDaAuditoria,
  PaginaDaFila,
  PrimeiroAcesso,
  Responsavel,
  ResultadoEmLote,
} from '../../../../dominio/mesa/api-da-mesa';
import type { AcaoDaAnalise, AcaoEmLote } from '../../../../dominio/registro/analise';
import type { Papel } from '../../../../dominio/mesa/papeis';

export type {
  ContaDaMesa as Conta,
  Entrada,
  Eu,
  DeclaracaoNaMesa,
  EntradaDoHistorico,
  FiltrosDaAuditoria,
  FiltrosDaFila,
  ItemDaAuditoria,
  ItemDaFila,
  PaginaDaFila,
  PrimeiroAcesso,
  Responsavel,
  ResultadoEmLote,
  VersaoDaDeclaracao,
} from '../../../../dominio/mesa/api-da-mesa';

/** What the desk sends with a decision; `versao` is the one the analyst saw. */
export interface Decisao {
  acao: AcaoDaAnalise;
  versao: number;
  motivo?: string;
  texto?: string;
  conta?: number;
}

/** A bulk decision on the rows chosen or on everything the queue's filters match. */
export interface DecisaoEmLote {
  acao: AcaoEmLote;
  conta?: number;
  protocolos?: string[];
  /**
   * Typed without 'depois', unlike the queue's own filters: a bulk decision is not tied to one
   * page.
   */
  filtros?: Omit<FiltrosDaFila, 'depois'>;
}

/**
 * Keeps only strings with something besides spaces: { a: 'x', b: ' ', c: undefined } becomes { a:
 * 'x' }. Values of other types, numbers included, are dropped, and kept strings are not trimmed.
 */
const preenchidos = (filtros: object): Record<string, string> =>
  Object.fromEntries(
    Object.entries(filtros).filter(
      (entrada): entrada is [string, string] => typeof entrada[1] === 'string' && entrada[1].trim() !== '',
    ),
  );

/**
 * sessaoTerminada builds its list of exempt addresses from this too, so both change together.
 */
export const API = '/autoridade/api';

/** The service's desk API, as promises. Errors arrive as HttpErrorResponse with `{mensagem}`. */
@Injectable({ providedIn: 'root' })
export class ApiDaMesa {
  private readonly http = inject(HttpClient);

  eu(): Promise<Eu> {
    // HttpClient sends nothing until subscribed to; firstValueFrom subscribes at once, so each
    // call is a new request, and an HTTP error rejects the promise.
    return firstValueFrom(this.http.get<Eu>(`${API}/eu`));
  }
  entrada(): Promise<Entrada> {
    return firstValueFrom(this.http.get<Entrada>(`${API}/entrada`));
  }
  entrar(email: string, senha: string, codigo: string): Promise<unknown> {
    // sessaoTerminada exempts this exact address, so a 401 for wrong details reaches the sign-in
    // page as an error and does not start a redirect.
    return firstValueFrom(this.http.post(`${API}/sessao`, { email, senha, codigo }));
  }
  sair(): Promise<unknown> {
    return firstValueFrom(this.http.delete(`${API}/sessao`));
  }
  contas(): Promise<{ itens: Conta[] }> {
    return firstValueFrom(this.http.get<{ itens: Conta[] }>(`${API}/contas`));
  }
  /**
   * The link can be null, so callers must handle an account created without one.
   */
  criarConta(conta: { email: string; nome: string; papel: Papel }): Promise<{ conta: Conta; link: string | null }> {
    return firstValueFrom(this.http.post<{ conta: Conta; link: string | null }>(`${API}/contas`, conta));
  }
  alterarConta(id: number, mudanca: { nome?: string; papel?: Papel; ativa?: boolean }): Promise<Conta> {
    return firstValueFrom(this.http.patch<Conta>(`${API}/contas/${id}`, mudanca));
  }
  redefinirAcesso(id: number): Promise<{ link: string }> {
    return firstValueFrom(this.http.post<{ link: string }>(`${API}/contas/${id}/redefinir`, {}));
  }
  auditoria(filtros: FiltrosDaAuditoria): Promise<PaginaDaAuditoria> {
    return firstValueFrom(this.http.get<PaginaDaAuditoria>(`${API}/auditoria`, { params: preenchidos(filtros) }));
  }
  declaracoes(filtros: FiltrosDaFila): Promise<PaginaDaFila> {
    return firstValueFrom(this.http.get<PaginaDaFila>(`${API}/declaracoes`, { params: preenchidos(filtros) }));
  }
  declaracao(protocolo: string): Promise<DeclaracaoNaMesa> {
    // Encoded so that a '/' or '?' in the protocol stays within its path segment.
    return firstValueFrom(this.http.get<DeclaracaoNaMesa>(`${API}/declaracoes/${encodeURIComponent(protocolo)}`));
  }
  decidir(protocolo: string, decisao: Decisao): Promise<DeclaracaoNaMesa> {
    return firstValueFrom(
      this.http.post<DeclaracaoNaMesa>(`${API}/declaracoes/${encodeURIComponent(protocolo)}/decisoes`, decisao),
    );
  }
  /** The accounts a supervisor may assign declarations to. */
  responsaveis(): Promise<{ itens: Responsavel[] }> {
    return firstValueFrom(this.http.get<{ itens: Responsavel[] }>(`${API}/responsaveis`));
  }
  decidirEmLote(decisao: DecisaoEmLote): Promise<ResultadoEmLote> {
    // The filters are split off so they can be cleaned before sending. Without them the body has
    // no filtros key at all; with filters that are all blank it still carries an empty filtros
    // object.
    const { filtros, ...resto } = decisao;
    const corpo = filtros ? { ...resto, filtros: preenchidos(filtros) } : resto;
    return firstValueFrom(this.http.post<ResultadoEmLote>(`${API}/decisoes-em-lote`, corpo));
  }
  primeiroAcesso(token: string): Promise<PrimeiroAcesso> {
    return firstValueFrom(this.http.get<PrimeiroAcesso>(`${API}/primeiro-acesso/${token}`));
  }
  conferirSenha(token: string, senha: string): Promise<unknown> {
    // Changes no step by itself: the caller takes a resolved promise as acceptance and must send
    // the password again in concluirPrimeiroAcesso.
    return firstValueFrom(this.http.post(`${API}/primeiro-acesso/${token}/senha`, { senha }));
  }
  concluirPrimeiroAcesso(token: string, senha: string, codigo: string): Promise<{ codigosDeRecuperacao: string[] }> {
    return firstValueFrom(
      this.http.post<{ codigosDeRecuperacao: string[] }>(`${API}/primeiro-acesso/${token}`, { senha, codigo }),
    );
  }
}
