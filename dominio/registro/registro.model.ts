// The accident record in display form: what memory, local storage and the inputs hold.
// Every typed value is text, digits included; an empty input is null.

export type Texto = string | null;

/** What a photo member holds until a photo is taken. */
export const IMAGEM_PADRAO = 'assets/camera-icon-50.png';
/** How a taken photo's data URL starts: every photo is a JPEG. */
export const PREFIXO_JPEG = 'data:image/jpeg;base64,';

export interface Endereco {
  uf: Texto;
  cidade: Texto;
  bairro: Texto;
  logradouro: Texto;
  numero: Texto;
  complemento: Texto;
  /** 99999-999 */
  cep: Texto;
}

export interface Declarante {
  tipo: Texto;
  estrangeiro: boolean;
  tipoDocumentoEstrangeiro: Texto;
  numeroDocumentoEstrangeiro: Texto;
  paisEstrangeiro: Texto;
  nome: Texto;
  /** 999.999.999-99 */
  cpfOuCnpj: Texto;
  sexo: Texto;
  dataNascimento: Texto;
  email: Texto;
  profissao: Texto;
  /** as the phone mask gives it, (99)99999-9999 for a fetched record */
  celular: Texto;
  endereco: Endereco;
}

/** A new record holds only the accident's state and city. */
export interface DadosAcidente {
  ufAcidente: Texto;
  cidade: Texto;
  dataAcidente?: Texto;
  rodovia?: Texto;
  km?: Texto;
  trecho?: Texto;
  condicaoPista?: Texto;
  tracadoRodovia?: Texto;
  condicaoSinalizacao?: Texto;
  condicoesMeteorologicas?: Texto;
  tipoAcidente?: Texto;
}

export interface Proprietario {
  nome: Texto;
  /** 999.999.999-99 or 99.999.999/9999-99 */
  cpfOuCnpj: Texto;
  endereco: Endereco;
}

export interface Condutor {
  naoHabilitado: boolean;
  dataNascimento: Texto;
  numeroRegistro: Texto;
  ufCNH: Texto;
  categoriaCNH: Texto;
  dataPrimeiraCNH: Texto;
  validadeCNH: Texto;
}

/** Each member holds IMAGEM_PADRAO or a JPEG data URL (PREFIXO_JPEG). */
export interface Imagens {
  dianteira: string;
  lateralDireita: string;
  lateralEsquerda: string;
  traseira: string;
  panoramica: string;
}

export interface DanosCarga {
  /** Null until the user chooses; records stored before the choice existed hold theirs. */
  danosNaCarga: boolean | null;
  notasFiscaisCarga: Texto;
  tipoMercadoriaCarga: Texto;
  valorTotalCarga: Texto;
  estimativasDanosCarga: Texto;
  possuiSeguroCarga: boolean;
  seguradoraCarga: Texto;
}

/** The main vehicle of a new record holds only `id` and `veiculoPrincipal`. */
export interface Veiculo {
  id: string;
  veiculoPrincipal: boolean;
  situacao?: Texto;
  /** AAA-9999, at most 8 characters */
  placa?: Texto;
  renavam?: Texto;
  tipoVeiculo?: Texto;
  chassi?: Texto;
  uf?: Texto;
  cor?: Texto;
  marcaModelo?: Texto;
  anoModelo?: Texto;
  anoFabricacao?: Texto;
  categoria?: Texto;
  segurado?: Texto;
  nomeSeguradora?: Texto;
  manobraDuranteAcidente?: Texto;
  danosSistemaDeSeguranca?: boolean;
  reboques?: Texto;
  proprietario?: Proprietario;
  condutor?: Condutor;
  imagens?: Imagens;
  danos?: DanosCarga;
}

/** What step 1 creates when the record has no narrative. */
export interface NarrativaInicial {
  descricaoPatrimonio: Texto;
  descricaoMeioAmbiente: Texto;
  descricaoComplementar: Texto;
  parecerNarrativa: Texto;
}

/** What the narrative step writes; every sent record carries this one. */
export interface Narrativa {
  descricaoPatrimonio: Texto;
  descricaoMeioAmbiente: Texto;
  descricaoComplementar: Texto;
  descPatrimonioToggle: boolean;
  descAmbienteToggle: boolean;
  descComplementarToggle: boolean;
}

export interface Registro {
  protocolo: Texto;
  enviadoParaAutenticar: boolean | null;
  status: Texto;
  numDispositivo: string;
  dadosAcidente: DadosAcidente;
  veiculos: Veiculo[];
  dataDeEnvioParaAutenticar?: Texto;
  /** Carried for the record service; the app never reads it. */
  boletoPago?: unknown;
  dataCriacao?: Texto;
  declarante?: Declarante;
  narrativa?: NarrativaInicial | Narrativa;
  /**
   * The main vehicle's plate as the service held it when the record was fetched: a replace must
   * name a plate the service knows, even after the user has changed it. Never sent as a member.
   */
  placaNoServico?: Texto;
}

/**
 * A stored or fetched value is taken as a record only when it is an object with a vehicle list:
 * every vehicle operation relies on that list.
 */
export function ehRegistro(valor: unknown): valor is Registro {
  return (
    typeof valor === 'object' &&
    valor !== null &&
    !Array.isArray(valor) &&
    Array.isArray((valor as { veiculos?: unknown }).veiculos)
  );
}

function ehVeiculoGuardado(valor: unknown): valor is Veiculo {
  if (typeof valor !== 'object' || valor === null || Array.isArray(valor)) return false;
  const id = (valor as { id?: unknown }).id;
  return typeof id === 'string' && id !== '';
}

/**
 * A stored value is usable only when, beyond being a record, each vehicle is an object with an id
 * and exactly one is the main vehicle: the wizard's steps and vehicle operations rely on both.
 */
export function ehRegistroGuardado(valor: unknown): valor is Registro {
  return (
    ehRegistro(valor) &&
    valor.veiculos.every(ehVeiculoGuardado) &&
    valor.veiculos.filter((veiculo) => veiculo.veiculoPrincipal === true).length === 1
  );
}
