import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { corrido, lerPdf } from './apoio/leitor-de-pdf.js';
import { CAMINHO, iniciarServidor, ServidorDeTeste, TOKEN_DE_TESTE } from './apoio/servidor-de-teste.js';
import { novoProtocolo, PLACA_PRINCIPAL, PLACAS_DOS_OUTROS, registro } from './fixtures/registro.fixture.js';

const NAO_ENCONTRADO = { mensagem: 'Registro não encontrado.', status: 404 };

async function baixar(servidor: ServidorDeTeste, caminho: string): Promise<Response> {
  return fetch(`${servidor.url}${CAMINHO}/${caminho}`, { headers: { 'X-authorization': TOKEN_DE_TESTE } });
}

describe('GET /{protocolo}/comprovante', () => {
  let servidor: ServidorDeTeste;
  let protocolo: string;
  beforeAll(async () => {
    servidor = await iniciarServidor({ COLIDARA_AUTORIDADE: 'Autoridade de Teste' });
    const enviado = registro({ outros: 1, comFotos: true });
    protocolo = enviado['protocolo'] as string;
    expect((await servidor.pedir(CAMINHO, { corpo: enviado })).status).toBe(201);
  });
  afterAll(() => servidor.parar());

  it.each([
    ['the main plate', PLACA_PRINCIPAL],
    ['an other vehicle plate in small letters', PLACAS_DOS_OUTROS[0]!.toLowerCase()],
  ])('with %s answers the copy as a PDF download', async (_caso, placa) => {
    const resposta = await baixar(servidor, `${protocolo}/comprovante?placa=${placa}`);

    expect(resposta.status).toBe(200);
    expect(resposta.headers.get('content-type')).toBe('application/pdf');
    expect(resposta.headers.get('content-disposition')).toBe(`attachment; filename="declaracao-${protocolo}.pdf"`);
    const { paginas, imagens } = await lerPdf(Buffer.from(await resposta.arrayBuffer()));
    const texto = corrido(paginas.join(' '));
    expect(texto).toContain('Autoridade de Teste');
    expect(texto).toContain(`Protocolo ${protocolo}`);
    expect(texto).not.toContain('Retificada em');
    // Two vehicles with five photos each.
    expect(imagens).toBe(10);
  });

  it('after a replace names the rectification', async () => {
    const corrigido = registro({ protocolo, outros: 1 });
    const troca = await servidor.pedir(`${CAMINHO}/${protocolo}?placa=${PLACA_PRINCIPAL}`, {
      metodo: 'PUT',
      corpo: corrigido,
    });
    expect(troca.status).toBe(200);

    const resposta = await baixar(servidor, `${protocolo}/comprovante?placa=${PLACA_PRINCIPAL}`);
    const { paginas, imagens } = await lerPdf(Buffer.from(await resposta.arrayBuffer()));
    expect(corrido(paginas.join(' '))).toMatch(/Retificada em \d\d\/\d\d\/\d{4} às \d\d:\d\d/);
    expect(imagens).toBe(0);
  });

  it.each([
    ['an unknown protocol', () => `${novoProtocolo()}/comprovante?placa=${PLACA_PRINCIPAL}`],
    ['a wrong plate', () => `${protocolo}/comprovante?placa=ABC1234`],
    ['no plate', () => `${protocolo}/comprovante`],
  ])('with %s answers as for an unknown protocol', async (_caso, caminho) => {
    const resposta = await servidor.pedir(`${CAMINHO}/${caminho()}`);
    expect(resposta.status).toBe(404);
    expect(resposta.json).toEqual(NAO_ENCONTRADO);
  });

  it('without the token answers 401', async () => {
    const resposta = await servidor.pedir(`${CAMINHO}/${protocolo}/comprovante?placa=${PLACA_PRINCIPAL}`, {
      semToken: true,
    });
    expect(resposta.json).toEqual({
      mensagem: 'Acesso não autorizado: token de acesso ausente ou inválido.',
      status: 401,
    });
  });
});
