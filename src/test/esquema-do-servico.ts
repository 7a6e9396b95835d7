import { ESQUEMA_REGISTRO } from '../../server/src/registro/registro.schema';
import { limites } from '../../dominio/registro/limites';

// The record service's schema read member by member, for the tests that hold the app to it.
// Paths name wire members; a path through `veiculos` means every vehicle.

export type Objeto = Record<string, unknown>;

export function ehObjeto(valor: unknown): valor is Objeto {
  return typeof valor === 'object' && valor !== null && !Array.isArray(valor);
}

export function esquemaEm(caminho: string): Objeto {
  let no: Objeto = ESQUEMA_REGISTRO;
  for (const nome of caminho.split('.')) {
    const itens = no['items'];
    const membros = ehObjeto(itens) ? itens['properties'] : no['properties'];
    const filho = ehObjeto(membros) ? membros[nome] : undefined;
    if (!ehObjeto(filho)) throw new Error(`o esquema não tem ${caminho}`);
    no = filho;
  }
  return no;
}

/** Every member that holds no members of its own, with its path. */
export function folhas(no: Objeto = ESQUEMA_REGISTRO, caminho = ''): [string, Objeto][] {
  const itens = no['items'];
  if (ehObjeto(itens)) return folhas(itens, caminho);
  const membros = no['properties'];
  if (!ehObjeto(membros)) return [[caminho, no]];
  return Object.entries(membros).flatMap(([nome, filho]) =>
    ehObjeto(filho) ? folhas(filho, caminho ? `${caminho}.${nome}` : nome) : [],
  );
}

const ONDE_VALEM: Record<keyof typeof limites, readonly string[]> = {
  declarante: ['declarante'],
  endereco: ['declarante.endereco', 'veiculos.proprietario.endereco'],
  dadosAcidente: ['dadosAcidente'],
  veiculo: ['veiculos'],
  proprietario: ['veiculos.proprietario'],
  condutor: ['veiculos.condutor'],
  danos: ['veiculos.danos'],
  narrativa: ['narrativa'],
};

/** Each entry of the app's `limites`, at every member it bounds. */
export function limitesDoApp(): [string, number][] {
  return Object.entries(limites).flatMap(([grupo, membros]) =>
    ONDE_VALEM[grupo as keyof typeof limites].flatMap((lugar) =>
      Object.entries(membros).map(([membro, limite]): [string, number] => [`${lugar}.${membro}`, limite]),
    ),
  );
}
