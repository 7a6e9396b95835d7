/*
 * Checks over HTTP who may read, authenticate and replace a record, and what the service answers
 * when it refuses. Access takes the token on every route and, for a stored record, one of its own
 * plates. Most refusal tests take a snapshot of the database, send the request, compare the exact
 * answer and then the snapshot, so a refusal that still writes something is caught. The last group
 * covers the rate limit, the request timeout and cross-origin calls, each on a server with its own
 * settings.
 */
import net from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { novoProtocolo, PLACA_PRINCIPAL, PLACAS_DOS_OUTROS, registro } from './fixtures/registro.fixture.js';
import {
  CAMINHO,
  conteudoDoBanco,
  iniciarServidor,
  Pedido,
  ServidorDeTeste,
  TOKEN_DE_TESTE,
} from './apoio/servidor-de-teste.js';

/**
 * The one answer for an unknown protocol, a wrong plate and a missing plate, so that a caller
 * without the plate cannot learn whether a protocol exists.
 */
const NAO_ENCONTRADO = { mensagem: 'Registro não encontrado.', status: 404 };

/**
 * Returns the body that was sent, not the answer, because later reads are compared with it field
 * by field.
 */
async function criar(servidor: ServidorDeTeste, outros = 1): Promise<Record<string, unknown>> {
  const enviado = registro({ outros });
  const resposta = await servidor.pedir(CAMINHO, { corpo: enviado });
  expect(resposta.status, resposta.texto).toBe(201);
  return enviado;
}

/**
 * Without placa the query parameter is left out altogether, which differs from sending it empty.
 */
const autenticar = (
  servidor: ServidorDeTeste,
  protocolo: string,
  placa?: string,
): ReturnType<ServidorDeTeste['pedir']> =>
  servidor.pedir(
    `${CAMINHO}/${protocolo}/autenticar${placa === undefined ? '' : `?placa=${encodeURIComponent(placa)}`}`,
    {
      metodo: 'PUT',
      // As the app sends it: the JSON content type and no body.
      cabecalhos: { 'Content-Type': 'application/json' },
    },
  );

describe('the token', () => {
  let servidor: ServidorDeTeste;
  let protocolo: string;
  beforeAll(async () => {
    servidor = await iniciarServidor();
    protocolo = (await criar(servidor))['protocolo'] as string;
  });
  afterAll(() => servidor.parar());

  // A function, because protocolo is only set in beforeAll, after the describe body has run. The
  // replace body repeats the protocol of the path, so that the token is the only thing wrong with
  // the request.
  const rotas = (): [string, string, Pedido][] => [
    ['create', CAMINHO, { corpo: registro() }],
    ['read', `${CAMINHO}/${protocolo}?placa=${PLACA_PRINCIPAL}`, {}],
    [
      'replace',
      `${CAMINHO}/${protocolo}?placa=${PLACA_PRINCIPAL}`,
      { metodo: 'PUT', corpo: { ...registro(), protocolo } },
    ],
    ['authenticate', `${CAMINHO}/${protocolo}/autenticar?placa=${PLACA_PRINCIPAL}`, { metodo: 'PUT' }],
  ];

  it.each([
    ['no token', undefined],
    ['a wrong token', 'colidaraDev2026Local'],
    ['a token of another length', 'x'],
    ['the token in other letter case', 'TOKENDETESTEDOSERVICO2026'],
  ])('with %s, every route answers 401 and nothing changes', async (_caso, token) => {
    // One snapshot serves all four routes: a create that got through would add a record, and a
    // replace or authenticate would alter the stored one.
    const antes = await conteudoDoBanco(servidor);
    for (const [rota, caminho, pedido] of rotas()) {
      // semToken keeps the helper from sending its valid token, and the token of the case, if it
      // has one, goes in as a plain header.
      const resposta = await servidor.pedir(caminho, {
        ...pedido,
        semToken: true,
        ...(token === undefined ? {} : { cabecalhos: { 'X-authorization': token } }),
      });
      expect(resposta.json, rota).toEqual({
        mensagem: 'Acesso não autorizado: token de acesso ausente ou inválido.',
        status: 401,
      });
    }
    expect(await conteudoDoBanco(servidor)).toEqual(antes);
  });
});

