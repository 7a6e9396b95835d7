/*
 * Follows the PDF copy of a declaration from the created record, through the email_saida outbox,
 * to the attachment an SMTP peer receives. The service's own comprovante answer is the reference,
 * compared byte for byte, so making the copy twice from the same record must give identical bytes.
 * Two tests create the record while no SMTP server listens, stop the service and start it again on
 * the same folder with a working peer. The order matters there: the reference copy has to be
 * fetched before a replace or a stop.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { anexosDoEmail } from './apoio/anexo-do-email.js';
import { esperar } from './apoio/esperar.js';
import { corrido, lerPdf } from './apoio/leitor-de-pdf.js';
import { Par, parSmtp } from './apoio/par-smtp.js';
import {
  CAMINHO,
  consultar,
  iniciarServidor,
  novaPasta,
  ServidorDeTeste,
  TOKEN_DE_TESTE,
} from './apoio/servidor-de-teste.js';
import { PLACA_PRINCIPAL, registro } from './fixtures/registro.fixture.js';

/**
 * Short retry and poll intervals, so a refused or waiting e-mail is tried again well within the
 * time a test waits.
 */
const envioRapido = (porta: number): Record<string, string> => ({
  COLIDARA_SMTP_URL: `smtp://127.0.0.1:${porta}`,
  COLIDARA_SMTP_RETRY_MS: '100',
  COLIDARA_SMTP_POLL_MS: '50',
});

/**
 * Created with photos, so a copy made from the original record has images to count, while the
 * replacements below are sent without them.
 */
async function criar(servidor: ServidorDeTeste): Promise<string> {
  const enviado = registro({ outros: 1, comFotos: true });
  expect((await servidor.pedir(CAMINHO, { corpo: enviado })).status).toBe(201);
  return enviado['protocolo'] as string;
}

/** The copy the service answers for the record as it is now. */
async function copiaAtual(servidor: ServidorDeTeste, protocolo: string): Promise<Buffer> {
  const resposta = await fetch(`${servidor.url}${CAMINHO}/${protocolo}/comprovante?placa=${PLACA_PRINCIPAL}`, {
    headers: { 'X-authorization': TOKEN_DE_TESTE },
  });
  expect(resposta.status).toBe(200);
  return Buffer.from(await resposta.arrayBuffer());
}

/**
 * Comparing the whole list fails on a missing attachment as well as on a second one, so the index
 * below has exactly one element to take.
 */
function unicoPdf(mensagem: string, protocolo: string): Buffer {
  const anexos = anexosDoEmail(mensagem);
  expect(anexos.map(({ nome, tipo }) => ({ nome, tipo }))).toEqual([
    { nome: `declaracao-${protocolo}.pdf`, tipo: 'application/pdf' },
  ]);
  return anexos[0]!.conteudo;
}

/** A record created while the SMTP server is away: its e-mail waits in the outbox. */
async function criadoSemSmtp(): Promise<{ primeiro: ServidorDeTeste; pasta: string; protocolo: string }> {
  // Opening a peer and closing it at once yields a port number where nothing listens any more, so
  // connections to it are refused.
  const fora = await parSmtp(0);
  await fora.fechar();
  const pasta = novaPasta();
  const primeiro = await iniciarServidor(envioRapido(fora.porta), pasta);
  return { primeiro, pasta, protocolo: await criar(primeiro) };
}

