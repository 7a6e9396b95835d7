/*
 * Tests the desk's audit log through its API and its command-line check. `MesaDeTeste` starts a
 * desk and `contaPronta` brings an account to a signed-in state, which already leaves three audit
 * rows; the expected counts build on them. The first tests read the log by page, filter and CSV
 * export. The last two edit the table with SQL and expect the check to name the row where the
 * chain breaks.
 */
import { describe, expect, it } from 'vitest';

import { EM_SQLITE } from './apoio/armazenamento-de-teste.js';
import { MesaDeTeste } from './apoio/mesa-de-teste.js';

interface Item {
  id: number;
  em: string;
  conta: string | null;
  acao: string;
  detalhes: Record<string, unknown> | null;
}
interface Pagina {
  itens: Item[];
  /**
   * Passed back as `antes` to get the next, older page; null when there is none.
   */
  proxima: string | null;
}

describe('desk audit log', () => {
  it('holds every step, newest first, filtered and paged', async () => {
    const mesa = await MesaDeTeste.iniciar();
    const ana = await mesa.contaPronta('ana@mesa.gov.br', 'administrador');
    const criada = await mesa.pedir('/contas', {
      corpo: { email: 'Beto@Mesa.gov.br', nome: 'Beto', papel: 'analista' },
      cookie: ana.cookie,
    });
    expect(criada.status).toBe(201);
    const beto = (criada.json as { conta: { id: number } }).conta.id;
    await mesa.pedir(`/contas/${beto}`, { metodo: 'PATCH', corpo: { papel: 'supervisor' }, cookie: ana.cookie });
    await mesa.pedir(`/contas/${beto}`, { metodo: 'PATCH', corpo: { ativa: false }, cookie: ana.cookie });
    await mesa.pedir(`/contas/${beto}/redefinir`, { corpo: {}, cookie: ana.cookie });
    // A wrong code on purpose, so that the newest row is a refused sign-in.
    await mesa.entrar('ana@mesa.gov.br', '123456');

    const tudo = (await mesa.pedir('/auditoria', { cookie: ana.cookie })).json as Pagina;
    // Newest first, so the list reads upwards: the last three rows come from `contaPronta`, the
    // other five from the steps above. The oldest has no account because it was made from the
    // terminal.
    expect(tudo.itens.map((item) => [item.acao, item.conta])).toEqual([
      ['entrada-recusada', 'ana@mesa.gov.br'],
      ['acesso-redefinido', 'ana@mesa.gov.br'],
      ['conta-desativada', 'ana@mesa.gov.br'],
      ['conta-alterada', 'ana@mesa.gov.br'],
      ['conta-criada', 'ana@mesa.gov.br'],
      ['entrada', 'ana@mesa.gov.br'],
      ['primeiro-acesso', 'ana@mesa.gov.br'],
      ['conta-criada', null],
    ]);
    expect(tudo.itens[4]!.detalhes).toEqual({ email: 'beto@mesa.gov.br', nome: 'Beto', papel: 'analista' });
    expect(tudo.itens[7]!.detalhes).toMatchObject({ por: 'terminal' });

    const filtrado = async (consulta: string): Promise<string[]> =>
      ((await mesa.pedir(`/auditoria?${consulta}`, { cookie: ana.cookie })).json as Pagina).itens.map((i) => i.acao);
    expect(await filtrado('acao=conta-criada')).toEqual(['conta-criada', 'conta-criada']);
    // `conta` filters on who acted, ignoring case. Of the two creations only the one by ana
    // matches, as the terminal's has a null account.
    expect(await filtrado('conta=ANA@mesa.gov.br&acao=conta-criada')).toEqual(['conta-criada']);
    const hoje = new Date(tudo.itens[0]!.em);
    // Built from local date parts; `toISOString` would give the UTC day, which differs from the
    // local one near midnight.
    const dia = (d: Date): string =>
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    // Both ends are inclusive: the same day as `de` and `ate` still returns its 8 rows.
    expect(await filtrado(`de=${dia(hoje)}&ate=${dia(hoje)}`)).toHaveLength(8);
    // The `Date` constructor rolls over, so day 31 + 1 becomes the first of the next month.
    const amanha = new Date(hoje.getFullYear(), hoje.getMonth(), hoje.getDate() + 1);
    expect(await filtrado(`de=${dia(amanha)}`)).toEqual([]);
    // Well formed but not a real day, so it is refused instead of being rolled over into March.
    expect((await mesa.pedir('/auditoria?de=2026-02-30', { cookie: ana.cookie })).status).toBe(400);

    // 60 refused sign-ins (the later ones kept waiting, and audited as such) fill more than a page.
    for (let i = 0; i < 60; i++) await mesa.entrar(`n${i}@mesa.gov.br`, '000000');
    const primeira = (await mesa.pedir('/auditoria', { cookie: ana.cookie })).json as Pagina;
    // 8 earlier rows + 60 make 68: 50 on this page and 18 on the next, which is therefore the
    // last.
    expect(primeira.itens).toHaveLength(50);
    const segunda = (await mesa.pedir(`/auditoria?antes=${primeira.proxima}`, { cookie: ana.cookie })).json as Pagina;
    expect(segunda.proxima).toBeNull();
    const ids = [...primeira.itens, ...segunda.itens].map((item) => item.id);
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    // 68 different ids over the two pages: no row was skipped or repeated at the page boundary.
    expect(new Set(ids).size).toBe(68);
  });

  it('exports what the filters select as CSV to an administrator, and audits the export with its count', async () => {
    const mesa = await MesaDeTeste.iniciar();
    const ana = await mesa.contaPronta('ana@mesa.gov.br', 'administrador');
    // A name with the separator in it, and an e-mail typed at sign-in that a spreadsheet would run as a formula.
    for (const nome of ['Silva; Souza', 'Beto']) {
      // The e-mail takes the name's length to be unique: `Silva; Souza` has 12 characters and
      // gives `12@`, `Beto` gives `4@`.
      await mesa.pedir('/contas', {
        corpo: { email: `${nome.length}@mesa.gov.br`, nome, papel: 'consulta' },
        cookie: ana.cookie,
      });
    }
    await mesa.entrar('=1+1@mesa.gov.br', '000000');
    const resposta = await mesa.pedir('/auditoria/exportacao.csv?acao=conta-criada', { cookie: ana.cookie });
    expect(resposta.status).toBe(200);
    expect(resposta.cabecalhos.get('content-type')).toBe('text/csv; charset=utf-8');
    expect(resposta.cabecalhos.get('content-disposition')).toBe('attachment; filename="auditoria.csv"');
    const linhas = resposta.texto.split('\r\n');
    expect(linhas[0]).toBe('em;conta;rede;acao;protocolo;detalhes');
    // The slice drops the header and the empty piece after the final line break, leaving the two
    // accounts created here and ana's own.
    expect(linhas.slice(1, -1)).toHaveLength(3);
    expect(linhas.slice(1, -1).every((linha) => linha.includes(';conta-criada;'))).toBe(true);
    // This account is the middle one of the three by time. Its details contain both `;` and
    // quotes, so the field is wrapped in quotes and each inner quote is doubled.
    expect(linhas[2]).toContain(';"{""email"":""12@mesa.gov.br"",""nome"":""Silva; Souza"",""papel"":""consulta""}"');
    expect(linhas[linhas.length - 1]).toBe('');
    const recusada = await mesa.pedir('/auditoria/exportacao.csv?acao=entrada-recusada', { cookie: ana.cookie });
    // The apostrophe put before `=` makes a spreadsheet take the cell as text instead of running
    // `1+1`.
    expect(recusada.texto.split('\r\n')[1]).toMatch(/^[^;]+;'=1\+1@mesa\.gov\.br;/);

    // Both exports were audited; the newest comes first, so this is the second one, with its
    // single row. The header is not counted.
    const exportacao = (
      (await mesa.pedir('/auditoria?acao=auditoria-exportada', { cookie: ana.cookie })).json as Pagina
    ).itens[0]!;
    expect(exportacao.conta).toBe('ana@mesa.gov.br');
    expect(exportacao.detalhes).toEqual({ filtros: { acao: 'entrada-recusada' }, linhas: 1 });
  });

  it('refuses to change or remove a row, and the check finds a row changed by hand', async () => {
    const mesa = await MesaDeTeste.iniciar();
    await mesa.contaPronta('ana@mesa.gov.br', 'administrador');
    expect(await mesa.ferramenta('auditoria', ['conferir'])).toEqual({
      codigo: 0,
      saida: 'A cadeia da auditoria confere: 3 linhas (da 1 à 3).\n',
    });
    // The database itself refuses the change, so the rule holds even for SQL that does not go
    // through the service.
    await expect(mesa.sql("UPDATE auditoria SET conta = 'outra@mesa.gov.br' WHERE id = 2")).rejects.toThrow(
      /a auditoria não se altera/,
    );
    await expect(mesa.sql('DELETE FROM auditoria WHERE id = 3')).rejects.toThrow(/auditoria/);
    // SQLite has no `TRUNCATE` statement, so this is asked of PostgreSQL alone.
    if (!EM_SQLITE) await expect(mesa.sql('TRUNCATE auditoria')).rejects.toThrow(/a auditoria não se altera/);

    // Someone at the machine gets past the guard and edits a row.
    await mesa.sql(
      "DROP TRIGGER auditoria_sem_alteracao; UPDATE auditoria SET conta = 'outra@mesa.gov.br' WHERE id = 2",
      "ALTER TABLE auditoria DISABLE TRIGGER USER; UPDATE auditoria SET conta = 'outra@mesa.gov.br' WHERE id = 2",
    );
    // The exit code turns to 1 and the message names row 2, the edited one, although rows 1 and 3
    // were left as written.
    expect(await mesa.ferramenta('auditoria', ['conferir'])).toEqual({
      codigo: 1,
      saida: 'A cadeia da auditoria quebra na linha 2: a linha foi alterada depois de gravada.\n',
    });
  });

  it('finds the last rows removed by hand', async () => {
    const mesa = await MesaDeTeste.iniciar();
    await mesa.contaPronta('ana@mesa.gov.br', 'administrador');
    // Rows 1 and 2 still link to each other correctly, so the gap can be noticed only if the
    // chain's expected end is known from something other than the remaining rows.
    await mesa.sql(
      'DROP TRIGGER auditoria_sem_remocao; DELETE FROM auditoria WHERE id = 3',
      'ALTER TABLE auditoria DISABLE TRIGGER USER; DELETE FROM auditoria WHERE id = 3',
    );
    expect(await mesa.ferramenta('auditoria', ['conferir'])).toEqual({
      codigo: 1,
      saida: 'A cadeia da auditoria quebra na linha 3: faltam as linhas 3 a 3.\n',
    });
  });
});
