import { copiaRegistro } from './copia-registro.js';
import { horaZero } from './hora-zero.js';
import { Registro, Veiculo } from './registro.model.js';

/** The record as the record service exchanges it: masks removed, vehicle ids null. */
export type VeiculoEnvio = Omit<Veiculo, 'id'> & { id: null };
export type RegistroEnvio = Omit<Registro, 'veiculos' | 'placaNoServico'> & { veiculos: VeiculoEnvio[] };

type Conversao = (texto: string) => string;

// Null, empty and absent members stay as they are in both directions.
function converte<K extends string>(
  alvo: Partial<Record<K, unknown>> | null | undefined,
  membro: K,
  conversao: Conversao,
): void {
  const valor = alvo?.[membro];
  if (alvo && typeof valor === 'string' && valor !== '') {
    alvo[membro] = conversao(valor);
  }
}

const soDigitos: Conversao = (texto) => texto.replace(/[^0-9]/g, '');
// An alphanumeric CNPJ keeps its letters: only the mask's punctuation goes.
const semPontuacao: Conversao = (texto) => texto.replace(/[^0-9A-Za-z]/g, '').toUpperCase();

export const placaSemMascara: Conversao = (texto) => texto.replace(/-/g, '').toUpperCase();

/** Display form to wire form, on a copy; the given record is not touched. */
export function removeMascaras(registro: Registro): RegistroEnvio {
  const { placaNoServico: _placa, ...copia } = copiaRegistro(registro);
  const veiculos: VeiculoEnvio[] = copia.veiculos.map((veiculo) => ({ ...veiculo, id: null }));
  for (const veiculo of veiculos) {
    converte(veiculo, 'placa', placaSemMascara);
    converte(veiculo.proprietario?.endereco, 'cep', soDigitos);
    converte(veiculo.proprietario, 'cpfOuCnpj', semPontuacao);
    converte(veiculo.condutor, 'dataPrimeiraCNH', horaZero);
    converte(veiculo.condutor, 'validadeCNH', horaZero);
    converte(veiculo.condutor, 'dataNascimento', horaZero);
  }
  const declarante = copia.declarante;
  converte(declarante, 'dataNascimento', horaZero);
  converte(declarante, 'cpfOuCnpj', soDigitos);
  converte(declarante, 'celular', soDigitos);
  converte(declarante?.endereco, 'cep', soDigitos);
  return { ...copia, veiculos };
}

// "#" takes the text's next character; a text shorter than the pattern still gets every
// separator, and what lies beyond the pattern's last "#" is dropped.
function padrao(forma: string): Conversao {
  return (texto) => {
    let posicao = 0;
    let saida = '';
    for (const caractere of forma) {
      saida += caractere === '#' ? texto.charAt(posicao++) : caractere;
    }
    return saida;
  };
}

const cpf = padrao('###.###.###-###');
const cnpj = padrao('##.###.###/####-##');
const cep = padrao('#####-###');
const celular = padrao('(##)#####-####');
const placaBrasileira = padrao('###-####');
// A neighbouring country's plate has no "-" of its own and is shown as it came.
const placa: Conversao = (texto) => (/^[A-Za-z]{3}\d[A-Za-z0-9]\d{2}/.test(texto) ? placaBrasileira(texto) : texto);

/** Wire form to display form, in place, for a record fetched from the record service. */
export function adicionaMascaras(registro: Registro): void {
  const declarante = registro.declarante;
  converte(declarante, 'cpfOuCnpj', cpf);
  converte(declarante?.endereco, 'cep', cep);
  converte(declarante, 'celular', celular);
  for (const veiculo of registro.veiculos) {
    converte(veiculo, 'placa', placa);
    converte(veiculo.proprietario?.endereco, 'cep', cep);
    converte(veiculo.proprietario, 'cpfOuCnpj', (numero) => (numero.length > 11 ? cnpj(numero) : cpf(numero)));
  }
}