describe('the declaration copy in the e-mails', () => {
  const pares: Par[] = [];
  // The splice empties the shared list as it hands the peers over, so none is closed again after
  // the next test.
  afterEach(async () => {
    await Promise.all(pares.splice(0).map((par) => par.fechar()));
  });

  /** The same database served again, now with an SMTP server that takes everything. */
  async function reiniciadoComSmtp(pasta: string): Promise<{ segundo: ServidorDeTeste; par: Par }> {
    // The new peer has a port of its own, so the restarted service gets a new SMTP address; only
    // the folder carries over.
    const par = await parSmtp(0);
    pares.push(par);
    return { segundo: await iniciarServidor(envioRapido(par.porta), pasta), par };
  }

  it('is attached to the protocol e-mail, the same document the service answers', async () => {
    const par = await parSmtp(0);
    pares.push(par);
    const servidor = await iniciarServidor(envioRapido(par.porta));
    const protocolo = await criar(servidor);

    await esperar(() => par.recebidos.length > 0);
    const pdf = unicoPdf(par.recebidos[0]!.texto, protocolo);
    expect(corrido((await lerPdf(pdf)).paginas.join(' '))).toContain(`Protocolo ${protocolo}`);
    expect(pdf.equals(await copiaAtual(servidor, protocolo))).toBe(true);
    // Once delivered, the outbox lets go of what it kept to make the copy.
    const guardados = async (): Promise<number> => {
      const sql = 'SELECT count(*) AS n FROM email_saida WHERE comprovante IS NOT NULL';
      // The PostgreSQL driver returns count(*) as a string and SQLite as a number; Number makes
      // both comparable with 0.
      return Number((await consultar<{ n: number | string }>(servidor, sql))[0]?.n);
    };
    // Polled, because the peer has the message before the service has recorded the delivery.
    await esperar(async () => (await guardados()) === 0);
    await servidor.parar();
  });

  it('is the same document when the e-mail goes out only after a restart', async () => {
    const { primeiro, pasta, protocolo } = await criadoSemSmtp();
    const antes = await copiaAtual(primeiro, protocolo);
    // Waits for one attempt to be counted, so the restart meets a row already tried and not merely
    // a fresh one. The fallback to 0 covers a row not there yet.
    await esperar(
      async () =>
        ((await consultar<{ t: number }>(primeiro, 'SELECT tentativas AS t FROM email_saida'))[0]?.t ?? 0) >= 1,
    );
    expect(await primeiro.parar()).toBe(0);

    const { segundo, par } = await reiniciadoComSmtp(pasta);
    await esperar(() => par.recebidos.length > 0);

    expect(unicoPdf(par.recebidos[0]!.texto, protocolo).equals(antes)).toBe(true);
    await segundo.parar();
  });

  it('keeps the photos as created when a replace changes them before the e-mail goes out', async () => {
    const { primeiro, pasta, protocolo } = await criadoSemSmtp();
    // Taken before the PUT: afterwards the service answers the rectified document, and the one
    // with photos could no longer be fetched for comparison.
    const criada = await copiaAtual(primeiro, protocolo);
    const troca = await primeiro.pedir(`${CAMINHO}/${protocolo}?placa=${PLACA_PRINCIPAL}`, {
      metodo: 'PUT',
      corpo: registro({ protocolo }),
    });
    expect(troca.status).toBe(200);
    expect(await primeiro.parar()).toBe(0);

    const { segundo, par } = await reiniciadoComSmtp(pasta);
    await esperar(() => par.recebidos.length === 2);

    // The two e-mails may arrive in either order. Sorting on whether the text has 'retificada'
    // (false is 0, true is 1) puts the one from the creation first.
    const [daCriacao, daRetificacao] = [...par.recebidos]
      .sort((a, b) => Number(a.texto.includes('retificada')) - Number(b.texto.includes('retificada')))
      .map((mensagem) => unicoPdf(mensagem.texto, protocolo));
    expect(daCriacao!.equals(criada)).toBe(true);
    expect((await lerPdf(daCriacao!)).imagens).toBeGreaterThan(0);
    // The replacement had no photos, so zero images here and some in the other copy show that each
    // e-mail kept the state of its own moment.
    expect((await lerPdf(daRetificacao!)).imagens).toBe(0);
    await segundo.parar();
  });

  it('comes anew, rectified, in an e-mail of its own after a successful replace', async () => {
    const par = await parSmtp(0);
    pares.push(par);
    const servidor = await iniciarServidor(envioRapido(par.porta));
    const protocolo = await criar(servidor);
    // The first e-mail must be out before the replace, so that index 1 below is surely the
    // rectification.
    await esperar(() => par.recebidos.length === 1);

    const corrigido = registro({ protocolo });
    const troca = await servidor.pedir(`${CAMINHO}/${protocolo}?placa=${PLACA_PRINCIPAL}`, {
      metodo: 'PUT',
      corpo: corrigido,
    });
    expect(troca.status).toBe(200);
    await esperar(() => par.recebidos.length === 2);

    const retificacao = par.recebidos[1]!.texto;
    expect(retificacao).toContain('retificada');
    const { paginas, imagens } = await lerPdf(unicoPdf(retificacao, protocolo));
    // Only the shape of the date is checked, since the day is the one the test runs on.
    expect(corrido(paginas.join(' '))).toMatch(/Retificada em \d\d\/\d\d\/\d{4}/);
    expect(imagens).toBe(0);
    await servidor.parar();
  });
});
