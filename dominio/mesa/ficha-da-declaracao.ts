import { ROTULOS, rotuloDoCampo } from '../rotulos/rotulo-do-campo.js';

/** One member as the desk shows it: its wire path, its label on the screens, its value as text. */
export interface CampoDaFicha {
  caminho: string;
  rotulo: string;
  valor: string;
}

export interface SecaoDaFicha {
  titulo: string;
  campos: CampoDaFicha[];
}

type Objeto = Record<string, unknown>;

const objeto = (valor: unknown): Objeto | null =>
  typeof valor === 'object' && valor !== null && !Array.isArray(valor) ? (valor as Objeto) : null;

function comoTexto(valor: unknown): string {
  if (valor === undefined || valor === null || valor === '') return '';
  if (typeof valor === 'boolean') return valor ? 'Sim' : 'Não';
  if (typeof valor === 'string') return valor;
  if (typeof valor === 'number') return String(valor);
  return JSON.stringify(valor);
}

/** The group's members in the screens' order, each under its wire path. */
function campos(dados: unknown, grupo: string, prefixo: string): CampoDaFicha[] {
  const fonte = objeto(dados) ?? {};
  return Object.entries(ROTULOS[grupo] ?? {}).map(([membro, rotulo]) => ({
    caminho: `${prefixo}.${membro}`,
    rotulo,
    valor: comoTexto(fonte[membro]),
  }));
}

const secao = (titulo: string, lista: CampoDaFicha[]): SecaoDaFicha => ({ titulo, campos: lista });

/**
 * The record laid out as its copy lays it: declarant, accident, each vehicle with owner, driver and
 * cargo, then the narrative. Photos are shown apart.
 */
export function fichaDaDeclaracao(registro: Objeto): SecaoDaFicha[] {
  const declarante = objeto(registro['declarante']);
  const secoes: SecaoDaFicha[] = [
    secao('Declarante', campos(declarante, 'declarante', 'declarante')),
    secao('Endereço do declarante', campos(declarante?.['endereco'], 'endereco', 'declarante.endereco')),
    secao('Acidente', [
      {
        caminho: 'dadosAcidente.cidade',
        rotulo: 'Município',
        valor: comoTexto(objeto(registro['dadosAcidente'])?.['cidade']),
      },
      ...campos(registro['dadosAcidente'], 'dadosAcidente', 'dadosAcidente'),
    ]),
  ];
  const veiculos = Array.isArray(registro['veiculos']) ? (registro['veiculos'] as unknown[]) : [];
  veiculos.forEach((dados, i) => {
    const veiculo = objeto(dados);
    const nome = i === 0 ? 'Veículo principal' : `Outro veículo (${i}º)`;
    const base = `veiculos[${i}]`;
    const proprietario = objeto(veiculo?.['proprietario']);
    secoes.push(
      secao(nome, campos(veiculo, 'veiculo', base)),
      secao(`${nome} · Proprietário`, [
        ...campos(proprietario, 'proprietario', `${base}.proprietario`),
        ...campos(proprietario?.['endereco'], 'endereco', `${base}.proprietario.endereco`),
      ]),
      secao(`${nome} · Condutor`, campos(veiculo?.['condutor'], 'condutor', `${base}.condutor`)),
      secao(`${nome} · Carga`, campos(veiculo?.['danos'], 'danos', `${base}.danos`)),
    );
  });
  secoes.push(secao('Narrativa', campos(registro['narrativa'], 'narrativa', 'narrativa')));
  return secoes;
}

/** A member that differs between two versions, named as the screens label it and where it sits. */
export interface Diferenca {
  caminho: string;
  rotulo: string;
  antes: string;
  depois: string;
}

/** What changed from one version to another, field by field, in the copy's order. */
export function diferencasEntreVersoes(antes: Objeto, depois: Objeto): Diferenca[] {
  const valores = (registro: Objeto): Map<string, CampoDaFicha> =>
    new Map(fichaDaDeclaracao(registro).flatMap((s) => s.campos.map((c) => [c.caminho, c] as const)));
  const de = valores(antes);
  const para = valores(depois);
  const caminhos = [...new Set([...de.keys(), ...para.keys()])];
  return caminhos.flatMap((caminho) => {
    const a = de.get(caminho)?.valor ?? '';
    const b = para.get(caminho)?.valor ?? '';
    if (a === b) return [];
    const rotulo = rotuloDoCampo(caminho) ?? de.get(caminho)?.rotulo ?? para.get(caminho)?.rotulo ?? caminho;
    return [{ caminho, rotulo, antes: a, depois: b }];
  });
}
