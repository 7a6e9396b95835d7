import { listaUf } from '../../data/lista-uf';
import { OpcaoEnum } from '../../../dominio/opcoes/opcao-enum';

/** The federative units as select options: each code is its own label. */
export const opcoesUf: readonly OpcaoEnum[] = listaUf.map((uf) => ({ key: uf, value: uf }));