describe('reading a record', () => {
  let servidor: ServidorDeTeste;
  let enviado: Record<string, unknown>;
  let protocolo: string;
  beforeAll(async () => {
    servidor = await iniciarServidor();
    // Two other vehicles, so that the plate at index 1 of PLACAS_DOS_OUTROS belongs to this
    // record.
    enviado = await criar(servidor, 2);
    protocolo = enviado['protocolo'] as string;
  });
  afterAll(() => servidor.parar());

  // Any vehicle's plate opens the record, not just the main one, and neither letter case nor the
  // hyphen has to match.
  it.each([
    ['the main plate', PLACA_PRINCIPAL],
    ['an other vehicle plate', PLACAS_DOS_OUTROS[1]!],
    ['a plate in small letters with its hyphen', 'mcl-4e21'],
  ])('with %s gives the stored record and its status', async (_caso, placa) => {
    const resposta = await servidor.pedir(`${CAMINHO}/${protocolo}?placa=${encodeURIComponent(placa)}`);
    expect(resposta.status).toBe(200);
    expect(resposta.json).toEqual({
      ...enviado,
      status: 'REGISTRADO',
      enviadoParaAutenticar: false,
      dataDeEnvioParaAutenticar: null,
    });
  });

  // The paths are functions because the table is built before beforeAll sets protocolo. The hyphen
  // case matters because hyphens are ignored in plates: nothing is left of it, and that must count
  // as no plate instead of matching something.
  it.each([
    ['an unknown protocol', () => `${novoProtocolo()}?placa=${PLACA_PRINCIPAL}`],
    ['a wrong plate', () => `${protocolo}?placa=ABC1234`],
    ['no plate', () => protocolo],
    ['an empty plate', () => `${protocolo}?placa=`],
    ['only a hyphen for a plate', () => `${protocolo}?placa=-`],
  ])('with %s answers JSON null', async (_caso, caminho) => {
    const resposta = await servidor.pedir(`${CAMINHO}/${caminho()}`);
    // A read that finds nothing is a 200 with null, whereas authenticate and replace answer 404 in
    // the same situation.
    expect(resposta.status).toBe(200);
    expect(resposta.cabecalhos.get('content-type')).toContain('application/json');
    // Compares the raw text, so an empty body would not pass for null.
    expect(resposta.texto).toBe('null');
  });
});

describe('an ill-formed protocol in the path', () => {
  let servidor: ServidorDeTeste;
  beforeAll(async () => {
    servidor = await iniciarServidor();
    // Gives the snapshot comparison below a stored record that could be changed.
    await criar(servidor);
  });
  afterAll(() => servidor.parar());

  // A protocol is four groups of four upper-case hexadecimal digits joined by hyphens, and each
  // case breaks one part of that.
  it.each([
    ['lower case', 'abcd-1234-abcd-1234'],
    ['too short', 'ABCD-1234-ABCD'],
    ['not hexadecimal', 'ABCD-1234-ABCD-123G'],
    ['without hyphens', 'ABCD1234ABCD1234'],
  ])('(%s) answers 400 on read, replace and authenticate', async (_caso, protocolo) => {
    const antes = await conteudoDoBanco(servidor);
    const pedidos: [string, Pedido][] = [
      [`${CAMINHO}/${protocolo}?placa=${PLACA_PRINCIPAL}`, {}],
      [`${CAMINHO}/${protocolo}?placa=${PLACA_PRINCIPAL}`, { metodo: 'PUT', corpo: { ...registro(), protocolo } }],
      [`${CAMINHO}/${protocolo}/autenticar?placa=${PLACA_PRINCIPAL}`, { metodo: 'PUT' }],
    ];
    for (const [caminho, pedido] of pedidos) {
      const resposta = await servidor.pedir(caminho, pedido);
      expect(resposta.status, caminho).toBe(400);
      // The start of the message tells this refusal from those about the body, which begin with
      // "Registro inválido".
      expect((resposta.json as { mensagem: string }).mensagem).toMatch(/^Protocolo inválido/);
    }
    expect(await conteudoDoBanco(servidor)).toEqual(antes);
  });
});

/**
 * Belongs to a second stored record. Replacing with it must fail, which shows that a plate has to
 * be of the very record named in the path and not just of some record in the database.
 */
const PLACA_DE_OUTRO_REGISTRO = 'OUT0R99';

/** A whole new record under a protocol that is not the taker's, with a plate of the taker's own. */
function tomada(protocolo: string): Record<string, unknown> {
  // Apart from the plate the body is a valid record under the right protocol, so only the plate in
  // the address can cause the refusal.
  const corpo = registro({ protocolo });
  (corpo['veiculos'] as Record<string, unknown>[])[0]!['placa'] = 'ZZZ9Z99';
  return corpo;
}

