/*
 * Checks that `transporteSmtp` takes its number of connections from `maxConnections` in the URL,
 * with 6 when the URL gives none, and refuses values that are not whole numbers above zero.
 */
import { describe, expect, it } from 'vitest';

import { transporteSmtp } from '../src/email/transporte-smtp.js';

describe('the SMTP transport', () => {
  it.each([
    ['smtp://127.0.0.1:2525', 6],
    ['smtp://127.0.0.1:2525/?maxConnections=2', 2],
    ['smtp://127.0.0.1:2525/?pool=false&maxConnections=1', 1],
  ])('%s keeps as many connections as the sender delivers e-mails at once', (url, conexoes) => {
    const transporte = transporteSmtp(url);
    transporte.close();
    expect(transporte.conexoes).toBe(conexoes);
  });

  // The error comes when the transport is built, before any e-mail is sent. The rows cover zero, a
  // negative, a fraction and a word.
  it.each(['0', '-1', '2.5', 'seis'])('refuses maxConnections=%s with a clear error', (valor) => {
    expect(() => transporteSmtp(`smtp://127.0.0.1:2525/?maxConnections=${valor}`)).toThrow(
      'maxConnections, em COLIDARA_SMTP_URL, deve ser um número inteiro maior que zero',
    );
  });
});
