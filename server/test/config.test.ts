import { describe, expect, it } from 'vitest';

import { lerConfig, TOKEN_DE_DESENVOLVIMENTO } from '../src/config.js';

describe('settings', () => {
  it('default to the local development service', () => {
    const config = lerConfig({});
    expect(config).toMatchObject({
      host: '127.0.0.1',
      port: 8100,
      apiToken: TOKEN_DE_DESENVOLVIMENTO,
      limite: { max: 600, janelaMs: 60_000 },
      bodyLimit: 1024 * 1024,
      corsOrigens: [],
      envio: { smtpUrl: null },
      databaseUrl: null,
    });
    expect(config.dbPath).toMatch(/[/\\]data[/\\]colidara\.db$/);
  });

  it('read every setting from the environment', () => {
    const config = lerConfig({
      PORT: '9000',
      COLIDARA_API_TOKEN: 'outroToken',
      COLIDARA_RATE_LIMIT_MAX: '10',
      COLIDARA_CORS_ORIGINS: 'capacitor://localhost, https://app.exemplo.gov.br',
      COLIDARA_SMTP_URL: 'smtp://usuario:senha@127.0.0.1:2525',
      COLIDARA_DATABASE_URL: 'postgres://colidara:senha@10.0.0.5/colidara',
      COLIDARA_DATABASE_POOL_MAX: '20',
      COLIDARA_CHAVE_DA_MESA: 'ab'.repeat(32),
    });
    expect(config).toMatchObject({
      port: 9000,
      apiToken: 'outroToken',
      limite: { max: 10 },
      corsOrigens: ['capacitor://localhost', 'https://app.exemplo.gov.br'],
      envio: { smtpUrl: 'smtp://usuario:senha@127.0.0.1:2525' },
      databaseUrl: 'postgres://colidara:senha@10.0.0.5/colidara',
      databasePoolMax: 20,
    });
    expect(config.mesa.chave).toEqual(Buffer.alloc(32, 0xab));
  });

  it.each<[string, Record<string, string>, string | null]>([
    ['the listening address by default', {}, 'http://127.0.0.1:8100'],
    [
      'the public origin when set',
      { COLIDARA_ORIGEM: 'https://app.exemplo.gov.br/', PORT: '9000' },
      'https://app.exemplo.gov.br',
    ],
    ['none when listening on every interface', { HOST: '0.0.0.0' }, null],
    ['none on a port drawn at start', { PORT: '0' }, null],
    ['an IPv6 host in brackets', { HOST: '::1', PORT: '9000' }, 'http://[::1]:9000'],
  ])('give the e-mail its link to the app: %s', (_caso, env, esperado) => {
    expect(lerConfig(env).envio.enderecoPublico).toBe(esperado);
  });

  it.each([
    ['PORT', 'oitenta'],
    ['COLIDARA_RATE_LIMIT_MAX', '0'],
    ['COLIDARA_BODY_LIMIT', '1.5'],
    ['COLIDARA_REQUEST_TIMEOUT_MS', '-1'],
    ['COLIDARA_DATABASE_URL', 'mysql://10.0.0.5/colidara'],
    ['COLIDARA_DATABASE_POOL_MAX', '1'],
    ['COLIDARA_FUSO_HORARIO', 'Brasil/Florianopolis'],
    // 31 bytes, in hex and in base64.
    ['COLIDARA_CHAVE_DA_MESA', 'ab'.repeat(31)],
    ['COLIDARA_CHAVE_DA_MESA', Buffer.alloc(31).toString('base64')],
  ])('refuse %s=%s and name the setting', (nome, valor) => {
    expect(() => lerConfig({ [nome]: valor })).toThrow(nome);
  });

  it('refuse PostgreSQL without the desk key, which its instances must share', () => {
    expect(() => lerConfig({ COLIDARA_DATABASE_URL: 'postgres://10.0.0.5/colidara' })).toThrow(
      'COLIDARA_CHAVE_DA_MESA é obrigatória',
    );
  });

  it.each<[string, unknown]>([
    ['', false],
    ['false', false],
    ['1', 1],
    ['2', 2],
    ['10.0.0.0/8, 10.1.2.3', ['10.0.0.0/8', '10.1.2.3']],
    ['::1,fd00::/8', ['::1', 'fd00::/8']],
  ])('read COLIDARA_TRUST_PROXY=%j as %j', (texto, esperado) => {
    expect(lerConfig({ COLIDARA_TRUST_PROXY: texto }).trustProxy).toEqual(esperado);
  });

  it.each(['true', '10.0.0.0/33', 'proxy.interno', '10.0.0.1,'])('refuse COLIDARA_TRUST_PROXY=%s', (texto) => {
    expect(() => lerConfig({ COLIDARA_TRUST_PROXY: texto })).toThrow('COLIDARA_TRUST_PROXY');
  });

  it('refuse an empty token', () => {
    expect(() => lerConfig({ COLIDARA_API_TOKEN: ' ' })).toThrow('COLIDARA_API_TOKEN');
  });
});
