/*
 * Tests that second-factor keys are stored sealed, and how the seal behaves by itself. The first
 * group runs a real desk, dumps its database as text and searches the dump for known keys, then
 * starts again on the same folder to show that the stored values still open or that a wrong key is
 * refused. The server is stopped before its folder is started again or its key file is changed.
 * The second group calls CifraDoSegredo directly with fixed keys.
 */
import { existsSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

import { CifraDoSegredo, ChaveDaMesaErrada } from '../src/autoridade/segundo-fator/cifra-do-segredo.js';
import { EM_SQLITE } from './apoio/armazenamento-de-teste.js';
import { naPasta } from './apoio/banco-do-arquivo.js';
import { codigoTotp, MesaDeTeste } from './apoio/mesa-de-teste.js';

/**
 * A well-formed 32-byte key in base64, so a start under it fails for not matching the sealed
 * values and not for its format.
 */
const OUTRA_CHAVE = Buffer.alloc(32, 9).toString('base64');

/** What a dump of the desk's database holds: the SQLite files byte for byte, or the rows of its tables. */
async function despejo(mesa: MesaDeTeste): Promise<string> {
  if (EM_SQLITE) {
    const arquivo = mesa.servidor.arquivoDoBanco;
    // SQLite may keep recent writes in the -wal file before they reach the main one, so both are
    // read. latin1 turns each byte into one character, which keeps ASCII text searchable inside a
    // binary file.
    const partes = [arquivo, `${arquivo}-wal`].map((parte) => {
      try {
        return readFileSync(parte).toString('latin1');
      } catch {
        // A file that is not there counts as empty: SQLite can remove the -wal file when the
        // database is closed.
        return '';
      }
    });
    return partes.join('\n');
  }
  return naPasta(mesa.servidor.pasta, async (cliente) => {
    // In PostgreSQL string_agg over no rows is null, and || with a null is null, so both tables
    // need at least one row for the dump to hold any text.
    const { rows } = await cliente.query<{ texto: string | null }>(
      `SELECT (SELECT string_agg(c::text, ' ') FROM conta c) || ' ' || (SELECT string_agg(v::text, ' ') FROM convite v) AS texto`,
    );
    return rows[0]?.texto ?? '';
  });
}

async function reiniciar(mesa: MesaDeTeste, env: Record<string, string> = {}): Promise<MesaDeTeste> {
  // The old server must let go of the folder before a new one opens it. Callers have to use the
  // returned desk, since the one passed in is stopped.
  await mesa.servidor.parar();
  return MesaDeTeste.iniciar(env, mesa.servidor.pasta);
}

describe('TOTP keys at rest', () => {
  it('are sealed in the database, and sign-in still works across a restart', async () => {
    let mesa = await MesaDeTeste.iniciar();
    // The first access spends this time step's code; the sign-in after takes the next one's.
    const ana = await mesa.primeiroAcesso(await mesa.criarConta('ana@mesa.gov.br', 'administrador'));
    // A link opened but not yet used holds its key too.
    const token = await mesa.criarConta('beto@mesa.gov.br', 'analista');
    const { chave } = (await mesa.pedir(`/primeiro-acesso/${token}`)).json as { chave: string };
    const bruto = await despejo(mesa);
    // Shows that the dump holds real rows; on an empty one the two checks below would pass without
    // proving anything.
    expect(bruto).toContain('ana@mesa.gov.br');
    expect(bruto).not.toContain(ana.segredo);
    expect(bruto).not.toContain(chave);

    mesa = await reiniciar(mesa);
    expect((await mesa.entrar('ana@mesa.gov.br', await codigoTotp(ana.segredo, 30))).status).toBe(204);
    expect(((await mesa.pedir(`/primeiro-acesso/${token}`)).json as { chave: string }).chave).toBe(chave);
    if (EM_SQLITE) {
      const arquivo = path.join(path.dirname(mesa.servidor.arquivoDoBanco), 'chave-da-mesa');
      // The mask drops the file-type bits and leaves the permissions: 0o100600 & 0o777 is 0o600,
      // read and write for the owner alone.
      expect(statSync(arquivo).mode & 0o777).toBe(0o600);
      expect(statSync(path.dirname(arquivo)).mode & 0o777).toBe(0o700);
    }
  });

  it('written in the clear before are sealed at start-up and still sign in', async () => {
    let mesa = await MesaDeTeste.iniciar();
    // The first access spends this time step's code; the sign-in after takes the next one's.
    const ana = await mesa.primeiroAcesso(await mesa.criarConta('ana@mesa.gov.br', 'administrador'));
    const token = await mesa.criarConta('beto@mesa.gov.br', 'analista');
    await mesa.pedir(`/primeiro-acesso/${token}`);
    const DO_CONVITE = 'JBSWY3DPEHPK3PXPJBSWY3DPEHPK3PXP';
    // With the server stopped while SQL writes both keys in the clear, only the next start-up can
    // be what seals them.
    await mesa.servidor.parar();
    await mesa.sql(
      `UPDATE conta SET totp_segredo = '${ana.segredo}' WHERE email = 'ana@mesa.gov.br';
       UPDATE convite SET totp_segredo = '${DO_CONVITE}' WHERE usado_em IS NULL;`,
    );
    // Confirms that the plain key did reach the database, so its absence after the restart means
    // something.
    expect(await despejo(mesa)).toContain(ana.segredo);

    mesa = await MesaDeTeste.iniciar({}, mesa.servidor.pasta);
    const bruto = await despejo(mesa);
    // On SQLite the search covers raw bytes, so the old text must be gone from freed pages and the
    // log too, not only from the rows.
    expect(bruto).not.toContain(ana.segredo);
    expect(bruto).not.toContain(DO_CONVITE);
    expect((await mesa.entrar('ana@mesa.gov.br', await codigoTotp(ana.segredo, 30))).status).toBe(204);
    expect(((await mesa.pedir(`/primeiro-acesso/${token}`)).json as { chave: string }).chave).toBe(DO_CONVITE);
    // Finishes the first access with a code made from the planted key, so the sealed value is also
    // the one that codes are checked against.
    expect(
      (
        await mesa.pedir(`/primeiro-acesso/${token}`, {
          corpo: { senha: 'cavalo bateria grampo certo', codigo: await codigoTotp(DO_CONVITE) },
        })
      ).status,
    ).toBe(200);
  });

  it('refuse to start under another key than the one that sealed them, naming it', async () => {
    const mesa = await MesaDeTeste.iniciar();
    await mesa.contaPronta('ana@mesa.gov.br', 'administrador');
    await mesa.servidor.parar();
    await expect(MesaDeTeste.iniciar({ COLIDARA_CHAVE_DA_MESA: OUTRA_CHAVE }, mesa.servidor.pasta)).rejects.toThrow(
      /COLIDARA_CHAVE_DA_MESA não abre os segredos do segundo fator/,
    );
    if (EM_SQLITE) {
      const arquivo = path.join(path.dirname(mesa.servidor.arquivoDoBanco), 'chave-da-mesa');
      // No key comes from the environment from here on, so the file beside the database decides.
      // It is wrong, then absent, then not a key at all, and each state has its own message.
      writeFileSync(arquivo, OUTRA_CHAVE + '\n');
      await expect(MesaDeTeste.iniciar({}, mesa.servidor.pasta)).rejects.toThrow(
        `a chave em ${arquivo} não abre os segredos`,
      );
      rmSync(arquivo);
      await expect(MesaDeTeste.iniciar({}, mesa.servidor.pasta)).rejects.toThrow(`${arquivo} sumiu`);
      // A refused start must not create a new key in place of the lost one: the values sealed
      // under the old key would still not open.
      expect(existsSync(arquivo)).toBe(false);
      writeFileSync(arquivo, 'não é uma chave\n');
      await expect(MesaDeTeste.iniciar({}, mesa.servidor.pasta)).rejects.toThrow(
        `${arquivo} não contém uma chave de 32 bytes`,
      );
    }
  });
});

describe('the seal of a TOTP key', () => {
  const cifra = new CifraDoSegredo(Buffer.alloc(32, 1));
  // The 7 is the account number the value is bound to; opening it takes the same number.
  const selado = cifra.selar(7, 'JBSWY3DPEHPK3PXP');

  it('opens for its account only, under its key only, untouched only', () => {
    expect(cifra.abrir(7, selado)).toBe('JBSWY3DPEHPK3PXP');
    // A fresh nonce each time: two seals of one key do not match.
    expect(cifra.selar(7, 'JBSWY3DPEHPK3PXP')).not.toBe(selado);
    // Skips the three characters of the "v1." prefix and decodes the rest; the next line flips the
    // lowest bit of the last byte, the smallest possible change.
    const bruto = Buffer.from(selado.slice(3), 'base64url');
    bruto[bruto.length - 1]! ^= 1;
    // Each case is a function and not a result, so that the error is thrown inside expect, where
    // toThrow can catch it.
    const casos: [string, () => string][] = [
      ['another account', () => cifra.abrir(8, selado)],
      ['another key', () => new CifraDoSegredo(Buffer.alloc(32, 2)).abrir(7, selado)],
      ['a changed byte', () => cifra.abrir(7, 'v1.' + bruto.toString('base64url'))],
      ['a truncated value', () => cifra.abrir(7, selado.slice(0, 20))],
      ['a key in the clear', () => cifra.abrir(7, 'JBSWY3DPEHPK3PXP')],
    ];
    for (const [caso, abrir] of casos) expect(abrir, caso).toThrow(ChaveDaMesaErrada);
  });
});
