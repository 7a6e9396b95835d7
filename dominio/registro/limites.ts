// The longest text each input takes, by the record member it fills: the record service refuses a
// longer one, so an input's `maxlength` comes from here. Masked inputs (CPF, CNPJ, phone, CEP,
// plate) are bounded by their mask and are not listed.

/** A free text's bound where it has none of its own: more than a person could ever need. */
export const TEXTO_LONGO = 500;

export const limites = {
  declarante: {
    numeroDocumentoEstrangeiro: 60,
    paisEstrangeiro: 254,
    nome: TEXTO_LONGO,
    email: 254,
    profissao: TEXTO_LONGO,
  },
  /** The declarant's address and each owner's. */
  endereco: {
    logradouro: TEXTO_LONGO,
    numero: 20,
    complemento: TEXTO_LONGO,
    bairro: TEXTO_LONGO,
    cidade: TEXTO_LONGO,
  },
  dadosAcidente: {
    rodovia: TEXTO_LONGO,
    km: 20,
    trecho: TEXTO_LONGO,
  },
  veiculo: {
    renavam: 11,
    chassi: 17,
    cor: 60,
    marcaModelo: TEXTO_LONGO,
    anoModelo: 4,
    anoFabricacao: 4,
    nomeSeguradora: TEXTO_LONGO,
  },
  proprietario: {
    nome: TEXTO_LONGO,
  },
  condutor: {
    numeroRegistro: 11,
  },
  danos: {
    notasFiscaisCarga: TEXTO_LONGO,
    tipoMercadoriaCarga: TEXTO_LONGO,
    valorTotalCarga: 60,
    seguradoraCarga: TEXTO_LONGO,
  },
  narrativa: {
    descricaoPatrimonio: TEXTO_LONGO,
    descricaoMeioAmbiente: TEXTO_LONGO,
    descricaoComplementar: TEXTO_LONGO,
  },
} as const satisfies Record<string, Record<string, number>>;
