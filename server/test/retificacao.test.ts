/*
 * Runs a test server and checks what a change to a stored record leaves behind, whether it arrives
 * as a PUT on the protocol or as a create sent again. Most tests create a record, send a variant
 * built by `mudado`, then read the effects from three places: the queued e-mails, the
 * `retificado_em` column and the text of the PDF receipt. The first group shares one server, while
 * each test on the mail bound starts its own with a limit of three e-mails per recipient and stops
 * it at the end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { corrido, lerPdf } from './apoio/leitor-de-pdf.js';
import {
  CAMINHO,
  consultar,
  conteudoDoBanco,
  iniciarServidor,
  Resposta,
  ServidorDeTeste,
  TOKEN_DE_TESTE,
} from './apoio/servidor-de-teste.js';
import { EMAIL_DO_DECLARANTE, PLACA_PRINCIPAL, registro } from './fixtures/registro.fixture.js';

type Registro = ReturnType<typeof registro>;

const CRIADA = 'registrada';
const RETIFICADA = 'retificada';

/**
 * Builds the body of a later send without touching `original`, so one original can serve several
 * sends. The protocol is kept, which makes the result a change to the same record. With no
 * `mudancas`, the copy differs from the original only in creation time and device, which the
 * silent case relies on.
 */
function mudado(original: Registro, mudancas: { email?: string; nome?: string } = {}): Registro {
  const declarante = original['declarante'] as Record<string, unknown>;
  return {
    ...original,
    // Stamped anew by the app at each send.
    dataCriacao: '2026-03-15T09:00:00.000Z',
    numDispositivo: '7',
    declarante: {
      ...declarante,
      ...(mudancas.email === undefined ? {} : { email: mudancas.email }),
      ...(mudancas.nome === undefined ? {} : { nome: mudancas.nome }),
    },
  };
}

/** The e-mails queued for a record, in order, as "recipient: kind". */
async function emailsDe(servidor: ServidorDeTeste, protocolo: string): Promise<string[]> {
  const { emails } = await conteudoDoBanco(servidor);
  // The kind is read from the body text: a mail with "foi retificada" counts as a rectification
  // and any other falls to `CRIADA`. A change to that wording in the server's mail would turn up
  // here as a creation.
  return emails
    .filter((email) => email.protocolo === protocolo)
    .map((email) => `${email.destinatario}: ${email.corpo.includes('foi retificada') ? RETIFICADA : CRIADA}`);
}

/**
 * Gives the receipt's text as one string, so a phrase can be looked for whatever page it is on.
 * The body is taken as bytes because decoding a PDF as text would damage it.
 */
async function copia(servidor: ServidorDeTeste, protocolo: string): Promise<string> {
  const resposta = await fetch(`${servidor.url}${CAMINHO}/${protocolo}/comprovante?placa=${PLACA_PRINCIPAL}`, {
    headers: { 'X-authorization': TOKEN_DE_TESTE },
  });
  return corrido((await lerPdf(Buffer.from(await resposta.arrayBuffer()))).paginas.join(' '));
}

/**
 * Null means the record exists and has no rectification date. An unknown protocol gives no row, so
 * reading `r` throws instead of passing for null.
 */
const retificadoEm = async (servidor: ServidorDeTeste, protocolo: string): Promise<string | null> =>
  (
    await consultar<{ r: string | null }>(
      servidor,
      `SELECT retificado_em AS r FROM registro WHERE protocolo = '${protocolo}'`,
    )
  )[0]!.r;

