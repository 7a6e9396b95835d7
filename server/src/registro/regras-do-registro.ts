import { momentoDaData } from './data-real.js';
import { marcaSemFoto } from './fotos-do-registro.js';
import { cnpjValido, cpfValido } from '../../../dominio/documentos/digitos-verificadores.js';

/** The members these rules read, as the schema has already shaped them. */
export interface RegistroConferido {
  dataCriacao: string | null;
  declarante: { cpfOuCnpj: string; dataNascimento: string };
  dadosAcidente: { dataAcidente: string };
  veiculos: readonly {
    imagens?: Record<string, string | null>;
    proprietario: { cpfOuCnpj: string | null };
    condutor: {
      dataNascimento: string | null;
      dataPrimeiraCNH: string | null;
      validadeCNH: string | null;
    };
  }[];
}

// A phone's clock may run somewhat ahead of the service's.
const FOLGA_DO_RELOGIO_MS = 60 * 60 * 1000;

// Named by its wire path, as the schema's refusals name theirs; whoever shows the sentence to a
// person tells the path by the field's label (dominio/rotulos/).
const campo = (caminho: string): string => `o campo ${caminho}`;

class Recusa extends Error {}

function momento(caminho: string, texto: string | null): number | null {
  if (texto === null || texto === '') return null;
  const valor = momentoDaData(texto);
  if (valor === null) throw new Recusa(`${campo(caminho)} não é uma data válida`);
  return valor;
}

function documento(caminho: string, texto: string | null): void {
  if (texto === null || texto === '') return;
  const valido = texto.length === 14 ? cnpjValido(texto) : cpfValido(texto);
  if (!valido) throw new Recusa(`${campo(caminho)} tem dígitos verificadores que não conferem`);
}

function conferir(registro: RegistroConferido, agora: Date): void {
  const foto = marcaSemFoto(registro, registro.veiculos);
  if (foto !== null) throw new Recusa(`${campo(foto)} está em formato inválido`);
  momento('dataCriacao', registro.dataCriacao);
  const acidente = momento('dadosAcidente.dataAcidente', registro.dadosAcidente.dataAcidente)!;
  if (acidente > agora.getTime() + FOLGA_DO_RELOGIO_MS) {
    throw new Recusa(`${campo('dadosAcidente.dataAcidente')} está no futuro`);
  }
  const antesDoAcidente = (caminho: string, texto: string | null): void => {
    const valor = momento(caminho, texto);
    if (valor !== null && valor >= acidente) {
      throw new Recusa(`${campo(caminho)} deve ser anterior à data do acidente`);
    }
  };

  const { declarante } = registro;
  documento('declarante.cpfOuCnpj', declarante.cpfOuCnpj);
  antesDoAcidente('declarante.dataNascimento', declarante.dataNascimento);
  registro.veiculos.forEach((veiculo, i) => {
    const prefixo = `veiculos[${i}]`;
    documento(`${prefixo}.proprietario.cpfOuCnpj`, veiculo.proprietario.cpfOuCnpj);
    const { condutor } = veiculo;
    antesDoAcidente(`${prefixo}.condutor.dataNascimento`, condutor.dataNascimento);
    const primeira = momento(`${prefixo}.condutor.dataPrimeiraCNH`, condutor.dataPrimeiraCNH);
    const validade = momento(`${prefixo}.condutor.validadeCNH`, condutor.validadeCNH);
    if (primeira !== null && validade !== null && validade <= primeira) {
      throw new Recusa(`${campo(`${prefixo}.condutor.validadeCNH`)} deve ser posterior à data da primeira habilitação`);
    }
  });
}

/**
 * What the schema cannot say: dates that exist and follow one another, documents whose check
 * digits fit, photos that are photos. Answers the first fault as a sentence naming the member, or null.
 */
export function problemaDoRegistro(registro: RegistroConferido, agora = new Date()): string | null {
  try {
    conferir(registro, agora);
    return null;
  } catch (erro) {
    if (erro instanceof Recusa) return erro.message;
    throw erro;
  }
}
