/*
 * Runs the desk next to an SMTP listener and checks which e-mails a declarant gets as the desk
 * decides on a declaration. Requests enter by two doors: declarante plays the declarant without a
 * session, and decidir plays the analyst with Ana's cookie. What comes out is read by emailDe,
 * which searches the mail gathered in par.recebidos. Both tests share that mailbox and one desk,
 * so a message is told apart by the protocol it names.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { anexosDoEmail } from './apoio/anexo-do-email.js';
import { esperar } from './apoio/esperar.js';
import { corrido, lerPdf } from './apoio/leitor-de-pdf.js';
import { type ContaDeTeste, MesaDeTeste } from './apoio/mesa-de-teste.js';
import { type Par, parSmtp } from './apoio/par-smtp.js';
import { CAMINHO, type Resposta } from './apoio/servidor-de-teste.js';
import { legivel } from './apoio/texto-do-email.js';
import { EMAIL_DO_DECLARANTE, PLACA_PRINCIPAL, registro } from './fixtures/registro.fixture.js';

type Membros = Record<string, unknown>;

describe('the declarant told of every outcome', () => {
  let par: Par;
  let mesa: MesaDeTeste;
  let ana: ContaDeTeste;

  beforeAll(async () => {
    // Started before the desk, whose SMTP URL is built from the port this listener reports.
    par = await parSmtp(0);
    mesa = await MesaDeTeste.iniciar({
      COLIDARA_SMTP_URL: `smtp://127.0.0.1:${par.porta}`,
      COLIDARA_SMTP_RETRY_MS: '100',
      COLIDARA_SMTP_POLL_MS: '50',
      COLIDARA_AUTORIDADE: 'Autoridade de Trânsito de Exemplo',
    });
    ana = await mesa.contaPronta('ana@mesa.gov.br', 'analista', 'Ana Analista');
  });
  afterAll(() => par.fechar());

  const declarante = (caminho: string, pedido: { metodo?: string; corpo?: unknown } = {}): Promise<Resposta> =>
    mesa.servidor.pedir(CAMINHO + caminho, pedido);

  // Reads the declaration first and sends its current versao along with the decision, so decisions
  // made in a row each carry the number the desk reported just before. That holds only while the
  // calls are awaited one after the other.
  async function decidir(protocolo: string, corpo: Membros): Promise<void> {
    const { versao } = (await mesa.pedir(`/declaracoes/${protocolo}`, { cookie: ana.cookie })).json as {
      versao: number;
    };
    const resposta = await mesa.pedir(`/declaracoes/${protocolo}/decisoes`, {
      corpo: { ...corpo, versao },
      cookie: ana.cookie,
    });
    expect(resposta.status, resposta.texto).toBe(200);
  }

  /** The one e-mail of the protocol that says `frase`, once it has arrived. */
  async function emailDe(protocolo: string, frase: string): Promise<string> {
    // Run again on each poll, because mail keeps arriving in par.recebidos. The text is made
    // readable before the search, so frase is written here as a person would read it.
    const achar = () =>
      par.recebidos
        .map((r) => ({ ...r, texto: legivel(r.texto) }))
        .filter((r) => r.texto.includes(frase) && r.texto.includes(protocolo));
    await esperar(() => achar().length > 0);
    const [email, ...outros] = achar();
    // The phrase must pick out a single e-mail of the protocol: a second one with the same words
    // fails here. This covers what has arrived so far, not what may still come.
    expect(outros).toEqual([]);
    expect(email!.para).toEqual([EMAIL_DO_DECLARANTE]);
    return email!.texto;
  }

  // Serves the first send and the one after a correction alike, since it takes nothing from
  // membros but the protocol.
  async function enviar(membros: Membros): Promise<string> {
    const protocolo = String(membros['protocolo']);
    const resposta = await declarante(`/${protocolo}/autenticar?placa=${PLACA_PRINCIPAL}`, { metodo: 'PUT' });
    expect(resposta.status).toBe(200);
    return protocolo;
  }

  it('through a correction, a second send and the authentication, with the authenticated copy attached', async () => {
    const membros = registro({ comFotos: true });
    expect((await declarante('', { corpo: membros })).status).toBe(201);
    const protocolo = await enviar(membros);
    expect(await emailDe(protocolo, 'foi recebida pela autoridade de trânsito para autenticação')).toContain(
      `Protocolo: ${protocolo}`,
    );

    await decidir(protocolo, { acao: 'assumir' });
    const pedido = 'Envie a foto traseira do veículo principal.';
    await decidir(protocolo, { acao: 'pedir-correcao', texto: pedido });
    // With no public address set, the way to the correction is told through the app.
    expect(await emailDe(protocolo, 'pede uma correção')).toContain(
      `O que corrigir:\n${pedido}\n\nPara corrigir, abra o aplicativo, escolha "Retificar"`,
    );

    // The declarant reads the request with the record, sends the record back as read, and sends it again.
    const lido = (await declarante(`/${protocolo}?placa=${PLACA_PRINCIPAL}`)).json as Membros;
    // The request reaches the declarant as pendencia, and the status is back at REGISTRADO, from
    // where the record can be changed and sent once more.
    expect(lido).toMatchObject({ status: 'REGISTRADO', pendencia: pedido });
    const retificacao = await declarante(`/${protocolo}?placa=${PLACA_PRINCIPAL}`, { metodo: 'PUT', corpo: lido });
    expect(retificacao.status, retificacao.texto).toBe(200);
    await enviar(membros);
    const reenviado = (await declarante(`/${protocolo}?placa=${PLACA_PRINCIPAL}`)).json as Membros;
    expect(reenviado['status']).toBe('ENVIADO_PARA_AUTENTICACAO');
    expect(reenviado).not.toHaveProperty('pendencia');

    // The second send opens a new round at the desk, so the analyst takes the declaration up again
    // before authenticating it.
    await decidir(protocolo, { acao: 'assumir' });
    await decidir(protocolo, { acao: 'autenticar' });
    const email = await emailDe(protocolo, 'foi autenticada pela autoridade');
    // Without a match codigo becomes an empty string and the pattern below fails at once, before
    // the code is looked for in the PDF.
    const codigo = /Código de verificação: ([A-Z0-9]+)/.exec(email)?.[1] ?? '';
    // The set leaves out 0, 1, 2, 5, 8, B, I, L, O, S and Z. A code holding one of these, or one
    // of 11 or 13 characters, fails.
    expect(codigo).toMatch(/^[34679ACDEFGHJKMNPQRTUVWXY]{12}$/);
    const [anexo, ...outros] = anexosDoEmail(email);
    expect(outros).toEqual([]);
    const copia = await lerPdf(anexo!.conteudo);
    const texto = corrido(copia.paginas.join(' '));
    expect(texto).toMatch(
      /Declaração autenticada em \d\d\/\d\d\/\d{4} às \d\d:\d\d pela Autoridade de Trânsito de Exemplo/,
    );
    expect(texto).toContain(`Código de verificação: ${codigo}`);
    expect(texto).toContain(`/verificar/${codigo}`);
    expect(texto).toContain('Situação Autenticada');
    // The copy is the whole declaration, its photos included.
    expect(copia.imagens).toBe(5);
  });

  it('with the reason of a refusal, and nothing for a note', async () => {
    const membros = registro();
    expect((await declarante('', { corpo: membros })).status).toBe(201);
    const protocolo = await enviar(membros);
    await decidir(protocolo, { acao: 'assumir' });
    await decidir(protocolo, { acao: 'anotar', texto: 'Nota interna que o declarante nunca lê.' });
    await decidir(protocolo, { acao: 'indeferir', motivo: 'Fora das condições da declaração', texto: 'Houve vítima.' });
    const email = await emailDe(protocolo, 'não a autenticou');
    expect(email).toContain('Motivo: Fora das condições da declaração: Houve vítima.');
    // Looked at only after the refusal's e-mail has arrived. The note was made before the refusal,
    // so a message about it has had time to show up.
    const todos = par.recebidos.map((r) => legivel(r.texto)).filter((t) => t.includes(protocolo));
    expect(todos.some((t) => t.includes('Nota interna'))).toBe(false);
  });
});
