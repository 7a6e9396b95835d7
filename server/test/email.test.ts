/*
 * Drives the outbox e-mail of a new declaration against SMTP peers that accept, refuse for a
 * while, refuse for good, are absent or stay silent. Each test creates a record over HTTP, then
 * watches two sides: what the peer counted and received, and what the email_saida row says. To
 * show that an e-mail does not go out twice, most tests send a second declaration and count again
 * once that one is delivered. The restart tests start a second service on the first one's folder,
 * after the first has stopped.
 */
import net from 'node:net';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';

import { esperar } from './apoio/esperar.js';
import { Par, parSmtp } from './apoio/par-smtp.js';
import { CPF_DO_DECLARANTE, EMAIL_DO_DECLARANTE, registro } from './fixtures/registro.fixture.js';
import { CAMINHO, consultar, iniciarServidor, novaPasta, ServidorDeTeste } from './apoio/servidor-de-teste.js';
import { legivel } from './apoio/texto-do-email.js';

const envioRapido = (porta: number): Record<string, string> => ({
  COLIDARA_SMTP_URL: `smtp://127.0.0.1:${porta}`,
  COLIDARA_SMTP_RETRY_MS: '100',
  COLIDARA_SMTP_POLL_MS: '50',
});

/**
 * The state of one outbox row. Both enviado_em and desistido_em are null while it waits; delivery
 * fills the first, giving up fills the second.
 */
interface LinhaDoEmail {
  tentativas: number;
  enviado_em: string | null;
  desistido_em: string | null;
  ultimo_erro: string | null;
}

/**
 * Ordered by id so that the first element is the oldest e-mail and the last one the newest; the
 * helpers below rely on both ends.
 */
async function linhasDoEmail(servidor: ServidorDeTeste): Promise<LinhaDoEmail[]> {
  return consultar<LinhaDoEmail>(
    servidor,
    'SELECT tentativas, enviado_em, desistido_em, ultimo_erro FROM email_saida ORDER BY id',
  );
}

/**
 * Expects a row to exist, so it is called only after a create has been answered.
 */
async function linhaDoEmail(servidor: ServidorDeTeste): Promise<LinhaDoEmail> {
  return (await linhasDoEmail(servidor))[0]!;
}

async function criar(servidor: ServidorDeTeste): Promise<string> {
  const enviado = registro();
  expect((await servidor.pedir(CAMINHO, { corpo: enviado })).status).toBe(201);
  return enviado['protocolo'] as string;
}

/**
 * A later declaration, waited for until its e-mail is out. The sender runs one round at a time
 * and delivers in each all that is due, so by then the rounds that handled the earlier e-mails
 * are over: an earlier e-mail that would go out again has had its chance.
 */
async function depoisDeOutroEmail(servidor: ServidorDeTeste): Promise<string> {
  const protocolo = await criar(servidor);
  // The last row belongs to the declaration just created, as long as nothing else creates records
  // meanwhile.
  await esperar(async () => (await linhasDoEmail(servidor)).at(-1)!.enviado_em !== null);
  return protocolo;
}

