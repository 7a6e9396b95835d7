import { randomBytes } from 'node:crypto';
import http from 'node:http';
import { Readable } from 'node:stream';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { descomprimir } from '../src/acesso/corpo-descomprimido.js';
import { novoProtocolo, PLACA_PRINCIPAL, registro, registroCompleto } from './fixtures/registro.fixture.js';
import {
  CAMINHO,
  conteudoDoBanco,
  iniciarServidor,
  ServidorDeTeste,
  TOKEN_DE_TESTE,
} from './apoio/servidor-de-teste.js';

type Membros = Record<string, unknown>;
type Compressao = 'identity' | 'gzip' | 'br';

const LIMITE = 1024 * 1024;
const GRANDE_DEMAIS = { mensagem: 'O registro é grande demais para ser recebido.', status: 413 };

function comprimir(bytes: Buffer, compressao: Compressao): Uint8Array<ArrayBuffer> {
  const comprimido =
    compressao === 'gzip'
      ? gzipSync(bytes)
      : compressao === 'br'
        ? brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } })
        : bytes;
  return new Uint8Array(comprimido);
}

function pedidoComprimido(corpo: unknown, compressao: Compressao, metodo = 'POST') {
  return {
    metodo,
    corpoBruto: comprimir(Buffer.from(JSON.stringify(corpo)), compressao),
    cabecalhos: { 'Content-Type': 'application/json', 'Content-Encoding': compressao },
  };
}

/** Writes a body with chunked transfer, so only the bytes themselves tell the server its size. */
function enviarEmPedacos(
  servidor: ServidorDeTeste,
  corpo: Buffer,
  compressao: string,
): Promise<{ status: number; json: unknown }> {
  return new Promise((resolve, reject) => {
    const pedido = http.request(
      `${servidor.url}${CAMINHO}`,
      {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          'Content-Encoding': compressao,
          'Transfer-Encoding': 'chunked',
          'X-authorization': TOKEN_DE_TESTE,
        },
      },
      (resposta) => {
        const partes: Buffer[] = [];
        resposta.on('data', (parte: Buffer) => partes.push(parte));
        resposta.once('end', () =>
          resolve({ status: resposta.statusCode ?? 0, json: JSON.parse(Buffer.concat(partes).toString('utf8')) }),
        );
      },
    );
    pedido.once('error', reject);
    for (let i = 0; i < corpo.length; i += 16 * 1024) pedido.write(corpo.subarray(i, i + 16 * 1024));
    pedido.end();
  });
}

// Zeros inflate a thousandfold in gzip and far more in brotli: a kilobyte or two, or a few bytes,
// on the wire that stand for many times the limit.
const BOMBAS: ['gzip' | 'br', Buffer][] = [
  ['gzip', gzipSync(Buffer.alloc(2 * LIMITE), { level: 9 })],
  ['br', brotliCompressSync(Buffer.alloc(16 * LIMITE))],
];

