import type { Content } from 'pdfmake/interfaces.js';

import { opcoesReboques, opcoesSegurado } from '../../../dominio/opcoes/opcoes-veiculo.js';
import {
  CnhCategoria,
  DanoCargaEstimativa,
  Manobras,
  SituacaoVeiculo,
  VeiculosCategoria,
  VeiculosTipo,
} from '../../../dominio/opcoes/tabelas-enum.js';
import type { Condutor, DanosCarga, Proprietario, Veiculo } from '../../../dominio/registro/registro.model.js';
import { campos, Campo, junto, subtitulo, titulo } from './blocos.js';
import { data, ou, rotulo, simOuNao } from './formatos.js';
import { enderecoEmLinha } from './secao-declarante.js';

// A CNPJ in display form is 18 characters, a CPF 14.
const TAMANHO_DO_CPF = 14;

/** "Veículo 1 (principal), placa MCL-4E21" */
export function nomeDoVeiculo(veiculo: Veiculo, indice: number): string {
  const principal = veiculo.veiculoPrincipal ? ' (principal)' : '';
  return `Veículo ${indice + 1}${principal}, placa ${ou(veiculo.placa)}`;
}

function proprietario(dono: Proprietario | undefined): Content {
  const numero = dono?.cpfOuCnpj ?? null;
  const documento = numero !== null && numero.length > TAMANHO_DO_CPF ? 'CNPJ' : 'CPF';
  return junto(
    subtitulo('Proprietário'),
    campos([
      ['Nome', ou(dono?.nome)],
      [documento, ou(numero)],
    ]),
    campos([['Endereço', enderecoEmLinha(dono?.endereco)]]),
  );
}

function condutor(motorista: Condutor | undefined, fusoHorario: string): Content {
  if (motorista?.naoHabilitado) return junto(subtitulo('Condutor'), campos([['Habilitado', 'Não']]));
  return junto(
    subtitulo('Condutor'),
    campos([
      ['CNH', ou(motorista?.numeroRegistro)],
      ['Categoria', rotulo(CnhCategoria, motorista?.categoriaCNH)],
      ['UF da CNH', ou(motorista?.ufCNH)],
      ['Nascimento', data(motorista?.dataNascimento, fusoHorario)],
      ['1ª habilitação', data(motorista?.dataPrimeiraCNH, fusoHorario)],
      ['Validade', data(motorista?.validadeCNH, fusoHorario)],
    ]),
  );
}

function carga(danos: DanosCarga | undefined): Content {
  const lista: Campo[] = [['Danos na carga', simOuNao(danos?.danosNaCarga)]];
  if (danos?.danosNaCarga) {
    lista.push(
      ['Notas fiscais', ou(danos.notasFiscaisCarga)],
      ['Mercadoria', ou(danos.tipoMercadoriaCarga)],
      ['Valor total', ou(danos.valorTotalCarga)],
      ['Estimativa', rotulo(DanoCargaEstimativa, danos.estimativasDanosCarga)],
      ['Carga segurada', simOuNao(danos.possuiSeguroCarga)],
      ['Seguradora', ou(danos.seguradoraCarga)],
    );
  }
  return junto(subtitulo('Carga'), campos(lista));
}

export function secaoVeiculo(veiculo: Veiculo, indice: number, fusoHorario: string): Content[] {
  return [
    junto(
      titulo(nomeDoVeiculo(veiculo, indice)),
      campos([
        ['Situação', rotulo(SituacaoVeiculo, veiculo.situacao)],
        ['Tipo', rotulo(VeiculosTipo, veiculo.tipoVeiculo)],
        ['Marca/modelo', ou(veiculo.marcaModelo)],
        ['Cor', ou(veiculo.cor)],
        ['Fabricação', ou(veiculo.anoFabricacao)],
        ['Modelo', ou(veiculo.anoModelo)],
        ['Renavam', ou(veiculo.renavam)],
        ['Chassi', ou(veiculo.chassi)],
        ['UF', ou(veiculo.uf)],
        ['Categoria', rotulo(VeiculosCategoria, veiculo.categoria)],
        ['Segurado', rotulo(opcoesSegurado, veiculo.segurado)],
        ['Seguradora', ou(veiculo.nomeSeguradora)],
        ['Reboques', rotulo(opcoesReboques, veiculo.reboques)],
        ['Danos no sistema de segurança', simOuNao(veiculo.danosSistemaDeSeguranca)],
      ]),
      campos([['Manobra', rotulo(Manobras, veiculo.manobraDuranteAcidente)]]),
    ),
    proprietario(veiculo.proprietario),
    condutor(veiculo.condutor, fusoHorario),
    carga(veiculo.danos),
  ];
}