describe('every change is told to the person who made the declaration', () => {
  // Shared by the tests of this group, which compare whole mail lists by protocol. Each test
  // therefore needs a record of its own, made by `criado`.
  let servidor: ServidorDeTeste;
  beforeAll(async () => {
    servidor = await iniciarServidor();
  });
  afterAll(() => servidor.parar());

  // The two ways to change a record have the same signature, so `it.each` can put both through the
  // same checks; only the expected status differs, 200 here and 201 for a create sent again.
  const substituir = (corpo: Registro): Promise<Resposta> =>
    servidor.pedir(`${CAMINHO}/${corpo['protocolo'] as string}?placa=${PLACA_PRINCIPAL}`, { metodo: 'PUT', corpo });
  const criarDeNovo = (corpo: Registro): Promise<Resposta> => servidor.pedir(CAMINHO, { corpo });

  async function criado(): Promise<Registro> {
    const original = registro();
    expect((await servidor.pedir(CAMINHO, { corpo: original })).status).toBe(201);
    return original;
  }

  it.each([
    ['a replace', substituir, 200],
    ['a create sent again', criarDeNovo, 201],
  ])(
    '%s with a new address is dated and told to the address held and to the new one',
    async (_caso, enviar, status) => {
      const original = await criado();
      const protocolo = original['protocolo'] as string;

      const resposta = await enviar(mudado(original, { email: 'novo@example.com', nome: 'Marina Souza Teste' }));
      expect(resposta.status).toBe(status);

      // The address held before the change is told as well as the new one, so replacing the
      // address can't hide the change from whoever had it. The list starts with the mail of the
      // creation, and its order counts.
      expect(await emailsDe(servidor, protocolo)).toEqual([
        `${EMAIL_DO_DECLARANTE}: ${CRIADA}`,
        `${EMAIL_DO_DECLARANTE}: ${RETIFICADA}`,
        `novo@example.com: ${RETIFICADA}`,
      ]);
      expect(await retificadoEm(servidor, protocolo)).not.toBeNull();
      expect(await copia(servidor, protocolo)).toMatch(/Retificada em \d\d\/\d\d\/\d{4} às \d\d:\d\d/);
      // The next rectification is told to the address the record holds now.
      expect((await enviar(mudado(original, { email: 'novo@example.com' }))).status).toBe(status);
      // The first three mails were checked above, so `slice(3)` leaves those of the second send.
      // That send is built from `original` again, so it changes the name back and is a real
      // change, but old and new address are now the same and one mail is due.
      expect((await emailsDe(servidor, protocolo)).slice(3)).toEqual([`novo@example.com: ${RETIFICADA}`]);
    },
  );

  it.each([
    ['a replace', substituir, 200],
    ['a create sent again', criarDeNovo, 201],
  ])('%s that writes the same address in other case tells it once', async (_caso, enviar, status) => {
    const original = await criado();
    const protocolo = original['protocolo'] as string;
    // The name changes too, so there is a real change to tell. What is tested is that two
    // spellings of one address count as one recipient, giving a single rectification mail and not
    // two.
    const resposta = await enviar(mudado(original, { email: EMAIL_DO_DECLARANTE.toUpperCase(), nome: 'Outra' }));
    expect(resposta.status).toBe(status);
    expect(await emailsDe(servidor, protocolo)).toEqual([
      `${EMAIL_DO_DECLARANTE}: ${CRIADA}`,
      `${EMAIL_DO_DECLARANTE}: ${RETIFICADA}`,
    ]);
  });

  it('a create sent again saying what is stored, but for its creation time and device, stays silent', async () => {
    const original = await criado();
    const protocolo = original['protocolo'] as string;
    // Without `mudancas` only the creation time and device differ. The send still gets 201, but
    // the mail list, the date and the receipt must all stay as the creation left them.
    const resposta = await criarDeNovo(mudado(original));
    expect(resposta.status).toBe(201);
    expect(resposta.json).toEqual({ protocolo, status: 'REGISTRADO' });
    expect(await emailsDe(servidor, protocolo)).toEqual([`${EMAIL_DO_DECLARANTE}: ${CRIADA}`]);
    expect(await retificadoEm(servidor, protocolo)).toBeNull();
    expect(await copia(servidor, protocolo)).not.toContain('Retificada em');
  });
});

