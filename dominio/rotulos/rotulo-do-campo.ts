// The record service names a refused member by its wire path ("veiculos[1].proprietario.endereco.cep");
// the user knows it by the label and the headings the screens show.

const ENDERECO: Readonly<Record<string, string>> = {
  cep: 'CEP',
  logradouro: 'Logradouro',
  numero: 'Número',
  complemento: 'Complemento',
  bairro: 'Bairro',
  cidade: 'Cidade',
  uf: 'UF',
};

/**
 * Labels by the group a member sits in, as the screens show them (a test renders the sections and
 * compares), without the explanation a screen adds in parentheses. Selects labelled "Selecionar"
 * and the narrative's texts go by their heading; the road's number, labelled by its state, by its
 * placeholder.
 */
export const ROTULOS: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  declarante: {
    tipo: 'DECLARANTE',
    tipoDocumentoEstrangeiro: 'Tipo de documento',
    numeroDocumentoEstrangeiro: 'Número',
    paisEstrangeiro: 'País',
    nome: 'Nome',
    cpfOuCnpj: 'CPF',
    sexo: 'SEXO',
    dataNascimento: 'Data de Nascimento',
    email: 'E-mail',
    profissao: 'Profissão',
    celular: 'Celular',
  },
  endereco: ENDERECO,
  dadosAcidente: {
    // The state and city are the deployment's, shown and never typed.
    dataAcidente: 'Data do acidente',
    rodovia: 'Número da rodovia',
    km: 'KM',
    trecho: 'Local do acidente',
    condicaoPista: 'Condições da pista',
    tracadoRodovia: 'Traçado do Local',
    condicaoSinalizacao: 'Sinalização Horizontal e Vertical',
    condicoesMeteorologicas: 'Condições Meteorológicas',
    tipoAcidente: 'TIPO DE ACIDENTE',
  },
  veiculo: {
    situacao: 'Situação',
    placa: 'Placa',
    renavam: 'Renavam',
    tipoVeiculo: 'Tipo de veículo',
    chassi: 'Chassi',
    uf: 'UF',
    cor: 'Cor',
    marcaModelo: 'Mar/Mod.',
    anoModelo: 'Ano Mod.',
    anoFabricacao: 'Ano Fab.',
    categoria: 'Categoria',
    segurado: 'VEÍCULO SEGURADO?',
    nomeSeguradora: 'Seguradora',
    manobraDuranteAcidente: 'MANOBRA DURANTE O ACIDENTE?',
    reboques: 'VEÍCULO ARTICULADO OU COM CARRETINHA?',
  },
  proprietario: { nome: 'Nome', cpfOuCnpj: 'CPF/CNPJ' },
  condutor: {
    dataNascimento: 'Data de Nascimento',
    numeroRegistro: 'Registro da CNH',
    ufCNH: 'UF da CNH',
    categoriaCNH: 'Categoria da CNH',
    dataPrimeiraCNH: 'Data 1º Habilitação',
    validadeCNH: 'Validade',
  },
  danos: {
    notasFiscaisCarga: 'Nota Fiscal',
    tipoMercadoriaCarga: 'Carga',
    valorTotalCarga: 'Valor',
    estimativasDanosCarga: 'Extensão estimada danos da carga',
    seguradoraCarga: 'Seguradora da Carga',
  },
  narrativa: {
    descricaoPatrimonio: 'DESCRIÇÃO PATRIMÔNIO',
    descricaoMeioAmbiente: 'DESCRIÇÃO MEIO AMBIENTE',
    descricaoComplementar: 'DESCRIÇÃO COMPLEMENTAR',
  },
};

const SECOES: Record<string, string> = {
  declarante: 'DECLARANTE',
  dadosAcidente: 'ACIDENTE',
  narrativa: 'NARRATIVA',
  proprietario: 'PROPRIETÁRIO',
  condutor: 'CONDUTOR',
  endereco: 'ENDEREÇO',
  danos: 'DANOS NA CARGA',
};

/** Where the member sits, as the screens head it: "VEÍCULO PRINCIPAL › PROPRIETÁRIO › ENDEREÇO". */
function ondeEsta(grupos: readonly string[]): string | null {
  const nomes: string[] = [];
  for (const grupo of grupos) {
    const veiculo = /^veiculos\[(\d+)\]$/.exec(grupo);
    const nome = veiculo
      ? Number(veiculo[1]) === 0
        ? 'VEÍCULO PRINCIPAL'
        : `OUTROS VEÍCULOS (${veiculo[1]}º)`
      : SECOES[grupo];
    if (nome === undefined) return null;
    nomes.push(nome);
  }
  return nomes.join(' › ');
}

/** Where a path's label stands in ROTULOS: "veiculos[1].placa" is `veiculo`'s `placa`. */
export function entradaDoRotulo(caminho: string): { grupo: string; membro: string } | null {
  const partes = caminho.split('.');
  const membro = partes.pop();
  const grupo = partes.pop();
  if (membro === undefined || grupo === undefined) return null;
  return { grupo: /^veiculos\[\d+\]$/.test(grupo) ? 'veiculo' : grupo, membro };
}

/** The member's label alone, or null for a path the screens show no field for. */
export function rotuloDoMembro(caminho: string): string | null {
  const entrada = entradaDoRotulo(caminho);
  return (entrada && ROTULOS[entrada.grupo]?.[entrada.membro]) ?? null;
}

/** The member's label and where it sits, or null for a path the screens show no field for. */
export function rotuloDoCampo(caminho: string): string | null {
  const rotulo = rotuloDoMembro(caminho);
  const onde = ondeEsta(caminho.split('.').slice(0, -1));
  return rotulo && onde ? `${rotulo} em ${onde}` : null;
}

const CAMINHO = /\b(?:declarante|dadosAcidente|narrativa|veiculos\[\d+\])(?:\.[A-Za-z]+)+/g;

/** The service's sentence with each wire path it names told as the screens label the field. */
export function comRotulos(mensagem: string): string {
  return mensagem.replace(CAMINHO, (caminho) => rotuloDoCampo(caminho) ?? caminho);
}
