/*
 * Seeds five declarations and checks what the desk exports of them as JSON Lines and as a zip of
 * two CSV files. Both formats are fetched through baixar; jsonl and zip then turn the bytes into
 * records that can be compared with the seeds. The filter table CASOS drives the same expectations
 * through both formats and names the seeds by their index, so the order of seeding is part of the
 * test. The desk, its accounts and its audit log are shared by the tests, which the audit test has
 * to allow for.
 */
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';

import { Semente, semear } from './apoio/declaracoes-semeadas.js';
import { API, MesaDeTeste } from './apoio/mesa-de-teste.js';

const EXPORTACAO = '/exportacoes/declaracoes';

/** A `;` file as rows of named cells; no cell of these seeds holds `;`, a quote or a line break. */
function tabela(texto: string): Record<string, string>[] {
  // The trailing line break is trimmed first, as it would otherwise yield a row with one empty
  // cell. A file with nothing but its header gives an empty list.
  const [cabecalho, ...linhas] = texto.trimEnd().split('\r\n');
  const nomes = cabecalho!.split(';');
  return linhas.map((linha) => Object.fromEntries(linha.split(';').map((celula, i) => [nomes[i], celula])));
}

describe('declaration exports', () => {
  let mesa: MesaDeTeste;
  let cookie: string;
  let adm: string;
  let sementes: Semente[];
  let pasta: string;

  // Headers passed in replace the default cookie altogether, so a call made with a key carries no
  // session. The body is kept as bytes because decoding a zip as text would damage it.
  async function baixar(caminho: string, cabecalhos: Record<string, string> = { Cookie: cookie }): Promise<Buffer> {
    const resposta = await fetch(mesa.servidor.url + API + caminho, { headers: cabecalhos });
    expect(resposta.status, caminho).toBe(200);
    return Buffer.from(await resposta.arrayBuffer());
  }

  async function zip(
    consulta: string,
  ): Promise<{ declaracoes: Record<string, string>[]; veiculos: Record<string, string>[] }> {
    // A name of its own for each call, so one export doesn't overwrite another in the shared
    // folder.
    const arquivo = path.join(pasta, `exportacao-${Math.random().toString(36).slice(2)}.zip`);
    writeFileSync(arquivo, await baixar(`${EXPORTACAO}.zip?${consulta}`));
    // With -p, unzip writes the entry to standard output, so nothing is unpacked to disk. Both
    // unzip and zipinfo must be installed where the tests run.
    const ler = (nome: string): string => execFileSync('unzip', ['-p', arquivo, nome], { encoding: 'utf8' });
    expect(execFileSync('zipinfo', ['-1', arquivo], { encoding: 'utf8' }).trim().split('\n')).toEqual([
      'declaracoes.csv',
      'veiculos.csv',
    ]);
    return { declaracoes: tabela(ler('declaracoes.csv')), veiculos: tabela(ler('veiculos.csv')) };
  }

  // The last newline leaves an empty piece after the split, which is dropped before parsing; an
  // export without rows therefore gives an empty list.
  const jsonl = async (consulta: string, cabecalhos?: Record<string, string>): Promise<Record<string, unknown>[]> =>
    (await baixar(`${EXPORTACAO}.jsonl?${consulta}`, cabecalhos))
      .toString('utf8')
      .split('\n')
      .filter((linha) => linha !== '')
      .map((linha) => JSON.parse(linha) as Record<string, unknown>);

  beforeAll(async () => {
    mesa = await MesaDeTeste.iniciar();
    pasta = mesa.servidor.pasta;
    cookie = (await mesa.contaPronta('sara@mesa.gov.br', 'supervisor')).cookie;
    adm = (await mesa.contaPronta('adm@mesa.gov.br', 'administrador')).cookie;
    // 15:00 UTC is noon at UTC-3, so the day is the same in both and the de and ate cases don't
    // hang on the time zone.
    const dia = (d: number): string => `2026-03-${String(d).padStart(2, '0')}T15:00:00.000Z`;
    const em = (cidade: string, status: string, recebidaEm: string) => ({
      cidade,
      status,
      recebidaEm,
      dataAcidente: '2026-03-09T18:00:00.000Z',
    });
    // CASOS points into this list by position: 0 is authenticated, 1 in analysis, 2 sent and with
    // photos, 3 refused, 4 never sent. A new seed belongs at the end, and the expected indices
    // must be gone through again.
    sementes = await semear(mesa.servidor, [
      em('FLORIANÓPOLIS', 'AUTENTICADO', dia(10)),
      {
        ...em('FLORIANÓPOLIS', 'EM_ANALISE', dia(12)),
        tipoAcidente: 'colisao_lateral',
        tiposDeVeiculos: ['automovel', 'caminhao', 'motocicleta'],
      },
      {
        ...em('Santo Amaro da Imperatriz', 'ENVIADO_PARA_AUTENTICACAO', dia(12)),
        rodovia: 'BR-282',
        tiposDeVeiculos: ['automovel'],
        comFotos: true,
      },
      em('FLORIANÓPOLIS', 'INDEFERIDO', dia(15)),
      // Never sent to the desk: in no export.
      em('FLORIANÓPOLIS', 'REGISTRADO', dia(10)),
    ]);
  });

  // Sorted, like the lists it is compared with, so the tests fix which declarations come out but
  // not their order.
  const protocolos = (...indices: number[]): string[] => indices.map((i) => sementes[i]!.protocolo).sort();

  // Each filter against the seeds it selects: an export holds exactly those, never another.
  const CASOS: [string, number[]][] = [
    ['', [0, 1, 2, 3]],
    ['status=EM_ANALISE', [1]],
    ['status=REGISTRADO', []],
    ['de=2026-03-11&ate=2026-03-12', [1, 2]],
    ['ate=2026-03-10', [0]],
    ['municipio=FLORIANÓPOLIS', [0, 1, 3]],
    ['municipio=FLORIANÓPOLIS&de=2026-03-12', [1, 3]],
    ['rodovia=BR-282', [2]],
    ['tipoAcidente=colisao_lateral', [1]],
    // The queue's search, by the main plate of the second seed.
    ['q=SGA0001', [1]],
  ];

  // encodeURI escapes the Ó of the city but leaves = and & alone, so a case with two filters still
  // reaches the server as two.
  it.each(CASOS)('JSON Lines with "%s" hold exactly the declarations it selects', async (consulta, esperadas) => {
    const registros = await jsonl(encodeURI(consulta));
    expect(registros.map((r) => String(r['protocolo'])).sort()).toEqual(protocolos(...esperadas));
    for (const registro of registros) {
      const semente = sementes.find((s) => s.protocolo === registro['protocolo'])!;
      expect(registro['status']).toBe(semente.status);
    }
  });

  it.each(CASOS)(
    'the zip with "%s" holds exactly those declarations and their vehicles',
    async (consulta, esperadas) => {
      const { declaracoes, veiculos } = await zip(encodeURI(consulta));
      expect(declaracoes.map((d) => d['protocolo']).sort()).toEqual(protocolos(...esperadas));
      for (const i of esperadas) {
        const semente = sementes[i]!;
        const linha = declaracoes.find((d) => d['protocolo'] === semente.protocolo)!;
        expect(linha).toMatchObject({
          status: semente.status,
          cidade: semente.cidade,
          recebida_em: semente.recebidaEm,
          veiculos: String(semente.tiposDeVeiculos.length),
          declarante_nome: semente.pessoais[0],
        });
        const seus = veiculos.filter((v) => v['protocolo'] === semente.protocolo);
        // Fixes the numbering and the order of the rows as well as the types: the second seed must
        // give 1 automovel, 2 caminhao, 3 motocicleta.
        expect(seus.map((v) => [v['ordem'], v['tipo']])).toEqual(
          semente.tiposDeVeiculos.map((t, n) => [String(n + 1), t]),
        );
        expect(seus[0]).toMatchObject({ principal: 'sim', placa: semente.pessoais[5] });
      }
      // Catches vehicles of declarations that were not selected. For status=REGISTRADO the
      // expected list is empty, so a single vehicle row is enough to fail.
      expect(veiculos.every((v) => protocolos(...esperadas).includes(v['protocolo']!))).toBe(true);
    },
  );

  it('leaves the photos out unless asked for', async () => {
    // The one seed made with photos; on another the first check would pass without proving
    // anything.
    const comFotos = sementes[2]!.protocolo;
    const sem = (await jsonl('')).find((r) => r['protocolo'] === comFotos)!;
    expect(JSON.stringify(sem)).not.toContain('data:image/jpeg');
    const com = (await jsonl('fotos=sim')).find((r) => r['protocolo'] === comFotos)!;
    const imagens = ((com['veiculos'] as Record<string, unknown>[])[0]!['imagens'] ?? {}) as Record<string, string>;
    // JPEG data starts with the bytes FF D8 FF, which Base64 writes as /9j/, so this checks the
    // content and not just the declared type.
    expect(imagens['dianteira']).toMatch(/^data:image\/jpeg;base64,\/9j\//);
    expect(com['status']).toBe('ENVIADO_PARA_AUTENTICACAO');
  });

  it('audits each export with its format, filters and rows, by the account or key that made it', async () => {
    await jsonl('status=EM_ANALISE');
    // zip puts the query into the URL as given, so the Ó is written here as its UTF-8 escape. The
    // audit entry below must show the city decoded.
    await zip('municipio=FLORIANÓPOLIS'.replace('Ó', '%C3%93'));
    const emitida = await mesa.pedir('/chaves', {
      corpo: { nome: 'arquivo-estadual', diasDeValidade: 1 },
      cookie: adm,
    });
    const chave = (emitida.json as { segredo: string }).segredo;
    // From 12 March on there are seeds 1, 2 and 3: the two of the 12th and the one of the 15th.
    expect(await jsonl('de=2026-03-12', { Authorization: `Bearer ${chave}` })).toHaveLength(3);

    const auditoria = (await mesa.pedir('/auditoria?acao=declaracoes-exportadas', { cookie })).json as {
      itens: { conta: string; detalhes: unknown }[];
    };
    // The log lists the newest first, so the three exports appear in reverse. Only the first three
    // entries are read, because exports of earlier tests are in the same log. The inner detalhes
    // must match whole: an extra filter there would fail.
    expect(auditoria.itens.slice(0, 3)).toEqual([
      expect.objectContaining({
        conta: 'chave:arquivo-estadual',
        detalhes: { formato: 'jsonl', filtros: { de: '2026-03-12' }, linhas: 3, completa: true },
      }),
      expect.objectContaining({
        conta: 'sara@mesa.gov.br',
        detalhes: { formato: 'zip', filtros: { municipio: 'FLORIANÓPOLIS' }, linhas: 3, completa: true },
      }),
      expect.objectContaining({
        conta: 'sara@mesa.gov.br',
        detalhes: { formato: 'jsonl', filtros: { status: 'EM_ANALISE' }, linhas: 1, completa: true },
      }),
    ]);
  });

  it.each([
    ['an unknown status', '.jsonl?status=ARQUIVADO'],
    ['an impossible day', '.zip?de=2026-02-30'],
    ['an unknown filter', '.zip?placa=SGA0001'],
    ['photos in the zip', '.zip?fotos=sim'],
    ['photos asked in another word', '.jsonl?fotos=true'],
  ])('refuses %s', async (_caso, consulta) => {
    // Asked with the supervisor's cookie, which may export, so the 400 comes from the query and
    // not from the role.
    const resposta = await mesa.pedir(`${EXPORTACAO}${consulta}`, { cookie });
    expect(resposta.status).toBe(400);
  });
});
