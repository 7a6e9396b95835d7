/*
 * Starts one server for the whole suite and checks over HTTP what it answers to requests that
 * carry no token: the FAQ list, the postal code lookup and the app's page. The tests share that
 * server, and it is stopped after the last of them. The last two tables draw the border between
 * addresses that get the app's page and those that get a JSON 404.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { iniciarServidor, PAGINA_DO_APP, ServidorDeTeste } from './apoio/servidor-de-teste.js';

describe('the services besides records, and the app', () => {
  let servidor: ServidorDeTeste;
  beforeAll(async () => {
    servidor = await iniciarServidor();
  });
  afterAll(() => servidor.parar());

  it('FAQ: answers its list of questions and answers, without a token', async () => {
    const resposta = await servidor.pedir('/api/v1/registroAcidente/faq', { semToken: true });
    expect(resposta.status).toBe(200);
    const entradas = resposta.json as { pergunta: string; resposta: string }[];
    expect(entradas.length).toBeGreaterThanOrEqual(8);
    expect(entradas[0]!.pergunta).toBe('Quem pode usar o Colidara?');
    for (const entrada of entradas) {
      // The keys are sorted before comparing, so their order is free, but an extra or missing
      // field fails.
      expect(Object.keys(entrada).sort()).toEqual(['pergunta', 'resposta']);
      expect(entrada.pergunta).toMatch(/\?$/);
      expect(entrada.resposta.length).toBeGreaterThan(20);
    }
  });

  it.each([
    ['88010000', { cep: '88010-000', logradouro: 'Rua Felipe Schmidt', bairro: 'Centro' }],
    ['88062000', { cep: '88062-000', logradouro: 'Avenida das Rendeiras', bairro: 'Lagoa da Conceição' }],
  ])("postal code %s: answers the address in the public services' format", async (cep, endereco) => {
    const resposta = await servidor.pedir(`/ws/${cep}/json`, { semToken: true });
    expect(resposta.status).toBe(200);
    // A partial match: further fields may come along, and the complement may be any string, even
    // an empty one.
    expect(resposta.json).toMatchObject({
      ...endereco,
      complemento: expect.any(String),
      localidade: 'Florianópolis',
      uf: 'SC',
    });
  });

  // A well-formed code that is not found is still a 200, with `erro` set. Only the format gives
  // 400: 8801000 is one digit short and 88010-000 has nine characters.
  it.each([
    ['an unknown code', '88999999', 200, { erro: true }],
    ['seven digits', '8801000', 400, { mensagem: 'CEP inválido: informe os oito dígitos do CEP.', status: 400 }],
    ['the masked code', '88010-000', 400, { mensagem: 'CEP inválido: informe os oito dígitos do CEP.', status: 400 }],
    ['letters', 'abcdefgh', 400, { mensagem: 'CEP inválido: informe os oito dígitos do CEP.', status: 400 }],
  ])('postal code: %s answers %s', async (_caso, cep, status, corpo) => {
    const resposta = await servidor.pedir(`/ws/${cep}/json`, { semToken: true });
    expect(resposta.status).toBe(status);
    expect(resposta.json).toEqual(corpo);
  });

  it.each(['/', '/home', '/registro/informacoes-gerais', '/autenticar?x=1'])(
    'the app: %s gets its page',
    async (caminho) => {
      const resposta = await servidor.pedir(caminho, { semToken: true });
      expect(resposta.status).toBe(200);
      expect(resposta.texto).toBe(PAGINA_DO_APP);
    },
  );

  // `/ws/88010000` lacks the final `/json`, and `/home` gets the page by GET but not by POST.
  it.each([
    ['GET', '/registro-acidente/api/v1/outraCoisa'],
    ['GET', '/api/v1/nada'],
    ['GET', '/ws/88010000'],
    ['GET', '/registro-acidente'],
    ['POST', '/home'],
  ])('%s %s never falls back to the app: JSON 404', async (metodo, caminho) => {
    const resposta = await servidor.pedir(caminho, { metodo, semToken: true });
    expect(resposta.status).toBe(404);
    expect(resposta.json).toEqual({ mensagem: 'Endereço não encontrado.', status: 404 });
  });
});
