import {
  Campo,
  DESCRICOES_DA_NARRATIVA,
  ParteDaCopia,
  nomeDoVeiculo,
  parteAcidente,
  parteDeclarante,
  partesDoVeiculo,
} from '../../../../dominio/copia/partes-da-copia';
import { SLOTS_FOTO } from '../../../../dominio/fotos/slots-foto';
import { TrechoNarrativa, narrativaGerada } from '../../../../dominio/narrativa/narrativa-gerada';
import { Registro, Veiculo } from '../../../../dominio/registro/registro.model';

/** One section of the review, with the step where what it shows is changed. */
export interface SecaoDaRevisao {
  readonly titulo: string;
  readonly passo: string;
  /** The fields under the section's title, then parts with headings of their own. */
  readonly grupos: readonly (readonly Campo[])[];
  readonly partes: readonly ParteDaCopia[];
}

export interface FotoDaRevisao {
  readonly rotulo: string;
  readonly endereco: string;
}

export interface FotosDoVeiculo {
  readonly titulo: string;
  readonly passo: string;
  readonly fotos: readonly FotoDaRevisao[];
}

/** The whole declaration in the order and words of its copy, for the declarant to check before the send. */
export interface Revisao {
  readonly secoes: readonly SecaoDaRevisao[];
  readonly narrativa: readonly TrechoNarrativa[];
  /** The free texts the declarant wrote, by the copy's names. */
  readonly textos: readonly Campo[];
  readonly fotos: readonly FotosDoVeiculo[];
}

function passoDoVeiculo(veiculo: Veiculo): string {
  return veiculo.veiculoPrincipal ? '/veiculos' : '/outros-veiculos';
}

function secao(parte: ParteDaCopia, passo: string, subpartes: readonly ParteDaCopia[] = []): SecaoDaRevisao {
  return { titulo: parte.titulo, passo, grupos: parte.grupos, partes: subpartes };
}

// Photos are data URLs the camera made; anything else is no picture of ours to show.
const ehFoto = (valor: unknown): valor is string => typeof valor === 'string' && valor.startsWith('data:image/');

/** Dates in the device's time zone, as the steps showed them. */
export function revisaoDe(registro: Registro): Revisao {
  const veiculos = registro.veiculos.map((veiculo, indice) => {
    const [principal, ...subpartes] = partesDoVeiculo(veiculo, indice);
    return secao(principal!, passoDoVeiculo(veiculo), subpartes);
  });
  return {
    secoes: [
      secao(parteDeclarante(registro.declarante), '/informacoes-gerais'),
      secao(parteAcidente(registro.dadosAcidente), '/informacoes-gerais'),
      ...veiculos,
    ],
    narrativa: narrativaGerada(registro),
    textos: DESCRICOES_DA_NARRATIVA.flatMap(([membro, nome]): Campo[] => {
      const texto = registro.narrativa?.[membro];
      return typeof texto === 'string' && texto.trim() !== '' ? [[nome, texto]] : [];
    }),
    fotos: registro.veiculos.map((veiculo, indice) => ({
      titulo: nomeDoVeiculo(veiculo, indice),
      passo: passoDoVeiculo(veiculo),
      fotos: SLOTS_FOTO.flatMap(({ slot, rotulo }) => {
        const foto = veiculo.imagens?.[slot];
        return ehFoto(foto) ? [{ rotulo, endereco: foto }] : [];
      }),
    })),
  };
}
