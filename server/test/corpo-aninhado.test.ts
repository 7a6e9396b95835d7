import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { novoProtocolo, PLACA_PRINCIPAL } from './fixtures/registro.fixture.js';
import { CAMINHO, iniciarServidor, ServidorDeTeste } from './apoio/servidor-de-teste.js';

const ANINHADO_DEMAIS = {
  mensagem: 'O corpo da requisição tem listas ou objetos aninhados demais: no máximo 64 níveis.',
  status: 400,
};
const NAO_E_OBJETO = { mensagem: 'Registro inválido: o registro deve ser um objeto.', status: 400 };

/** Lists nested `niveis` deep, padded with spaces to `tamanho` bytes. */
function aninhado(niveis: number, tamanho = 0): string {
  const texto = '['.repeat(niveis) + '1' + ']'.repeat(niveis);
  return texto + ' '.repeat(Math.max(0, tamanho - texto.length));
}

// Small bodies are parsed on the request thread, from 64 kB on a reader thread: both are probed.
const GRANDE = 70 * 1024;

describe('a body nested deeper than any record', () => {
  let servidor: ServidorDeTeste;
  beforeAll(async () => {
    servidor = await iniciarServidor();
  });
  afterAll(() => servidor.parar());

  const enviar = (metodo: string, corpo: string) =>
    servidor.pedir(metodo === 'POST' ? CAMINHO : `${CAMINHO}/${novoProtocolo()}?placa=${PLACA_PRINCIPAL}`, {
      metodo,
      corpoBruto: corpo,
      cabecalhos: { 'Content-Type': 'application/json' },
    });

  it.each<[string, string, unknown]>([
    ['64 levels, small', aninhado(64), NAO_E_OBJETO],
    ['65 levels, small', aninhado(65), ANINHADO_DEMAIS],
    ['5,000 levels, small', aninhado(5_000), ANINHADO_DEMAIS],
    ['64 levels, large', aninhado(64, GRANDE), NAO_E_OBJETO],
    ['65 levels, large', aninhado(65, GRANDE), ANINHADO_DEMAIS],
    ['14,000 levels, large', aninhado(14_000, GRANDE), ANINHADO_DEMAIS],
    ['14,000 objects, large', '{"a":'.repeat(14_000) + '1' + '}'.repeat(14_000) + ' '.repeat(GRANDE), ANINHADO_DEMAIS],
    // Brackets inside strings, escaped quotes included, are text, not nesting.
    ['brackets inside a string', JSON.stringify(['[{'.repeat(5_000) + '\\"[', 'x'.repeat(GRANDE)]), NAO_E_OBJETO],
  ])('%s is refused in JSON, on POST and PUT, and the service goes on', async (_caso, corpo, esperado) => {
    for (const metodo of ['POST', 'PUT']) {
      const resposta = await enviar(metodo, corpo);
      expect({ metodo, status: resposta.status, json: resposta.json }).toEqual({
        metodo,
        status: 400,
        json: esperado,
      });
    }
    expect((await servidor.pedir('/api/v1/registroAcidente/faq', { semToken: true })).status).toBe(200);
  });

  it('five deep bodies at once leave the service up', async () => {
    const respostas = await Promise.all(
      Array.from({ length: 5 }, (_, i) => enviar(i % 2 ? 'PUT' : 'POST', aninhado(14_000, GRANDE))),
    );
    expect(respostas.map((resposta) => resposta.status)).toEqual([400, 400, 400, 400, 400]);
    expect(servidor.processo.linhas.some((linha) => linha.includes('RangeError'))).toBe(false);
  });
});