describe('nobody mails strangers through rectifications', () => {
  it('counts every rectification e-mail against its recipient’s bound, in lower case, and keeps the record past it', async () => {
    const servidor = await iniciarServidor({ COLIDARA_EMAILS_PER_DAY: '3' });
    const original = registro();
    const protocolo = original['protocolo'] as string;
    expect((await servidor.pedir(CAMINHO, { corpo: original })).status).toBe(201);
    const endereco = `${CAMINHO}/${protocolo}?placa=${PLACA_PRINCIPAL}`;
    // Four spellings of one mailbox. Counted apart, ten sends would give them 3, 3, 2 and 2 mails,
    // all within the bound of 3, and nothing would be refused.
    const variantes = ['vitima@example.com', 'VITIMA@example.com', 'Vitima@example.com', 'vItima@example.com'];

    const status: number[] = [];
    let recusada: Resposta | null = null;
    for (let i = 0; i < 10; i++) {
      // A new name on each turn makes every PUT a real change, even when the address repeats.
      const corpo = mudado(original, { email: variantes[i % variantes.length]!, nome: `Nome ${i}` });
      const resposta = await servidor.pedir(endereco, { metodo: 'PUT', corpo });
      status.push(resposta.status);
      // Keeps the first refusal only; later ones don't replace it.
      if (resposta.status !== 200) recusada ??= resposta;
    }

    // Turns 0, 1 and 2 use three different spellings and fill the bound of 3, so turn 3, with the
    // fourth spelling, is already refused. The declarant's own address gets just the creation mail
    // and the first rectification, so it stays under its bound.
    expect(status).toEqual([200, 200, 200, 429, 429, 429, 429, 429, 429, 429]);
    expect(recusada?.json).toEqual({
      mensagem: 'Limite de novos registros com este e-mail nas últimas 24 horas atingido. Tente novamente amanhã.',
      status: 429,
    });
    // 86400 seconds are the 24 hours named in the message.
    expect(recusada?.cabecalhos.get('retry-after')).toBe('86400');
    const paraAVitima = (await emailsDe(servidor, protocolo)).filter((e) => e.toLowerCase().startsWith('vitima@'));
    expect(paraAVitima).toHaveLength(3);
    const lido = await servidor.pedir(endereco);
    // "Nome 2" comes from the last accepted turn, so a refused PUT has changed nothing in the
    // record.
    expect(lido.json).toMatchObject({ declarante: { nome: 'Nome 2' } });
    await servidor.parar();
  });

  it('holds the bound when rectifications of many records name the same stranger at once', async () => {
    const servidor = await iniciarServidor({ COLIDARA_EMAILS_PER_DAY: '3' });
    // Each record gets a declarant address of its own, so the only recipient that can reach the
    // bound is the stranger they all name later.
    const originais = Array.from({ length: 8 }, (_, i) => {
      const r = registro();
      (r['declarante'] as Record<string, unknown>)['email'] = `declarante${i}@example.com`;
      return r;
    });
    for (const original of originais) expect((await servidor.pedir(CAMINHO, { corpo: original })).status).toBe(201);

    // The eight requests are in flight together. A server that read the count and wrote the mail
    // as separate, unguarded steps could let several of them see the same free place and exceed
    // the bound.
    const respostas = await Promise.all(
      originais.map((original) =>
        servidor.pedir(`${CAMINHO}/${original['protocolo'] as string}?placa=${PLACA_PRINCIPAL}`, {
          metodo: 'PUT',
          corpo: mudado(original, { email: 'vitima@example.com' }),
        }),
      ),
    );

    // Which three requests win is not fixed, so the statuses are sorted before comparing: three
    // accepted and five refused out of eight.
    expect(respostas.map((r) => r.status).sort()).toEqual([200, 200, 200, 429, 429, 429, 429, 429]);
    const { emails } = await conteudoDoBanco(servidor);
    expect(emails.filter((e) => e.destinatario === 'vitima@example.com')).toHaveLength(3);
    await servidor.parar();
  });
});
