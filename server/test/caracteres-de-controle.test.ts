import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { PLACA_PRINCIPAL, registro } from './fixtures/registro.fixture.js';
import { CAMINHO, conteudoDoBanco, iniciarServidor, ServidorDeTeste } from './apoio/servidor-de-teste.js';

type Membros = Record<string, unknown>;

/** The record with one member, named by its path, set to `valor`. */
function com(caminho: string, valor: unknown, base: Membros = registro()): Membros {
  const partes = caminho.split('.');
  let alvo: Membros = base;
  for (const parte of partes.slice(0, -1)) alvo = alvo[parte] as Membros;
  alvo[partes.at(-1)!] = valor;
  return base;
}

const formatoInvalido = (campo: string) => `Registro inválido: o campo ${campo} está em formato inválido.`;
const comControles = (campo: string) =>
  `Registro inválido: o campo ${campo} contém caracteres de controle, que não são aceitos.`;

describe('control characters in the texts of a record', () => {
  let servidor: ServidorDeTeste;
  beforeAll(async () => {
    servidor = await iniciarServidor();
  });
  afterAll(() => servidor.parar());

  // The e-mail keeps its own pattern, hence its own message.
  it.each<[string, string]>([
    ['declarante.email', 'a\u0000b@example.com'],
    ['declarante.email', 'ab@exam\u007fple.com'],
    ['declarante.email', 'a\u0085b@example.com'],
    ['declarante.nome', 'Marina\u0000'],
    ['declarante.nome', 'Marina\u001b[31m'],
    ['declarante.nome', 'Marina\nSouza'],
    ['declarante.endereco.cidade', 'Floria\u009bnópolis'],
    ['dadosAcidente.trecho', 'trevo\u007f'],
    ['veiculos.0.marcaModelo', 'Fiat\u0007Uno'],
    ['numDispositivo', '96\u00001'],
    ['boletoPago', 'sim\u0000'],
    ['narrativa.descricaoComplementar', 'freou\u0000'],
    ['narrativa.descricaoComplementar', 'freou\u000b'],
  ])('%s holding %j is refused 400 on create and replace, and nothing is stored', async (membro, valor) => {
    const campo = membro.replace(/\.([0-9]+)/g, '[$1]');
    const mensagem = membro === 'declarante.email' ? formatoInvalido(campo) : comControles(campo);
    const antes = await conteudoDoBanco(servidor);
    const criado = await servidor.pedir(CAMINHO, { corpo: com(membro, valor) });
    expect({ status: criado.status, json: criado.json }).toEqual({ status: 400, json: { mensagem, status: 400 } });

    const guardado = registro();
    expect((await servidor.pedir(CAMINHO, { corpo: guardado })).status).toBe(201);
    const comGuardado = await conteudoDoBanco(servidor);
    const substituido = await servidor.pedir(`${CAMINHO}/${String(guardado['protocolo'])}?placa=${PLACA_PRINCIPAL}`, {
      metodo: 'PUT',
      corpo: com(membro, valor, structuredClone(guardado)),
    });
    expect({ status: substituido.status, json: substituido.json }).toEqual({
      status: 400,
      json: { mensagem, status: 400 },
    });
    expect(comGuardado.registros).toHaveLength(antes.registros.length + 1);
    expect(await conteudoDoBanco(servidor)).toEqual(comGuardado);
  });

  it('a narrative keeps its line breaks and tabs, stored and read back as sent', async () => {
    const enviado = com(
      'narrativa.descricaoComplementar',
      'Primeira linha.\r\nSegunda linha.\n\tRecuada, com acentuação.',
    );
    expect((await servidor.pedir(CAMINHO, { corpo: enviado })).status).toBe(201);
    const lido = await servidor.pedir(`${CAMINHO}/${String(enviado['protocolo'])}?placa=${PLACA_PRINCIPAL}`);
    expect((lido.json as { narrativa: unknown }).narrativa).toEqual(enviado['narrativa']);
  });
});
