/*
 * Turns slices of a declaration's record into titled parts holding label and text pairs, with no
 * drawing of its own. Each builder reads its slice without changing it and leans on the shared
 * formatters, so a missing value becomes a dash and its row stays in place. The accident and
 * declarant parts are built on their own, while a vehicle's builder gathers the private ones for
 * owner, driver and cargo. The optional time zone is handed down to whatever formats a date;
 * without it the device's zone applies.
 */
import { momentoDoAcidente } from '../narrativa/momento-do-acidente.js';
import { opcoesSexo } from '../opcoes/opcoes-sexo.js';
import { opcoesReboques, opcoesSegurado } from '../opcoes/opcoes-veiculo.js';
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
} from '../opcoes/tabelas-enum.js';
import type {
  Condutor,
  DadosAcidente,
  Declarante,
  DanosCarga,
  Endereco,
  Proprietario,
  Veiculo,
} from '../registro/registro.model.js';
import { data, ou, rotulo, simOuNao } from './formatos.js';

// The declaration as its copy lays it out, part by part: the PDF draws it, and step 5 shows it
// before the send, so the declarant reviews exactly what the copy will say.

/** A label and what the record holds for it. */
export type Campo = readonly [rotulo: string, valor: string];

/** A heading and its fields, in groups shown together (the PDF draws each two by two). */
export interface ParteDaCopia {
  /**
   * Fixed text for most parts; a vehicle's is composed from its position, its principal flag and
   * its plate.
   */
  readonly titulo: string;
  /**
   * Order matters at both levels, since it is the reading order of the copy. A group may hold a
   * single field, as the addresses do, which keeps a long text from being paired with another.
   */
  readonly grupos: readonly (readonly Campo[])[];
}

// A CNPJ in display form is 18 characters, a CPF 14.
const TAMANHO_DO_CPF = 14;

/** Street, number, complement, district, city/UF and postal code on one line. */
export function enderecoEmLinha(endereco: Endereco | undefined): string {
  // An absent address gives the same dash as one whose fields are all empty.
  if (!endereco) return ou(null);
  // Empty pieces are dropped before joining, so a street without a number leaves no trailing
  // comma.
  const rua = [endereco.logradouro, endereco.numero].filter((parte) => parte).join(', ');
  // With only the UF filled in this is just "SC", without a stray slash.
  const cidade = [endereco.cidade, endereco.uf].filter((parte) => parte).join('/');
  const cep = endereco.cep ? `CEP ${endereco.cep}` : '';
  // The second filter drops whole pieces that came out empty. Street "Rua A", number "10" and city
  // "Lages" alone give "Rua A, 10 — Lages"; nothing at all joins to an empty string, which becomes
  // the dash.
  return ou([rua, endereco.complemento, endereco.bairro, cidade, cep].filter((parte) => parte).join(' — '));
}

/**
 * Accepts a missing declarant: the optional chaining lets each field fall to its dash, so the part
 * keeps its shape.
 */
export function parteDeclarante(declarante: Declarante | undefined, fusoHorario?: string): ParteDaCopia {
  // A foreigner is identified by four rows, anyone else by one. A missing declarant takes the CPF
  // branch, and the "Estrangeiro" row appears only when the answer is yes.
  const documento: Campo[] = declarante?.estrangeiro
    ? [
        ['Documento', rotulo(DocumentosDeclarante, declarante.tipoDocumentoEstrangeiro)],
        ['Número', ou(declarante.numeroDocumentoEstrangeiro)],
        ['País', ou(declarante.paisEstrangeiro)],
        ['Estrangeiro', 'Sim'],
      ]
    : [['CPF', ou(declarante?.cpfOuCnpj)]];
  // The identity rows are spread between the role and the sex, so both branches keep the same
  // order around them.
  return {
    titulo: 'Declarante',
    grupos: [
      [
        ['Nome', ou(declarante?.nome)],
        ['Qualidade', rotulo(TipoDeclarante, declarante?.tipo)],
        ...documento,
        ['Sexo', rotulo(opcoesSexo, declarante?.sexo)],
        ['Nascimento', data(declarante?.dataNascimento, fusoHorario)],
        ['E-mail', ou(declarante?.email)],
        ['Celular', ou(declarante?.celular)],
        ['Profissão', ou(declarante?.profissao)],
      ],
      [['Endereço', enderecoEmLinha(declarante?.endereco)]],
    ],
  };
}

