// How long the outbox takes to deliver 100 protocol e-mails queued while no SMTP server was
// set, to a local SMTP peer once the service restarts with one. Goal: under 5 s.
// Run: npm run bench:email (needs the compiled server: it runs `tsc` first).
import { mkdtempSync, mkdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { it } from 'vitest';

import { parSmtp } from '../server/test/apoio/par-smtp.js';
import { iniciarProcesso, MAIN_COMPILADO } from '../server/test/apoio/processo-do-servidor.js';
import { registro } from '../server/test/fixtures/registro.fixture.js';

const EMAILS = 100;
const META_MS = 5000;
const TOKEN = 'tokenDoBenchmark2026';
const CAMINHO_DO_REGISTRO = '/registro-acidente/api/v1/registroAcidente';

it('delivers 100 queued e-mails to a local SMTP peer', async () => {
  const pasta = mkdtempSync(path.join(tmpdir(), 'colidara-bench-email-'));
  mkdirSync(path.join(pasta, 'app'));
  const env = {
    COLIDARA_DB: path.join(pasta, 'colidara.db'),
    COLIDARA_APP_DIR: path.join(pasta, 'app'),
    COLIDARA_API_TOKEN: TOKEN,
    COLIDARA_RATE_LIMIT_MAX: '100000',
    COLIDARA_CREATES_PER_HOUR: '100000',
    COLIDARA_EMAILS_PER_DAY: '100000',
  };
  try {
    const semSmtp = await iniciarProcesso(MAIN_COMPILADO, env);
    for (let i = 0; i < EMAILS; i++) {
      const resposta = await fetch(`http://127.0.0.1:${semSmtp.porta}${CAMINHO_DO_REGISTRO}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'X-authorization': TOKEN },
        body: JSON.stringify(registro()),
      });
      if (resposta.status !== 201) throw new Error(`create answered ${resposta.status}`);
    }
    semSmtp.processo.kill('SIGTERM');
    await semSmtp.fim;

    const par = await parSmtp();
    const inicio = performance.now();
    const comSmtp = await iniciarProcesso(MAIN_COMPILADO, {
      ...env,
      COLIDARA_SMTP_URL: `smtp://127.0.0.1:${par.porta}`,
    });
    while (par.recebidos.length < EMAILS) await new Promise((resolve) => setTimeout(resolve, 10));
    const duracao = performance.now() - inicio;
    comSmtp.processo.kill('SIGTERM');
    await comSmtp.fim;
    await par.fechar();
    const porSegundo = (EMAILS / duracao) * 1000;
    console.log(
      `${EMAILS} e-mails in ${duracao.toFixed(0)} ms (${porSegundo.toFixed(0)}/s, start-up included): goal under ${META_MS} ms ${duracao < META_MS ? 'met' : 'MISSED'}`,
    );
  } finally {
    // A database of 100 records with their photos, left behind by every run otherwise.
    rmSync(pasta, { recursive: true, force: true });
  }
});
