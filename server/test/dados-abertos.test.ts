/*
 * Seeds one server with declarations in known cities, hours and statuses, then downloads the
 * open-data CSV without a token and checks what it shows and what it leaves blank. The expected
 * row counts follow from the single list seeded before the tests, which only read that shared
 * server. The request-limit test starts a server of its own, because it has to use up a small
 * allowance.
 */
import { beforeAll, describe, expect, it } from 'vitest';

import { FOTOS } from './fixtures/registro.fixture.js';
import { Semente, semear } from './apoio/declaracoes-semeadas.js';
import { iniciarServidor, Resposta, ServidorDeTeste } from './apoio/servidor-de-teste.js';

const CAMINHO = '/dados-abertos/declaracoes.csv';

// 15:10 and 09:40 in Florianópolis on Saturday 14 March 2026; 23:30 on the 13th is already the
// 14th in UTC.
const AS_15H = '2026-03-14T18:10:00.000Z';
const AS_9H = '2026-03-14T12:40:00.000Z';
const NA_SEXTA_A_NOITE = '2026-03-14T02:30:00.000Z';

/**
 * Turns the CSV into one object per data row, keyed by the header's column names. The plain split
 * holds only while no cell contains a semicolon or a quoted line break. trimEnd drops the closing
 * line break, which would otherwise add a row holding just an empty first column.
 */
function linhas(resposta: Resposta): Record<string, string>[] {
  const [cabecalho, ...resto] = resposta.texto.trimEnd().split('\r\n');
  const nomes = cabecalho!.split(';');
  return resto.map((linha) => Object.fromEntries(linha.split(';').map((celula, i) => [nomes[i], celula])));
}