describe('a record body sent compressed', () => {
  let servidor: ServidorDeTeste;
  beforeAll(async () => {
    servidor = await iniciarServidor({ COLIDARA_BODY_LIMIT: String(LIMITE) });
  });
  afterAll(() => servidor.parar());

  // The record with 25 photos is read on a reader thread, the one without on the request thread.
  it.each<[Compressao, boolean]>([
    ['gzip', true],
    ['br', true],
    ['gzip', false],
    ['br', false],
  ])('%s (photos: %s) stores the same record as plain JSON would', async (compressao, comFotos) => {
    const simples = registro({ outros: comFotos ? 4 : 1, comFotos });
    const comprimido = { ...simples, protocolo: novoProtocolo() };
    expect((await servidor.pedir(CAMINHO, { corpo: simples })).status).toBe(201);
    const resposta = await servidor.pedir(CAMINHO, pedidoComprimido(comprimido, compressao));
    expect(resposta.status).toBe(201);
    expect(resposta.json).toEqual({ protocolo: comprimido.protocolo, status: 'REGISTRADO' });

    const ler = async (r: Membros): Promise<unknown> =>
      (await servidor.pedir(`${CAMINHO}/${r['protocolo'] as string}?placa=${PLACA_PRINCIPAL}`)).json;
    expect(await ler(comprimido)).toEqual({ ...((await ler(simples)) as Membros), protocolo: comprimido.protocolo });
  });

  it.each<[Compressao, Compressao]>([
    ['identity', 'gzip'],
    ['br', 'identity'],
    ['gzip', 'br'],
  ])(
    'a record created %s and sent again %s after a lost answer is replaced, with no second e-mail',
    async (primeira, segunda) => {
      const primeiro = registroCompleto();
      expect((await servidor.pedir(CAMINHO, pedidoComprimido(primeiro, primeira))).status).toBe(201);
      const antes = await conteudoDoBanco(servidor);
      const repetido = { ...primeiro, dataCriacao: '2026-03-14T18:25:41.007Z' };
      const resposta = await servidor.pedir(CAMINHO, pedidoComprimido(repetido, segunda));
      expect(resposta.status).toBe(201);
      const depois = await conteudoDoBanco(servidor);
      expect(depois.emails).toEqual(antes.emails);
      expect(depois.registros).toHaveLength(antes.registros.length);
      const lido = await servidor.pedir(`${CAMINHO}/${primeiro['protocolo'] as string}?placa=${PLACA_PRINCIPAL}`);
      expect(lido.json).toMatchObject({ dataCriacao: '2026-03-14T18:25:41.007Z' });
    },
  );

  it.each<Compressao>(['gzip', 'br'])('replaces a record sent %s', async (compressao) => {
    const criado = registro();
    const protocolo = criado['protocolo'] as string;
    expect((await servidor.pedir(CAMINHO, { corpo: criado })).status).toBe(201);
    const corrigido = {
      ...criado,
      narrativa: { ...(criado['narrativa'] as Membros), descricaoComplementar: 'Corrigido.' },
    };
    const endereco = `${CAMINHO}/${protocolo}?placa=${PLACA_PRINCIPAL}`;
    const resposta = await servidor.pedir(endereco, pedidoComprimido(corrigido, compressao, 'PUT'));
    expect(resposta.json).toEqual({ protocolo, status: 'REGISTRADO' });
    expect((await servidor.pedir(endereco)).json).toMatchObject({ narrativa: { descricaoComplementar: 'Corrigido.' } });
  });

  it('refuses an invalid record alike, plain or compressed', async () => {
    const invalido = registro();
    (invalido['declarante'] as Membros)['cpfOuCnpj'] = '11144477700';
    const respostas = await Promise.all(
      (['identity', 'gzip', 'br'] as const).map(async (compressao) => {
        const resposta = await servidor.pedir(CAMINHO, pedidoComprimido(invalido, compressao));
        return resposta.json;
      }),
    );
    expect((respostas[0] as Membros)['status']).toBe(400);
    expect(respostas[1]).toEqual(respostas[0]);
    expect(respostas[2]).toEqual(respostas[0]);
  });

  it.each([
    ['deflate', 'deflate'],
    ['zstd', 'zstd'],
    ['two codings in a row', 'gzip, br'],
    ['a made-up coding', 'colidara'],
  ])('answers 415 in JSON for %s, naming the codings it takes, and stores nothing', async (_caso, codificacao) => {
    const antes = await conteudoDoBanco(servidor);
    const resposta = await servidor.pedir(CAMINHO, {
      metodo: 'POST',
      corpoBruto: comprimir(Buffer.from(JSON.stringify(registro())), 'gzip'),
      cabecalhos: { 'Content-Type': 'application/json', 'Content-Encoding': codificacao },
    });
    expect(resposta.json).toEqual({
      mensagem: 'Codificação do corpo não aceita: envie-o sem compressão, em gzip ou em br.',
      status: 415,
    });
    expect(resposta.cabecalhos.get('accept-encoding')).toBe('gzip, br');
    expect(await conteudoDoBanco(servidor)).toEqual(antes);
  });

  it.each<[string, 'gzip' | 'br', (json: Buffer) => Buffer]>([
    ['cut short', 'gzip', (json) => gzipSync(json).subarray(0, -20)],
    ['cut short', 'br', (json) => brotliCompressSync(json).subarray(0, -20)],
    ['not compressed at all', 'gzip', (json) => json],
  ])('refuses a body %s (%s) with 400 in JSON', async (_caso, compressao, bytes) => {
    const resposta = await servidor.pedir(CAMINHO, {
      metodo: 'POST',
      corpoBruto: new Uint8Array(bytes(Buffer.from(JSON.stringify(registro())))),
      cabecalhos: { 'Content-Type': 'application/json', 'Content-Encoding': compressao },
    });
    expect(resposta.json).toEqual({
      mensagem: `O corpo comprimido (${compressao}) está corrompido ou incompleto.`,
      status: 400,
    });
  });

  it.each(BOMBAS)('refuses a %s body that inflates past the limit with 413 in JSON', async (compressao, bomba) => {
    expect(bomba.length).toBeLessThan(2100);
    const resposta = await servidor.pedir(CAMINHO, {
      metodo: 'POST',
      corpoBruto: new Uint8Array(bomba),
      cabecalhos: { 'Content-Type': 'application/json', 'Content-Encoding': compressao },
    });
    expect(resposta.json).toEqual(GRANDE_DEMAIS);
  });

  it('refuses a compressed body whose bytes on the wire pass the limit, sent without a length', async () => {
    // Random bytes do not compress: gzip's framing takes them past the limit, inflated they are within it.
    const comprimido = gzipSync(randomBytes(LIMITE - 64));
    expect(comprimido.length).toBeGreaterThan(LIMITE);
    const resposta = await enviarEmPedacos(servidor, comprimido, 'gzip');
    expect(resposta).toEqual({ status: 413, json: GRANDE_DEMAIS });
  });
});

