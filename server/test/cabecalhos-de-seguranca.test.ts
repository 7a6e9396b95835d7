/*
 * Checks the security headers on every kind of answer the server gives: the app, its routes, API
 * results, refusals and errors. A table of requests runs against one shared server on plain HTTP,
 * each row saying whether the answer comes from the API, which decides the caching expected.
 * Strict-Transport-Security depends on the proxy setting, so its test starts a second server that
 * trusts a proxy and compares the two.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { novoProtocolo, PLACA_PRINCIPAL } from './fixtures/registro.fixture.js';
import { CAMINHO, iniciarServidor, Pedido, ServidorDeTeste } from './apoio/servidor-de-teste.js';

describe('security headers', () => {
  let servidor: ServidorDeTeste;
  beforeAll(async () => {
    servidor = await iniciarServidor();
  });
  afterAll(() => servidor.parar());

  // [what, path, request, an API answer]
  it.each<[string, string, Pedido, boolean]>([
    ['the app', '/', { semToken: true }, false],
    ['an app route', '/home', { semToken: true }, false],
    ['a record read', `${CAMINHO}/${novoProtocolo()}?placa=${PLACA_PRINCIPAL}`, {}, true],
    ['a refused token', `${CAMINHO}/${novoProtocolo()}?placa=${PLACA_PRINCIPAL}`, { semToken: true }, true],
    ['an unknown service path', '/registro-acidente/api/v1/nada', {}, true],
    ['a method not allowed', CAMINHO, { metodo: 'DELETE' }, true],
    ['the FAQ', '/api/v1/registroAcidente/faq', { semToken: true }, true],
    ['a postal code', '/ws/88010000/json', { semToken: true }, true],
  ])('on %s', async (_caso, caminho, pedido, daApi) => {
    const { cabecalhos } = await servidor.pedir(caminho, pedido);

    // A missing header becomes an empty text, so the first check below fails on it.
    const politica = cabecalhos.get('content-security-policy') ?? '';
    expect(politica).toContain("default-src 'self'");
    expect(politica).toContain("frame-ancestors 'none'");
    expect(politica).toContain("object-src 'none'");
    // The match stops at the next `;`, so it looks inside the script directives alone;
    // `'unsafe-inline'` under `style-src` would not trip it.
    expect(politica).not.toMatch(/script-src[^;]*'unsafe-inline'/);
    expect(cabecalhos.get('x-content-type-options')).toBe('nosniff');
    expect(cabecalhos.get('x-frame-options')).toBe('DENY');
    expect(cabecalhos.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
    // These requests come over plain HTTP with no trusted proxy, where the header must not be
    // sent.
    expect(cabecalhos.get('strict-transport-security')).toBeNull();
    // API answers can hold record data and must not be kept by any cache; the app's pages need
    // only avoid `no-store`.
    if (daApi) expect(cabecalhos.get('cache-control')).toBe('no-store');
    else expect(cabecalhos.get('cache-control')).not.toBe('no-store');
  });

  it('HSTS only for a client a trusted proxy says came over TLS', async () => {
    const atras = await iniciarServidor({ COLIDARA_TRUST_PROXY: '1' });
    const https = { semToken: true, cabecalhos: { 'X-Forwarded-Proto': 'https' } };
    expect((await atras.pedir('/', https)).cabecalhos.get('strict-transport-security')).toBe(
      'max-age=31536000; includeSubDomains',
    );
    // Trusting a proxy is not enough by itself: without the forwarded scheme the same server still
    // leaves the header out.
    expect((await atras.pedir('/', { semToken: true })).cabecalhos.get('strict-transport-security')).toBeNull();
    // Without a trusted proxy the header is the client's own say.
    expect((await servidor.pedir('/', https)).cabecalhos.get('strict-transport-security')).toBeNull();
    await atras.parar();
  });
});