describe('open data', () => {
  let servidor: ServidorDeTeste;
  let sementes: Semente[];
  const pedir = (consulta = ''): Promise<Resposta> => servidor.pedir(`${CAMINHO}${consulta}`, { semToken: true });

  beforeAll(async () => {
    servidor = await iniciarServidor();
    const em = (cidade: string, dataAcidente: string, status = 'AUTENTICADO') => ({ status, cidade, dataAcidente });
    // Nine authenticated declarations (5 + 2 + 1 + 1) and four in other statuses. The four share
    // the place and hour of the first five, so if the status were ignored, nine rows would appear
    // at 15:00 instead of five. Adding a declaration here changes the counts expected below.
    sementes = await semear(servidor, [
      // Five at one place and hour: published whole.
      ...Array.from({ length: 5 }, () => em('FLORIANÓPOLIS', AS_15H)),
      // Two at another: their hour and road withheld.
      { ...em('Santo Amaro da Imperatriz', AS_9H), rodovia: 'BR 282', km: '15,5' },
      { ...em('santo amaro da imperatriz', AS_9H), rodovia: 'Rua da Casa do Seu Jorge', km: 'em frente ao 45' },
      em('Florianópolis', NA_SEXTA_A_NOITE),
      em('Cidade Que Não Existe', '2026-04-02T15:00:00.000Z'),
      // Never published: not authenticated.
      em('Florianópolis', AS_15H, 'REGISTRADO'),
      em('Florianópolis', AS_15H, 'ENVIADO_PARA_AUTENTICACAO'),
      em('Florianópolis', AS_15H, 'EM_ANALISE'),
      em('Florianópolis', AS_15H, 'INDEFERIDO'),
    ]);
  });

  it('holds no name, document, plate, e-mail, phone, address, protocol or photo of any declaration', async () => {
    const resposta = await pedir();
    expect(resposta.status).toBe(200);
    expect(resposta.cabecalhos.get('content-type')).toBe('text/csv; charset=utf-8');
    // Both sides are upper-cased, so a value still counts as present when its letters come out in
    // another case.
    const arquivo = resposta.texto.toUpperCase();
    for (const semente of sementes) {
      for (const valor of [...semente.pessoais, semente.protocolo]) expect(arquivo).not.toContain(valor.toUpperCase());
    }
    for (const fixo of ['Marina', 'Lauro Linhares', '04512367890', '9BWZZZ377VT004251', 'Seguradora', 'freou']) {
      expect(arquivo).not.toContain(fixo.toUpperCase());
    }
    // A stretch from the middle of the photo's text finds it even if its opening characters were
    // cut or changed.
    expect(arquivo).not.toContain(FOTOS[0]!.slice(30, 60).toUpperCase());
    expect(arquivo).not.toContain('JORGE');
  });

  it('publishes only authenticated declarations, placed by the day and hour of the accident', async () => {
    const todas = linhas(await pedir());
    expect(todas).toHaveLength(9);
    // Both ends of the period are included: one day given twice returns that day's rows, 5 + 2.
    // Giving only one end leaves the other open. The Friday declaration is stored as 02:30 UTC on
    // the 14th but counts for the 13th, its local day.
    const doDia = linhas(await pedir('?de=2026-03-14&ate=2026-03-14'));
    expect(doDia).toHaveLength(7);
    expect(linhas(await pedir('?de=2026-03-13&ate=2026-03-13'))).toHaveLength(1);
    expect(linhas(await pedir('?de=2026-04-01'))).toHaveLength(1);
    expect(linhas(await pedir('?ate=2026-03-13'))).toHaveLength(1);

    const cheias = doDia.filter((linha) => linha['hora'] === '15:00');
    expect(cheias).toHaveLength(5);
    // The minutes are dropped, so 15:10 comes out as 15:00. The city was seeded in capitals and
    // comes out in ordinary spelling. The whole row is compared, so an added column fails here
    // too.
    expect(cheias[0]).toEqual({
      data: '2026-03-14',
      hora: '15:00',
      dia_da_semana: 'sábado',
      uf: 'SC',
      municipio: 'Florianópolis',
      codigo_ibge: '4205407',
      rodovia: 'SC-401',
      km: '12',
      tipo_de_acidente: 'Colisão traseira',
      gravidade: 'Sem vítimas',
      condicoes_meteorologicas: 'Céu claro',
      condicao_da_pista: 'Bom',
      tracado_da_via: 'Reta',
      sinalizacao: 'Regular',
      veiculos: '2',
      tipos_de_veiculos: 'Automóvel: 1, Motocicleta: 1',
      fonte: 'Declaração do envolvido pelo aplicativo Colidara, autenticada pela autoridade',
      local_e_hora_retidos: 'não',
    });
    const sexta = linhas(await pedir('?de=2026-03-13&ate=2026-03-13'))[0]!;
    expect(sexta).toMatchObject({ data: '2026-03-13', dia_da_semana: 'sexta-feira', municipio: 'Florianópolis' });
    // A city that matches no municipality leaves both name and code blank instead of passing the
    // typed text through; the row itself is still published.
    const semCodigo = linhas(await pedir('?de=2026-04-02'))[0]!;
    expect(semCodigo).toMatchObject({ municipio: '', codigo_ibge: '', uf: 'SC' });
  });

  it('withholds the hour and the road where fewer than five declarations share a place and hour', async () => {
    // The two declarations wrote the city in different case, yet both come out with the same name
    // and code. The date and municipality stay when the hour, road and km go blank.
    const retidas = linhas(await pedir('?de=2026-03-14&ate=2026-03-14')).filter(
      (linha) => linha['local_e_hora_retidos'] === 'sim',
    );
    expect(retidas).toHaveLength(2);
    for (const linha of retidas) {
      expect(linha).toMatchObject({
        municipio: 'Santo Amaro da Imperatriz',
        codigo_ibge: '4215703',
        hora: '',
        rodovia: '',
        km: '',
        data: '2026-03-14',
      });
    }
    // Alone at its place and hour on the 13th, that one is withheld too.
    expect(linhas(await pedir('?de=2026-03-13&ate=2026-03-13'))[0]).toMatchObject({ hora: '', rodovia: '' });
  });

  // 30 February has the right form but is no real day, so checking the form alone would let it
  // through. An unknown filter is refused because ignoring it would return unfiltered rows as if
  // they were filtered.
  it.each([
    ['an impossible date', '?de=2026-02-30'],
    ['a period that ends before it starts', '?de=2026-03-15&ate=2026-03-14'],
    ['a date in another form', '?de=14/03/2026'],
    ['an unknown filter', '?municipio=Florianópolis'],
  ])('refuses %s', async (_caso, consulta) => {
    const resposta = await pedir(consulta);
    expect(resposta.status).toBe(400);
    expect(resposta.json).toMatchObject({ status: 400 });
  });

  it('is held to the same request limit as the services', async () => {
    const limitado = await iniciarServidor({ COLIDARA_RATE_LIMIT_MAX: '3' });
    const respostas: number[] = [];
    // The requests run one after another so that the order of the statuses is certain: three fit
    // the limit of 3 and the fourth gets 429.
    for (let i = 0; i < 4; i++) respostas.push((await limitado.pedir(CAMINHO, { semToken: true })).status);
    expect(respostas).toEqual([200, 200, 200, 429]);
  });
});
