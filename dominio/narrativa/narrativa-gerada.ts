import { OpcaoEnum } from '../opcoes/opcao-enum.js';
import { rotuloDaChave } from '../opcoes/rotulo-da-chave.js';
import { CnhCategoria, Manobras, TipoAcidente, TipoDeclarante } from '../opcoes/tabelas-enum.js';
import { Registro, Veiculo } from '../registro/registro.model.js';
import { momentoDoAcidente } from './momento-do-acidente.js';

/** One run of the generated narrative; its text already carries the space that joins it to the previous one. */
export interface TrechoNarrativa {
  readonly texto: string;
  readonly negrito: boolean;
}

const maiusculas = (texto: string): string => texto.toLocaleUpperCase('pt-BR');

function texto(valor: unknown): string {
  return typeof valor === 'string' ? valor : '';
}

// A key that its table lacks counts as missing, like an absent one.
function rotulo(tabela: readonly OpcaoEnum[], chave: unknown): string {
  return rotuloDaChave(tabela, typeof chave === 'string' ? chave : null) ?? '';
}

function fixo(valor: string): TrechoNarrativa {
  return { texto: valor, negrito: false };
}

function valor(inserido: string): TrechoNarrativa {
  return { texto: inserido, negrito: true };
}

/**
 * Joins the pieces: one space between two, none before a piece that opens with a comma or a full
 * stop. A piece left empty by a missing value is dropped so no doubled space remains in its place.
 */
export function juntaTrechos(trechos: readonly TrechoNarrativa[]): TrechoNarrativa[] {
  const juntos: TrechoNarrativa[] = [];
  for (const trecho of trechos) {
    if (trecho.texto === '') {
      continue;
    }
    const colado = juntos.length === 0 || /^[,.]/.test(trecho.texto);
    juntos.push({ texto: colado ? trecho.texto : ` ${trecho.texto}`, negrito: trecho.negrito });
  }
  return juntos;
}

function veiculoPrincipal(registro: Registro): Veiculo | undefined {
  return registro.veiculos.find((veiculo) => veiculo.veiculoPrincipal === true) ?? registro.veiculos[0];
}

/**
 * The declaration sentence composed from the record, for the user to check on the narrative step and
 * for the copy: the record alone decides it, so both read the same. The moment is read in the named
 * time zone, the device's where none is named.
 */
export function narrativaGerada(registro: Registro, fusoHorario?: string): TrechoNarrativa[] {
  const declarante = registro.declarante;
  const acidente = registro.dadosAcidente;
  const veiculo = veiculoPrincipal(registro);
  const condutor = veiculo?.condutor;
  const momento = momentoDoAcidente(acidente.dataAcidente, fusoHorario);
  const trecho = texto(acidente.trecho);
  const km = texto(acidente.km);

  return juntaTrechos([
    fixo('Declaro para os fins de direito, advertido das penas de lei, na qualidade de'),
    valor(maiusculas(rotulo(TipoDeclarante, declarante?.tipo))),
    fixo(', que na data de'),
    valor(momento?.data ?? ''),
    fixo(', às'),
    valor(momento?.hora ?? ''),
    fixo(', no endereço'),
    valor(trecho === '' ? '' : `${maiusculas(trecho)},`),
    valor(km === '' ? '' : `KM ${km},`),
    valor(`${maiusculas(texto(acidente.cidade))}-${texto(acidente.ufAcidente)}`),
    fixo(', o veículo de placa'),
    valor(maiusculas(texto(veiculo?.placa))),
    fixo('declarado por'),
    valor(maiusculas(texto(declarante?.nome))),
    fixo(', CPF'),
    valor(texto(declarante?.cpfOuCnpj)),
    fixo(', CNH'),
    valor(texto(condutor?.numeroRegistro)),
    fixo(', Categoria'),
    valor(rotulo(CnhCategoria, condutor?.categoriaCNH)),
    fixo(', envolveu-se em um'),
    valor('ACIDENTE SEM VÍTIMA'),
    fixo('do tipo'),
    valor(maiusculas(rotulo(TipoAcidente, acidente.tipoAcidente))),
    fixo('. No momento do acidente seu veículo'),
    valor(maiusculas(rotulo(Manobras, veiculo?.manobraDuranteAcidente))),
    fixo('.'),
  ]);
}
