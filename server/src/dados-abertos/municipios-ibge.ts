import { lerArquivoDeDados } from '../arquivo-de-dados.js';

/** A municipality as the IBGE codes it. */
export interface Municipio {
  codigo: string;
  nome: string;
  uf: string;
}

// The first two digits of a municipality's code are its state's.
const CODIGO_DA_UF: Readonly<Record<string, string>> = {
  RO: '11',
  AC: '12',
  AM: '13',
  RR: '14',
  PA: '15',
  AP: '16',
  TO: '17',
  MA: '21',
  PI: '22',
  CE: '23',
  RN: '24',
  PB: '25',
  PE: '26',
  AL: '27',
  SE: '28',
  BA: '29',
  MG: '31',
  ES: '32',
  RJ: '33',
  SP: '35',
  PR: '41',
  SC: '42',
  RS: '43',
  MS: '50',
  MT: '51',
  GO: '52',
  DF: '53',
};

/** A name as a person may type it, without accents, case or extra spaces, to match the table's. */
export function nomeComparavel(nome: string): string {
  return nome
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .replace(/[\s-]+/g, ' ')
    .trim()
    .toUpperCase();
}

function eMunicipio(valor: unknown): valor is Municipio {
  if (typeof valor !== 'object' || valor === null) return false;
  const { codigo, nome, uf } = valor as Record<string, unknown>;
  return (
    typeof codigo === 'string' &&
    typeof nome === 'string' &&
    typeof uf === 'string' &&
    /^[0-9]{7}$/.test(codigo) &&
    CODIGO_DA_UF[uf] === codigo.slice(0, 2)
  );
}

/** The municipalities the service can code, from its data file, looked up by state and name. */
export class MunicipiosIbge {
  private constructor(private readonly porNome: ReadonlyMap<string, Municipio>) {}

  static carregar(nome = 'municipios-ibge.json'): MunicipiosIbge {
    const lista = lerArquivoDeDados(nome);
    if (!Array.isArray(lista) || !lista.every(eMunicipio)) {
      throw new Error(`${nome} deve ser uma lista de municípios { codigo, nome, uf } com o código de 7 dígitos da UF`);
    }
    return new MunicipiosIbge(new Map(lista.map((m) => [`${m.uf}|${nomeComparavel(m.nome)}`, m])));
  }

  buscar(uf: string | null, cidade: string | null): Municipio | null {
    if (!uf || !cidade) return null;
    return this.porNome.get(`${uf.toUpperCase()}|${nomeComparavel(cidade)}`) ?? null;
  }
}