describe('authenticating and replacing', () => {
  let servidor: ServidorDeTeste;
  beforeAll(async () => {
    servidor = await iniciarServidor();
    const outro = registro();
    (outro['veiculos'] as Record<string, unknown>[])[0]!['placa'] = PLACA_DE_OUTRO_REGISTRO;
    expect((await servidor.pedir(CAMINHO, { corpo: outro })).status).toBe(201);
  });
  afterAll(() => servidor.parar());

  it('replaces a record still "REGISTRADO", photos and plates included', async () => {
    const original = await criar(servidor);
    const protocolo = original['protocolo'] as string;
    // Differs from the original in its main plate, in having two other vehicles instead of one and
    // in carrying photos, so a replace that kept old vehicles or photos would show in the read
    // below.
    const corrigido = registro({ protocolo, outros: 2, comFotos: true });
    (corrigido['veiculos'] as Record<string, unknown>[])[0]!['placa'] = 'QQQ1A11';

    // The address gives the plate stored so far, not the new one in the body. The read that
    // follows needs the new one.
    const resposta = await servidor.pedir(`${CAMINHO}/${protocolo}?placa=${PLACA_PRINCIPAL}`, {
      metodo: 'PUT',
      corpo: corrigido,
    });

    expect(resposta.json).toEqual({ protocolo, status: 'REGISTRADO' });
    const lido = await servidor.pedir(`${CAMINHO}/${protocolo}?placa=QQQ1A11`);
    expect(lido.json).toEqual({
      ...corrigido,
      status: 'REGISTRADO',
      enviadoParaAutenticar: false,
      dataDeEnvioParaAutenticar: null,
    });
    // The plate it no longer has does not open it any more.
    expect((await servidor.pedir(`${CAMINHO}/${protocolo}?placa=${PLACA_PRINCIPAL}`)).texto).toBe('null');
  });

  it('authenticates with a plate of the record, after which it can be neither authenticated nor replaced again', async () => {
    const original = await criar(servidor);
    const protocolo = original['protocolo'] as string;

    // Small letters and a hyphen are accepted here just as in a read.
    const resposta = await autenticar(servidor, protocolo, 'qhz-7a09');

    expect(resposta.status).toBe(200);
    // The server sets this date, so the test takes it from the answer, checks that it lies within
    // a minute of its own clock, and then expects the read to give the identical value.
    const { dataDeEnvioParaAutenticar } = resposta.json as { dataDeEnvioParaAutenticar: string };
    expect(resposta.json).toEqual({
      protocolo,
      status: 'ENVIADO_PARA_AUTENTICACAO',
      enviadoParaAutenticar: true,
      dataDeEnvioParaAutenticar,
    });
    expect(Math.abs(Date.parse(dataDeEnvioParaAutenticar) - Date.now())).toBeLessThan(60_000);
    const lido = await servidor.pedir(`${CAMINHO}/${protocolo}?placa=${PLACA_PRINCIPAL}`);
    expect(lido.json).toEqual({
      ...original,
      status: 'ENVIADO_PARA_AUTENTICACAO',
      enviadoParaAutenticar: true,
      dataDeEnvioParaAutenticar,
    });

    // Taken after the authentication, so it holds the state that the two refused requests below
    // must leave alone.
    const antes = await conteudoDoBanco(servidor);
    expect((await autenticar(servidor, protocolo, PLACA_PRINCIPAL)).json).toEqual({
      mensagem: 'Este registro já foi enviado para autenticação.',
      status: 409,
    });
    // The plate is right and the body is the stored record itself, so the status alone is the
    // reason for the 409.
    const substituicao = await servidor.pedir(`${CAMINHO}/${protocolo}?placa=${PLACA_PRINCIPAL}`, {
      metodo: 'PUT',
      corpo: original,
    });
    expect(substituicao.json).toEqual({
      mensagem: 'Não é possível atualizar este registro. Registro já enviado para autenticação.',
      status: 409,
    });
    expect(await conteudoDoBanco(servidor)).toEqual(antes);
  });

  // Each case receives the protocol of a record that exists. The first ignores it and asks for a
  // new one, and the others must get the very same answer.
  it.each<[string, (protocolo: string) => Promise<unknown>]>([
    ['an unknown protocol', () => autenticar(servidor, novoProtocolo(), PLACA_PRINCIPAL).then((r) => r.json)],
    ['a wrong plate', (protocolo) => autenticar(servidor, protocolo, 'ABC1234').then((r) => r.json)],
    ['no plate', (protocolo) => autenticar(servidor, protocolo).then((r) => r.json)],
  ])('refuses to authenticate with %s exactly as for an unknown protocol', async (_caso, tentar) => {
    const protocolo = (await criar(servidor))['protocolo'] as string;
    const antes = await conteudoDoBanco(servidor);
    expect(await tentar(protocolo)).toEqual(NAO_ENCONTRADO);
    expect(await conteudoDoBanco(servidor)).toEqual(antes);
  });

  // Each row builds a path and a body from the protocol of a fresh record and names the expected
  // answer. The first five fail on protocol or plate and give 404. The last two come with the
  // right plate, so their 400 is about the body.
  it.each<[string, (protocolo: string) => [string, Record<string, unknown>], unknown]>([
    [
      'an unknown protocol',
      () => {
        // The same new protocol goes into path and body, otherwise the mismatch between them could
        // be what is refused.
        const outro = novoProtocolo();
        return [`${outro}?placa=${PLACA_PRINCIPAL}`, registro({ protocolo: outro })];
      },
      NAO_ENCONTRADO,
    ],
    // Taking a record over with its protocol alone.
    ['no plate', (protocolo) => [protocolo, tomada(protocolo)], NAO_ENCONTRADO],
    ['an empty plate', (protocolo) => [`${protocolo}?placa=`, tomada(protocolo)], NAO_ENCONTRADO],
    [
      "the plate the taker's own body gives",
      (protocolo) => [`${protocolo}?placa=ZZZ9Z99`, tomada(protocolo)],
      NAO_ENCONTRADO,
    ],
    [
      "another record's plate",
      (protocolo) => [`${protocolo}?placa=${PLACA_DE_OUTRO_REGISTRO}`, tomada(protocolo)],
      NAO_ENCONTRADO,
    ],
    [
      'a body whose protocol differs from the path',
      (protocolo) => [`${protocolo}?placa=${PLACA_PRINCIPAL}`, registro()],
      {
        mensagem: 'Registro inválido: o protocolo do registro difere do protocolo do endereço.',
        status: 400,
      },
    ],
    [
      'a body that breaks the schema',
      (protocolo) => [`${protocolo}?placa=${PLACA_PRINCIPAL}`, { ...registro({ protocolo }), veiculos: [] }],
      {
        mensagem: 'Registro inválido: o campo veiculos deve ter no mínimo 1 itens.',
        status: 400,
      },
    ],
  ])('refuses to replace with %s and changes nothing', async (_caso, montar, esperado) => {
    const protocolo = (await criar(servidor))['protocolo'] as string;
    const antes = await conteudoDoBanco(servidor);
    const [caminho, corpo] = montar(protocolo);
    expect((await servidor.pedir(`${CAMINHO}/${caminho}`, { metodo: 'PUT', corpo })).json).toEqual(esperado);
    expect(await conteudoDoBanco(servidor)).toEqual(antes);
  });
});

