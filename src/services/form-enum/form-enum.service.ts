/*
 * Gathers the domain's option tables as fields of one root service, so a component injects this
 * instead of importing each table. The fields are set at construction without any request, which
 * makes the options available at once.
 */
import { Injectable } from '@angular/core';

import { OpcaoEnum } from '../../../dominio/opcoes/opcao-enum';
import {
  CnhCategoria,
  CondicaoSinalizacao,
  CondicoesMeteorologicas,
  CondicoesPista,
  DanoCargaEstimativa,
  DocumentosDeclarante,
  Manobras,
  SituacaoVeiculo,
  TipoAcidente,
  TipoDeclarante,
  TracadoRodovia,
  VeiculosCategoria,
  VeiculosTipo,
} from '../../../dominio/opcoes/tabelas-enum';

/** Hands the selectors their option tables; every reader gets the same constant instances. */
@Injectable({ providedIn: 'root' })
export class FormEnumService {
  /**
   * `readonly` on the field and on the array binds only at compile time; a write forced past it
   * would show for all readers of that table.
   */
  readonly tipoDeclarante: readonly OpcaoEnum[] = TipoDeclarante;
  readonly documentosDeclarante: readonly OpcaoEnum[] = DocumentosDeclarante;
  readonly tipoAcidente: readonly OpcaoEnum[] = TipoAcidente;
  readonly condicoesPista: readonly OpcaoEnum[] = CondicoesPista;
  readonly tracadoRodovia: readonly OpcaoEnum[] = TracadoRodovia;
  readonly condicaoSinalizacao: readonly OpcaoEnum[] = CondicaoSinalizacao;
  readonly condicoesMeteorologicas: readonly OpcaoEnum[] = CondicoesMeteorologicas;
  readonly cnhCategoria: readonly OpcaoEnum[] = CnhCategoria;
  readonly danoCargaEstimativa: readonly OpcaoEnum[] = DanoCargaEstimativa;
  readonly situacaoVeiculo: readonly OpcaoEnum[] = SituacaoVeiculo;
  readonly veiculosTipo: readonly OpcaoEnum[] = VeiculosTipo;
  readonly veiculosCategoria: readonly OpcaoEnum[] = VeiculosCategoria;
  /**
   * The one field whose name departs from its table's: it reads `Manobras`.
   */
  readonly manobrasTipo: readonly OpcaoEnum[] = Manobras;
}
