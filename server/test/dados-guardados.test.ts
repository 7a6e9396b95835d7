/*
 * Runs servers on a database folder and checks what they keep there: the file permissions, and
 * which records survive a restart with and without a retention setting. In the retention tests two
 * servers use the same folder in turn. The first creates records and stops, the rows are given
 * older creation dates, and the second starts on them before the database is read again.
 */
import { statSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

import { EM_SQLITE } from './apoio/armazenamento-de-teste.js';
import { PLACA_PRINCIPAL, registro } from './fixtures/registro.fixture.js';
import {
  CAMINHO,
  conteudoDoBanco,
  executar,
  iniciarServidor,
  novaPasta,
  ServidorDeTeste,
} from './apoio/servidor-de-teste.js';

/**
 * The mask drops the file-type bits that stat reports along with the permissions, so a regular
 * file's 0o100600 reads as '600'.
 */
const modo = (arquivo: string): string => (statSync(arquivo).mode & 0o777).toString(8);

/**
 * Checking the status here makes a refused create fail at once and not later as a puzzling missing
 * row.
 */
async function criar(servidor: ServidorDeTeste, comFotos = false): Promise<string> {
  const enviado = registro({ comFotos });
  expect((await servidor.pedir(CAMINHO, { corpo: enviado })).status).toBe(201);
  return enviado['protocolo'] as string;
}

describe('personal data at rest', () => {
  // The files are the SQLite storage's own; PostgreSQL keeps its own files.
  it.runIf(EM_SQLITE)(
    'database, log and shared-memory files are the service user’s alone, in a folder of its own',
    async () => {
      const servidor = await iniciarServidor();
      await criar(servidor);
      const arquivo = servidor.arquivoDoBanco;
      // SQLite keeps the -wal and -shm files beside an open database, so the modes are read before
      // the server stops.
      expect([arquivo, `${arquivo}-wal`, `${arquivo}-shm`].map(modo)).toEqual(['600', '600', '600']);
      expect(modo(path.dirname(arquivo))).toBe('700');
      await servidor.parar();
    },
  );

  it('are deleted past the retention, records with their photos and e-mails, and only those', async () => {
    const pasta = novaPasta();
    const primeiro = await iniciarServidor({}, pasta);
    const velho = await criar(primeiro, true);
    const novo = await criar(primeiro, true);
    expect(await primeiro.parar()).toBe(0);
    const criadoHa = (dias: number): string => new Date(Date.now() - dias * 86_400_000).toISOString();
    // 31 and 29 days stand on either side of the 30-day limit set below. The old record's e-mail
    // has a creation date of its own, so it is backdated separately.
    await executar(primeiro, 'UPDATE registro SET criado_em = ? WHERE protocolo = ?', [criadoHa(31), velho]);
    await executar(primeiro, 'UPDATE email_saida SET criado_em = ? WHERE protocolo = ?', [criadoHa(31), velho]);
    await executar(primeiro, 'UPDATE registro SET criado_em = ? WHERE protocolo = ?', [criadoHa(29), novo]);

    const segundo = await iniciarServidor({ COLIDARA_RETENCAO_DIAS: '30' }, pasta);

    const { registros, emails, fotos } = await conteudoDoBanco(segundo);
    expect(registros.map((r) => r.protocolo)).toEqual([novo]);
    expect(emails.map((e) => e.protocolo)).toEqual([novo]);
    // Both records were created with photos; the five left belong to the newer one.
    expect(fotos).toBe(5);
    // The plate is the deleted record's own, so null means the record is gone and not that the
    // plate was wrong.
    expect((await segundo.pedir(`${CAMINHO}/${velho}?placa=${PLACA_PRINCIPAL}`)).texto).toBe('null');
    expect(segundo.processo.linhas.some((linha) => linha.includes('registros antigos apagados'))).toBe(true);
    await segundo.parar();
  });

  it('are kept for ever without a retention setting', async () => {
    const pasta = novaPasta();
    const primeiro = await iniciarServidor({}, pasta);
    const velho = await criar(primeiro);
    expect(await primeiro.parar()).toBe(0);
    await executar(primeiro, 'UPDATE registro SET criado_em = ? WHERE protocolo = ?', [
      '2001-01-01T00:00:00.000Z',
      velho,
    ]);

    const segundo = await iniciarServidor({}, pasta);
    expect((await conteudoDoBanco(segundo)).registros.map((r) => r.protocolo)).toEqual([velho]);
    await segundo.parar();
  });
});