describe('a compressed body from another origin', () => {
  it('is let through the preflight of an origin configured, as a native build sends it', async () => {
    const servidor = await iniciarServidor({ COLIDARA_CORS_ORIGINS: 'capacitor://localhost' });
    const resposta = await fetch(`${servidor.url}${CAMINHO}`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'capacitor://localhost',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-encoding,content-type,x-authorization',
      },
    });
    expect(
      resposta.headers
        .get('access-control-allow-headers')
        ?.toLowerCase()
        .split(/\s*,\s*/),
    ).toContain('content-encoding');
    await servidor.parar();
  });
});

describe('inflating a body', () => {
  it.each(BOMBAS)('stops a %s bomb within one piece past the limit', async (compressao, bomba) => {
    const corpo = descomprimir(Readable.from([bomba]), compressao, LIMITE);
    const erro = await new Promise<Error>((resolve, reject) => {
      corpo
        .on('data', () => {})
        .once('end', () => reject(new Error('inflated whole')))
        .once('error', resolve);
    });
    expect((erro as Error & { code?: string }).code).toBe('FST_ERR_CTP_BODY_TOO_LARGE');
    // zlib hands its output over in pieces of 16 KiB.
    expect(corpo.descomprimidos).toBeGreaterThan(LIMITE);
    expect(corpo.descomprimidos).toBeLessThanOrEqual(LIMITE + 64 * 1024);
  });

  it('counts the bytes received, as Fastify holds them to Content-Length', async () => {
    const json = Buffer.from(JSON.stringify(registroCompleto()));
    const comprimido = gzipSync(json);
    const corpo = descomprimir(Readable.from([comprimido.subarray(0, 100), comprimido.subarray(100)]), 'gzip', LIMITE);
    const partes: Buffer[] = [];
    for await (const parte of corpo) partes.push(parte as Buffer);
    expect(Buffer.concat(partes).equals(json)).toBe(true);
    expect(corpo.receivedEncodedLength).toBe(comprimido.length);
  });
});