describe('limits of the service', () => {
  it('answers 429 with Retry-After once a client address passes its limit', async () => {
    // The window of a minute is far longer than the few requests take, so the count should not
    // start over in the middle of the test.
    const servidor = await iniciarServidor({ COLIDARA_RATE_LIMIT_MAX: '3', COLIDARA_RATE_LIMIT_WINDOW_MS: '60000' });
    // No record has this protocol, so the reads answer 200 with null, and they count towards the
    // limit all the same.
    const caminho = `${CAMINHO}/${novoProtocolo()}?placa=${PLACA_PRINCIPAL}`;
    for (let i = 0; i < 3; i++) expect((await servidor.pedir(caminho)).status).toBe(200);
    const recusada = await servidor.pedir(caminho);
    expect(recusada.status).toBe(429);
    // A missing header gives null, which Number turns into 0, so this also checks that the header
    // is there.
    expect(Number(recusada.cabecalhos.get('retry-after'))).toBeGreaterThan(0);
    expect(recusada.json).toEqual({
      mensagem: expect.stringMatching(/^Muitas requisições\. Tente novamente em \d+ segundos\.$/),
      status: 429,
    });
    // Wrong tokens count as well: guessing the token is limited like anything else.
    expect((await servidor.pedir(caminho, { semToken: true })).status).toBe(429);
    await servidor.parar();
  });

  // The header as a proxy that appends the address it saw (10.9.9.9) would pass it on; what
  // comes before that is the client's own say.
  it.each([
    ['a hop count of 1', '1'],
    ['the proxy named by address', '127.0.0.1'],
    ['the proxy named by network', '127.0.0.0/8'],
  ])('trusting %s, a forged X-Forwarded-For does not pass the limit', async (_caso, confianca) => {
    const servidor = await iniciarServidor({ COLIDARA_TRUST_PROXY: confianca, COLIDARA_RATE_LIMIT_MAX: '5' });
    const caminho = `${CAMINHO}/${novoProtocolo()}?placa=${PLACA_PRINCIPAL}`;
    const status: number[] = [];
    // The first address in the header changes with each request. A limiter that believed it would
    // see eight clients and let all eight through.
    for (let i = 0; i < 8; i++) {
      const forjado = `203.0.113.${i}`;
      const resposta = await servidor.pedir(caminho, { cabecalhos: { 'X-Forwarded-For': `${forjado}, 10.9.9.9` } });
      status.push(resposta.status);
    }
    // All eight count for the address the proxy appended: with a limit of 5, the sixth to the
    // eighth are refused.
    expect(status).toEqual([200, 200, 200, 200, 200, 429, 429, 429]);
    // Another real client behind the same proxy has a limit of its own.
    expect((await servidor.pedir(caminho, { cabecalhos: { 'X-Forwarded-For': '10.9.9.8' } })).status).toBe(200);
    await servidor.parar();
  });

  it('answers 408 in JSON when a body does not arrive within the request timeout', async () => {
    const servidor = await iniciarServidor({ COLIDARA_REQUEST_TIMEOUT_MS: '300' });
    // A raw socket can leave a request unfinished. The promise resolves on close, so the server
    // must also end the connection after its answer, or the test runs out of time.
    const resposta = await new Promise<string>((resolve, reject) => {
      const socket = net.connect(servidor.processo.porta, '127.0.0.1');
      let recebido = '';
      socket.on('data', (pedaco) => (recebido += pedaco.toString('utf8')));
      socket.on('close', () => resolve(recebido));
      socket.on('error', reject);
      // Announces 1000 bytes but sends 12, so the server is left waiting. The token is valid,
      // which rules out a 401.
      socket.write(
        `POST ${CAMINHO} HTTP/1.1\r\nHost: x\r\nX-authorization: ${TOKEN_DE_TESTE}\r\nContent-Type: application/json\r\n` +
          `Content-Length: 1000\r\n\r\n{"protocolo"`,
      );
    });
    expect(resposta).toMatch(/^HTTP\/1\.1 408/);
    // The body starts after the blank line that ends the headers; adding 4 skips its two line
    // breaks.
    expect(JSON.parse(resposta.slice(resposta.indexOf('\r\n\r\n') + 4))).toEqual({
      mensagem: 'A requisição demorou demais e foi encerrada. Tente novamente.',
      status: 408,
    });
    expect((await conteudoDoBanco(servidor)).registros).toEqual([]);
    await servidor.parar();
  });

  // Each row gives the settings, the origin of the call and the expected header, where null means
  // it is absent. The configured list has a space after its comma, which must not become part of
  // the second origin.
  it.each([
    ['with no origins configured, no other origin is allowed', {}, 'https://app.exemplo.gov.br', null],
    [
      'an origin configured is allowed',
      { COLIDARA_CORS_ORIGINS: 'capacitor://localhost, https://app.exemplo.gov.br' },
      'https://app.exemplo.gov.br',
      'https://app.exemplo.gov.br',
    ],
    [
      'an origin not configured is not',
      { COLIDARA_CORS_ORIGINS: 'capacitor://localhost' },
      'https://outro.exemplo.com',
      null,
    ],
  ])('cross-origin calls: %s', async (_caso, env, origem, permitida) => {
    const servidor = await iniciarServidor(env);
    // The preflight a browser sends before a cross-origin POST with JSON and the token header. It
    // carries no token itself. Node's fetch does not enforce the cross-origin rules, so the test
    // can read the answer even when the origin is not allowed.
    const resposta = await fetch(`${servidor.url}${CAMINHO}`, {
      method: 'OPTIONS',
      headers: {
        Origin: origem,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type,x-authorization',
      },
    });
    expect(resposta.headers.get('access-control-allow-origin')).toBe(permitida);
    await servidor.parar();
  });
});
