/*
 * Follows one declaration from its creation to an authenticated receipt, then checks the public
 * page that confirms its code. The setup creates the declaration and sends it for authentication,
 * an analyst decides on it through the desk, and the tests read the PDF, the page and the audit
 * trail. The tests depend on their order, because the first one authenticates the declaration and
 * obtains the code.
 */
import { beforeAll, describe, expect, it } from 'vitest';

import { corrido, lerPdf } from './apoio/leitor-de-pdf.js';
import { type ContaDeTeste, MesaDeTeste } from './apoio/mesa-de-teste.js';
import { CAMINHO, iniciarServidor, TOKEN_DE_TESTE } from './apoio/servidor-de-teste.js';
import { CPF_DO_DECLARANTE, EMAIL_DO_DECLARANTE, PLACA_PRINCIPAL, registro } from './fixtures/registro.fixture.js';

type Membros = Record<string, unknown>;

describe('the authenticated copy and its public verification', () => {
  let mesa: MesaDeTeste;
  let ana: ContaDeTeste;
  let protocolo: string;
  // Filled by the first test and read by later ones, which can't run without it.
  let codigo: string;

  // Reads the current version just before deciding and sends it along. Two decisions in a row
  // therefore each carry the version the previous one left, where a version kept from the start
  // could be stale.
  async function decidir(acao: string, extra: Membros = {}): Promise<Membros> {
    const { versao } = (await mesa.pedir(`/declaracoes/${protocolo}`, { cookie: ana.cookie })).json as {
      versao: number;
    };
    const resposta = await mesa.pedir(`/declaracoes/${protocolo}/decisoes`, {
      corpo: { acao, versao, ...extra },
      cookie: ana.cookie,
    });
    // The response text is the assertion's message, so a refused decision shows the server's
    // reason.
    expect(resposta.status, resposta.texto).toBe(200);
    return resposta.json as Membros;
  }

  // Returns the raw response, because one test needs its headers as well as the PDF bytes.
  const copia = async (): Promise<Response> =>
    fetch(`${mesa.servidor.url}${CAMINHO}/${protocolo}/comprovante?placa=${PLACA_PRINCIPAL}`, {
      headers: { 'X-authorization': TOKEN_DE_TESTE },
    });

  beforeAll(async () => {
    mesa = await MesaDeTeste.iniciar({ COLIDARA_AUTORIDADE: 'Autoridade de Trânsito de Exemplo' });
    ana = await mesa.contaPronta('ana@mesa.gov.br', 'analista', 'Ana Analista');
    const membros = registro({ outros: 1 });
    protocolo = String(membros['protocolo']);
    expect((await mesa.servidor.pedir(CAMINHO, { corpo: membros })).status).toBe(201);
    const envio = await mesa.servidor.pedir(`${CAMINHO}/${protocolo}/autenticar?placa=${PLACA_PRINCIPAL}`, {
      metodo: 'PUT',
    });
    expect(envio.status).toBe(200);
  });

  it('give the plain copy until authenticated, then the copy with the mark, the code and where to check it', async () => {
    const antes = corrido((await lerPdf(Buffer.from(await (await copia()).arrayBuffer()))).paginas.join(' '));
    expect(antes).not.toContain('Declaração autenticada');

    // The analyst takes the declaration on first and then authenticates it; the code comes in the
    // answer to the second decision.
    await decidir('assumir');
    codigo = String((await decidir('autenticar'))['codigoDeVerificacao']);
    // Twelve characters from a set without 0, 1, 2, 5, 8, B, I, L, O, S and Z, which are easily
    // mistaken for one another on paper.
    expect(codigo).toMatch(/^[34679ACDEFGHJKMNPQRTUVWXY]{12}$/);

    const resposta = await copia();
    expect(resposta.headers.get('content-type')).toBe('application/pdf');
    const texto = corrido((await lerPdf(Buffer.from(await resposta.arrayBuffer()))).paginas.join(' '));
    expect(texto).toMatch(
      /Declaração autenticada em \d\d\/\d\d\/\d{4} às \d\d:\d\d pela Autoridade de Trânsito de Exemplo/,
    );
    expect(texto).toContain(`Código de verificação: ${codigo}`);
    expect(texto).toContain(`/verificar/${codigo}`);
  });

  it('show on the public page only what a paper says, with the plates half hidden', async () => {
    // Asked for in lower case, though the code is issued in upper case: the page must accept it as
    // someone may type it.
    const resposta = await fetch(`${mesa.servidor.url}/verificar/${codigo.toLowerCase()}`);
    expect(resposta.status).toBe(200);
    expect(resposta.headers.get('content-type')).toBe('text/html; charset=utf-8');
    const html = await resposta.text();
    // A masked plate keeps its first four characters and the last one: QHZ7A09 is shown as
    // QHZ-7**9.
    for (const visivel of [protocolo, 'FLORIANÓPOLIS', 'MCL-4**1', 'QHZ-7**9', 'Autenticada', '14/03/2026']) {
      expect(html).toContain(visivel);
    }
    // The full plates, personal data and the road must be absent from the whole HTML, not just
    // from the visible text.
    for (const oculto of [PLACA_PRINCIPAL, 'QHZ7A09', 'Marina', CPF_DO_DECLARANTE, EMAIL_DO_DECLARANTE, 'SC-401']) {
      expect(html).not.toContain(oculto);
    }
  });

  it('say so for a code no declaration has, or one of the wrong form', async () => {
    // The first code has the right length and characters but belongs to no declaration. The second
    // also has twelve characters, but some are outside the set. Both get the same 404 and message.
    for (const desconhecido of ['AAAAAAAAAAAA', 'não-é-código']) {
      const resposta = await fetch(`${mesa.servidor.url}/verificar/${encodeURIComponent(desconhecido)}`);
      expect(resposta.status).toBe(404);
      expect(await resposta.text()).toContain('Código de verificação não encontrado');
    }
  });

  it('never audit a verification as a staff read', async () => {
    const sofia = await mesa.contaPronta('sofia@mesa.gov.br', 'supervisor');
    await fetch(`${mesa.servidor.url}/verificar/${codigo}`);
    const auditoria = await mesa.pedir(`/auditoria?protocolo=${protocolo}`, { cookie: sofia.cookie });
    const acoes = (auditoria.json as { itens: { acao: string; conta: string | null }[] }).itens;
    // An entry for the public visit would have no account or a different one, and either would
    // fail this check.
    expect(acoes.every((a) => a.conta === 'ana@mesa.gov.br')).toBe(true);
  });

  it('hold the page to the service rate limit', async () => {
    // A server of its own, so the low limit doesn't refuse requests of the other tests. Codes not
    // found count too: three answers of 404 use up the limit and the fourth request gets 429.
    const servidor = await iniciarServidor({ COLIDARA_RATE_LIMIT_MAX: '3' });
    const status: number[] = [];
    for (let i = 0; i < 4; i++) status.push((await fetch(`${servidor.url}/verificar/AAAAAAAAAAAA`)).status);
    expect(status).toEqual([404, 404, 404, 429]);
    await servidor.parar();
  });
});