// The text part travels quoted-printable: soft breaks and =XX bytes undone, CRLF as LF.
describe('the protocol e-mail', () => {
  const pares: Par[] = [];
  afterEach(async () => {
    await Promise.all(pares.splice(0).map((par) => par.fechar()));
  });

  it("links to the app's correction screen with the protocol filled in, at the public origin", async () => {
    const par = await parSmtp(0);
    pares.push(par);
    const servidor = await iniciarServidor({
      ...envioRapido(par.porta),
      COLIDARA_ORIGEM: 'https://app.exemplo.gov.br',
    });

    const protocolo = await criar(servidor);

    await esperar(() => par.recebidos.length > 0);
    // The line breaks on both sides are part of the match: the link stands on a line of its own
    // with nothing after the protocol.
    expect(legivel(par.recebidos[0]!.texto)).toContain(
      `informe a placa:\nhttps://app.exemplo.gov.br/retificar?protocolo=${protocolo}\n`,
    );
    await servidor.parar();
  });

  it('is delivered exactly once to a peer that refuses twice, then accepts', async () => {
    const par = await parSmtp(2);
    pares.push(par);
    const servidor = await iniciarServidor(envioRapido(par.porta));

    const protocolo = await criar(servidor);

    await esperar(() => par.recebidos.length > 0);
    const seguinte = await depoisDeOutroEmail(servidor);
    // Two refusals and one acceptance for the first e-mail, plus one attempt for the later one,
    // make 4. The first row counts only its own 3.
    expect(par.tentativas).toBe(4);
    expect(par.recebidos).toHaveLength(2);
    expect(par.recebidos[1]!.texto).toContain(seguinte);
    const [email] = par.recebidos;
    expect(email!.para).toEqual([EMAIL_DO_DECLARANTE]);
    expect(email!.texto).toContain(protocolo);
    expect(email!.texto).not.toContain(CPF_DO_DECLARANTE);
    expect(await linhaDoEmail(servidor)).toMatchObject({
      tentativas: 3,
      enviado_em: expect.any(String),
      desistido_em: null,
    });
    await servidor.parar();
  });

  it('is given up after a permanent refusal, without retrying', async () => {
    // The peer refuses just once, so a wrong second attempt would be accepted and show up as a
    // delivery.
    const par = await parSmtp(1, 550);
    pares.push(par);
    const servidor = await iniciarServidor(envioRapido(par.porta));

    await criar(servidor);

    await esperar(async () => (await linhaDoEmail(servidor)).desistido_em !== null);
    const seguinte = await depoisDeOutroEmail(servidor);
    // One refused attempt and one for the later e-mail; a third would mean the refused one was
    // tried again.
    expect(par.tentativas).toBe(2);
    expect(par.recebidos).toHaveLength(1);
    expect(par.recebidos[0]!.texto).toContain(seguinte);
    expect(await linhaDoEmail(servidor)).toMatchObject({ tentativas: 1, enviado_em: null, ultimo_erro: 'SMTP 550' });
    await servidor.parar();
  });

  it('waits in the outbox while the SMTP server is away and goes out once after a restart', async () => {
    const fora = await parSmtp(0);
    await fora.fechar();
    const pasta = novaPasta();
    const primeiro = await iniciarServidor(envioRapido(fora.porta), pasta);
    const protocolo = await criar(primeiro);
    // A second attempt shows that a refused connection counts as passing, unlike the 550 above,
    // and leaves the row waiting.
    await esperar(async () => (await linhaDoEmail(primeiro)).tentativas >= 2);
    expect((await linhaDoEmail(primeiro)).enviado_em).toBeNull();
    expect(await primeiro.parar()).toBe(0);

    const par = await parSmtp(0);
    pares.push(par);
    const segundo = await iniciarServidor(envioRapido(par.porta), pasta);

    await esperar(() => par.recebidos.length > 0);
    await depoisDeOutroEmail(segundo);
    // The e-mail that waited and the later one: a third would be a repeat.
    expect(par.recebidos).toHaveLength(2);
    expect(par.recebidos[0]!.texto).toContain(protocolo);
    await segundo.parar();
  });

  it('is cut at SIGTERM while a hung peer never greets, and goes out once, same Message-ID, after a restart', async () => {
    // Accepts and never says a word: nodemailer would wait for its greeting.
    const conexoes: net.Socket[] = [];
    const mudo = net.createServer((socket) => conexoes.push(socket));
    // Port 0 lets the system choose, so the real port can be read only once the server is
    // listening.
    await new Promise<void>((resolve) => mudo.listen(0, '127.0.0.1', resolve));
    const pasta = novaPasta();
    const primeiro = await iniciarServidor(envioRapido((mudo.address() as AddressInfo).port), pasta);
    const protocolo = await criar(primeiro);
    // An open connection means the delivery is under way when the stop comes, which is the case
    // under test.
    await esperar(() => conexoes.length > 0);

    expect(await primeiro.parar()).toBe(0);
    expect(primeiro.processo.linhas.some((linha) => linha.includes('encerrado sem pendências'))).toBe(true);
    expect((await linhaDoEmail(primeiro)).enviado_em).toBeNull();
    // A net server's close calls back only when its connections have ended, so the sockets kept in
    // the list are destroyed first.
    for (const socket of conexoes) socket.destroy();
    await new Promise((resolve) => mudo.close(resolve));

    const par = await parSmtp(0);
    pares.push(par);
    const segundo = await iniciarServidor(envioRapido(par.porta), pasta);
    await esperar(() => par.recebidos.length > 0);
    await depoisDeOutroEmail(segundo);
    expect(par.recebidos).toHaveLength(2);
    // The m flag lets the pattern start at any header line and i ignores the header's case. The
    // identifier must be the protocol, a dot and a number.
    expect(par.recebidos[0]!.texto).toMatch(new RegExp(`^Message-ID: <${protocolo}\\.[0-9]+@colidara\\.local>`, 'mi'));
    await segundo.parar();
  });
});