export function parteAcidente(acidente: DadosAcidente, fusoHorario?: string): ParteDaCopia {
  // The same moment the narrative names.
  const momento = momentoDoAcidente(acidente.dataAcidente, fusoHorario);
  // A moment that could not be worked out shows one dash for date and hour together. The city
  // joins with its UF as "Lages/SC"; when both are missing the empty join falls through to the
  // dash.
  return {
    titulo: 'Acidente',
    grupos: [
      [
        ['Data e hora', momento ? `${momento.data} às ${momento.hora}` : ou(null)],
        ['Tipo', rotulo(TipoAcidente, acidente.tipoAcidente)],
        ['Cidade', [acidente.cidade, acidente.ufAcidente].filter((parte) => parte).join('/') || ou(null)],
        ['Rodovia', ou(acidente.rodovia)],
        ['KM', ou(acidente.km)],
        ['Pista', rotulo(CondicoesPista, acidente.condicaoPista)],
        ['Traçado', rotulo(TracadoRodovia, acidente.tracadoRodovia)],
        ['Sinalização', rotulo(CondicaoSinalizacao, acidente.condicaoSinalizacao)],
        ['Tempo', rotulo(CondicoesMeteorologicas, acidente.condicoesMeteorologicas)],
      ],
      [['Trecho', ou(acidente.trecho)]],
    ],
  };
}

/** "Veículo 1 (principal), placa MCL-4E21" */
export function nomeDoVeiculo(veiculo: Veiculo, indice: number): string {
  // The index counts from zero, so index 0 is shown as "Veículo 1".
  const principal = veiculo.veiculoPrincipal ? ' (principal)' : '';
  // Without a plate the name still reads whole: "Veículo 2, placa —".
  return `Veículo ${indice + 1}${principal}, placa ${ou(veiculo.placa)}`;
}

/**
 * The label of the document depends on the number's length, as the record holds people and
 * companies in one field.
 */
function proprietario(dono: Proprietario | undefined): ParteDaCopia {
  const numero = dono?.cpfOuCnpj ?? null;
  // Relies on the number being in display form: 18 characters exceed 14 and give CNPJ, while 14
  // give CPF. Bare digits would not tell the two apart here. A missing number is labelled CPF,
  // with a dash beside it.
  const documento = numero !== null && numero.length > TAMANHO_DO_CPF ? 'CNPJ' : 'CPF';
  return {
    titulo: 'Proprietário',
    grupos: [
      [
        ['Nome', ou(dono?.nome)],
        [documento, ou(numero)],
      ],
      [['Endereço', enderecoEmLinha(dono?.endereco)]],
    ],
  };
}

/**
 * An unlicensed driver gets a single row, because the licence fields would have nothing to say. A
 * missing driver is not taken as unlicensed: it gets the full list, in dashes.
 */
function condutor(motorista: Condutor | undefined, fusoHorario?: string): ParteDaCopia {
  if (motorista?.naoHabilitado) return { titulo: 'Condutor', grupos: [[['Habilitado', 'Não']]] };
  return {
    titulo: 'Condutor',
    grupos: [
      [
        ['CNH', ou(motorista?.numeroRegistro)],
        ['Categoria', rotulo(CnhCategoria, motorista?.categoriaCNH)],
        ['UF da CNH', ou(motorista?.ufCNH)],
        ['Nascimento', data(motorista?.dataNascimento, fusoHorario)],
        ['1ª habilitação', data(motorista?.dataPrimeiraCNH, fusoHorario)],
        ['Validade', data(motorista?.validadeCNH, fusoHorario)],
      ],
    ],
  };
}

function carga(danos: DanosCarga | undefined): ParteDaCopia {
  // This row is always present and tells three answers apart: yes, no, and a dash when the
  // question was not answered.
  const lista: Campo[] = [['Danos na carga', simOuNao(danos?.danosNaCarga)]];
  // Only a yes adds the details, so values left in the record after a change to no are kept out of
  // the copy.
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
  return { titulo: 'Carga', grupos: [lista] };
}

/** The vehicle under its name, then its owner, driver and cargo, each a part of its own. */
export function partesDoVeiculo(veiculo: Veiculo, indice: number, fusoHorario?: string): readonly ParteDaCopia[] {
  // Always four parts in this order, even when owner, driver or cargo is missing. Only the
  // driver's part takes the time zone, being the only one here with dates.
  return [
    {
      titulo: nomeDoVeiculo(veiculo, indice),
      grupos: [
        [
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
        ],
        [['Manobra', rotulo(Manobras, veiculo.manobraDuranteAcidente)]],
      ],
    },
    proprietario(veiculo.proprietario),
    condutor(veiculo.condutor, fusoHorario),
    carga(veiculo.danos),
  ];
}

/** The free texts of the narrative as the copy names them, those the declarant wrote. */
export const DESCRICOES_DA_NARRATIVA = [
  ['descricaoPatrimonio', 'Danos ao patrimônio'],
  ['descricaoMeioAmbiente', 'Danos ao meio ambiente'],
  ['descricaoComplementar', 'Informações complementares'],
] as const;
