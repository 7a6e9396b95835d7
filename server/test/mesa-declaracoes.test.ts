/*
 * Exercises the desk end to end over HTTP: the declarant's routes create, send and rectify
 * records, and signed-in accounts then list, read and decide them. A decision must carry the
 * version last read, and its answer brings the version for the next one, which is why the tests
 * thread versao from call to call. One database and one set of accounts serve the whole suite, so
 * a test narrows its lists by its own protocol, plate or made-up municipality rather than
 * expecting an empty desk.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { EM_SQLITE } from './apoio/armazenamento-de-teste.js';
import { type ContaDeTeste, MesaDeTeste } from './apoio/mesa-de-teste.js';
import { CAMINHO, iniciarServidor, type Resposta, type ServidorDeTeste } from './apoio/servidor-de-teste.js';
import { novoProtocolo, PLACA_PRINCIPAL, registro } from './fixtures/registro.fixture.js';

type Membros = Record<string, unknown>;

/**
 * The shape of both a read and a successful decision. Here versao is the counter that a decision
 * is checked against, while versoes holds the records as the declarant submitted them; taking a
 * declaration moves the first and adds nothing to the second.
 */
interface Declaracao {
  protocolo: string;
  status: string;
  versao: number;
  responsavel: { id: number; nome: string } | null;
  reenviada: boolean;
  pendencia: string | null;
  motivoDoIndeferimento: string | null;
  autenticadaEm: string | null;
  dadosAcidente: Membros;
  versoes: { numero: number; registro: Membros; fotos: unknown[] | null }[];
  historico: {
    evento: string;
    conta: string | null;
    nome: string | null;
    de: string | null;
    para: string | null;
    texto: string | null;
    motivo: string | null;
  }[];
}

/**
 * proxima is the cursor to send back as depois, null on the last page. contagens covers the whole
 * match, not just the page, and a status with no declarations has no entry.
 */
interface Pagina {
  itens: {
    protocolo: string;
    status: string;
    recebidaEm: string;
    responsavel: { nome: string } | null;
    reenviada: boolean;
    municipio: string | null;
    veiculos: number;
  }[];
  proxima: string | null;
  contagens: Record<string, number>;
}

/**
 * Reads the plate from the record itself because the search tests change it, and sending with the
 * fixture's usual plate would then not match.
 */
const placaDe = (r: Membros): string => String((r['veiculos'] as Membros[])[0]!['placa']);

describe('the declarations on the desk', () => {
  let mesa: MesaDeTeste;
  let ana: ContaDeTeste;
  let bruno: ContaDeTeste;
  let sofia: ContaDeTeste;
  let carla: ContaDeTeste;
  // Maps each e-mail to its account id, since an assignment names the account by number and the
  // tests know accounts by e-mail.
  const ids = new Map<string, number>();

  beforeAll(async () => {
    mesa = await MesaDeTeste.iniciar();
    ana = await mesa.contaPronta('ana@mesa.gov.br', 'analista', 'Ana Analista');
    bruno = await mesa.contaPronta('bruno@mesa.gov.br', 'analista', 'Bruno Analista');
    sofia = await mesa.contaPronta('sofia@mesa.gov.br', 'supervisor', 'Sofia Supervisora');
    carla = await mesa.contaPronta('carla@mesa.gov.br', 'consulta', 'Carla Consulta');
    const admin = await mesa.contaPronta('admin@mesa.gov.br', 'administrador');
    const { itens: contas } = (await mesa.pedir('/contas', { cookie: admin.cookie })).json as {
      itens: { id: number; email: string }[];
    };
    for (const conta of contas) ids.set(conta.email, conta.id);
  });

  // A function rather than a constant, because mesa is still unassigned while this block is being
  // collected and gets its value only in beforeAll.
  const servico = (): ServidorDeTeste => mesa.servidor;

  // Leaves the declaration registered but not sent, and returns the very object it posted so that
  // a test can send it or submit a corrected copy. The default argument is evaluated on each call,
  // so each call without an argument gets a fresh record.
  async function criar(membros: Membros = registro()): Promise<Membros> {
    const resposta = await servico().pedir(CAMINHO, { corpo: membros });
    expect(resposta.status).toBe(201);
    return membros;
  }

  async function enviar(membros: Membros): Promise<string> {
    const protocolo = String(membros['protocolo']);
    const resposta = await servico().pedir(`${CAMINHO}/${protocolo}/autenticar?placa=${placaDe(membros)}`, {
      metodo: 'PUT',
    });
    expect(resposta.status).toBe(200);
    return protocolo;
  }

  const criarEEnviar = async (membros: Membros = registro()): Promise<string> => enviar(await criar(membros));

  // Reading has a side effect: it leaves a declaracao-lida entry in the audit, which the tests
  // that count audited decisions have to filter out.
  const ler = async (protocolo: string, conta: ContaDeTeste = ana): Promise<Declaracao> => {
    const resposta = await mesa.pedir(`/declaracoes/${protocolo}`, { cookie: conta.cookie });
    expect(resposta.status).toBe(200);
    return resposta.json as Declaracao;
  };

  // Does not check the status, because refusals are as much a subject here as successes. A caller
  // that casts the answer to Declaracao relies on the assertions after it to notice a refusal.
  const decidir = (protocolo: string, corpo: Membros, conta: ContaDeTeste = ana): Promise<Resposta> =>
    mesa.pedir(`/declaracoes/${protocolo}/decisoes`, { corpo, cookie: conta.cookie });

  // Passes the response text as the assertion message, so a rejected filter shows the server's
  // explanation instead of only a status number.
  const fila = async (consulta: string, conta: ContaDeTeste = carla): Promise<Pagina> => {
    const resposta = await mesa.pedir(`/declaracoes?${consulta}`, { cookie: conta.cookie });
    expect(resposta.status, resposta.texto).toBe(200);
    return resposta.json as Pagina;
  };

  it('list only what was sent for authentication, counted per status, and keep the rest from the desk', async () => {
    const guardada = await criar();
    const enviada = await criarEEnviar();

    const pagina = await fila(`q=${enviada}`);
    expect(pagina.itens).toEqual([
      expect.objectContaining({
        protocolo: enviada,
        status: 'ENVIADO_PARA_AUTENTICACAO',
        responsavel: null,
        reenviada: false,
        municipio: 'FLORIANÓPOLIS',
        veiculos: 1,
      }),
    ]);
    expect(pagina.contagens).toEqual({ ENVIADO_PARA_AUTENTICACAO: 1 });
    // A declaration that was never sent cannot be found by its protocol, and opening it directly
    // gives the same 404 as one that does not exist, so the desk does not reveal it.
    expect((await fila(`q=${String(guardada['protocolo'])}`)).itens).toEqual([]);
    const detalhe = await mesa.pedir(`/declaracoes/${String(guardada['protocolo'])}`, { cookie: carla.cookie });
    expect(detalhe.json).toEqual({ mensagem: 'Declaração não encontrada.', status: 404 });
  });

  describe('search', () => {
    const alvo = registro();
    const outro = registro();
    // Filled in by beforeAll, after the table below has been built. That is why the table holds
    // functions: a plain value there would be captured as undefined.
    let protocolo: string;

    beforeAll(async () => {
      // Gives the target its own plate, name, CPF and e-mail before it is sent. The second record
      // keeps the fixture's values and serves as the one that the searches must leave out.
      (alvo['veiculos'] as Membros[])[0]!['placa'] = 'QRS4T56';
      Object.assign(alvo['declarante'] as Membros, {
        nome: 'Joaquim Brandão Teixeira',
        cpfOuCnpj: '52998224725',
        email: 'Joaquim.Teixeira@example.com',
      });
      protocolo = await criarEEnviar(alvo);
      await criarEEnviar(outro);
    });

    it.each([
      ['the protocol', () => protocolo],
      ['the protocol in lower case', () => protocolo.toLowerCase()],
      ['the plate with its mask', () => 'QRS-4T56'],
      ['the plate without it, in lower case', () => 'qrs4t56'],
      ['the CPF with its mask', () => '529.982.247-25'],
      ['the CPF as digits', () => '52998224725'],
      ['the e-mail in other case', () => 'joaquim.TEIXEIRA@example.com'],
      ['the beginnings of two words of the name, without accents', () => 'brandao joaq'],
    ])('find one declaration by %s', async (_nome, texto) => {
      // The exact one-element list checks two things at once: the target is found and the other
      // record is not. For 'brandao joaq', each word begins one of the words in 'Joaquim Brandão
      // Teixeira', with accents, case and order ignored.
      const pagina = await fila(`q=${encodeURIComponent(texto())}`);
      expect(pagina.itens.map((item) => item.protocolo)).toEqual([protocolo]);
    });

    it('find nothing when a word matches no name of the declaration', async () => {
      // The first word does match the target, so an empty result shows that the words are combined
      // with "and", not "or".
      expect((await fila(`q=${encodeURIComponent('joaquim zacarias')}`)).itens).toEqual([]);
    });

    it('audit a search as a read, with what was looked for', async () => {
      await fila('q=QRS-4T56', carla);
      const auditoria = await mesa.pedir('/auditoria?acao=declaracoes-buscadas', { cookie: sofia.cookie });
      const itens = (auditoria.json as { itens: { conta: string; detalhes: { q: string } }[] }).itens;
      // The newest entry comes first, so index 0 is the search just made and not one from the
      // tests above. The text is recorded as typed, with the hyphen still in the plate.
      expect(itens[0]).toMatchObject({ conta: 'carla@mesa.gov.br', detalhes: { q: 'QRS-4T56' } });
    });
  });

  it('page the queue by keyset, in the order received, with no row twice or missed', async () => {
    // A fresh protocol in the name makes the municipality unique, so the filter selects only the
    // rows created here.
    const municipio = `PAGINADA ${novoProtocolo()}`;
    const protocolos: string[] = [];
    // One full page of 50 plus 3 more. Each is awaited before the next, which makes the order of
    // arrival known and lets the pages be compared with the array as it was filled.
    for (let i = 0; i < 53; i++) {
      const membros = registro();
      (membros['dadosAcidente'] as Membros)['cidade'] = municipio;
      protocolos.push(await criarEEnviar(membros));
    }
    const primeira = await fila(`municipio=${encodeURIComponent(municipio)}`);
    expect(primeira.itens).toHaveLength(50);
    expect(primeira.proxima).not.toBeNull();
    const segunda = await fila(`municipio=${encodeURIComponent(municipio)}&depois=${primeira.proxima!}`);
    expect(segunda.proxima).toBeNull();
    // Comparing the joined pages with the creation order catches a repeated row, a skipped one and
    // a misplaced one in a single check.
    expect([...primeira.itens, ...segunda.itens].map((i) => i.protocolo)).toEqual(protocolos);
    expect(primeira.contagens).toEqual({ ENVIADO_PARA_AUTENTICACAO: 53 });

    const recentes = await fila(`municipio=${encodeURIComponent(municipio)}&ordem=recentes`);
    // Index 52 is the last of the 53 created, so the newest now leads.
    expect(recentes.itens[0]!.protocolo).toBe(protocolos[52]);
    // A cursor that cannot be read is refused rather than ignored; silently starting over would
    // show the first page again as if it were the next.
    const estragada = await mesa.pedir('/declaracoes?depois=naoeumcursor', { cookie: carla.cookie });
    expect(estragada.json).toEqual({ mensagem: 'Página inválida: volte ao início da lista.', status: 400 });
  });

  it('take a declaration through a correction the declarant answers, keeping each version and every step', async () => {
    const membros = await criar();
    const protocolo = await enviar(membros);
    const recebida = await ler(protocolo);
    expect(recebida.versoes.map((v) => v.numero)).toEqual([1]);

    const assumida = (await decidir(protocolo, { acao: 'assumir', versao: recebida.versao })).json as Declaracao;
    expect(assumida).toMatchObject({ status: 'EM_ANALISE', responsavel: { nome: 'Ana Analista' } });
    // The filter's "eu" stands for the account whose cookie is sent, so the same query finds the
    // declaration for Ana and nothing for Bruno.
    expect((await fila(`responsavel=eu&q=${protocolo}`, ana)).itens).toHaveLength(1);
    expect((await fila(`responsavel=eu&q=${protocolo}`, bruno)).itens).toHaveLength(0);

    // A text of spaces alone counts as missing. The refusal leaves the version where it was, so
    // the valid request below can still use assumida.versao.
    const semTexto = await decidir(protocolo, { acao: 'pedir-correcao', texto: '  ', versao: assumida.versao });
    expect(semTexto.json).toEqual({ mensagem: 'Escreva o que o declarante deve corrigir.', status: 400 });
    const pedido = 'A placa do veículo principal não confere com a foto traseira.';
    const devolvida = (await decidir(protocolo, { acao: 'pedir-correcao', texto: pedido, versao: assumida.versao }))
      .json as Declaracao;
    // Asking for a correction returns the declaration to REGISTRADO, the state in which the
    // declarant may replace it, and stores the request as the pending matter.
    expect(devolvida).toMatchObject({ status: 'REGISTRADO', pendencia: pedido });

    // The declarant rectifies, as the app's "Retificar" does, and sends it again.
    const corrigido = {
      ...membros,
      narrativa: { ...(membros['narrativa'] as Membros), descricaoComplementar: 'Corrigida.' },
    };
    const substituicao = await servico().pedir(`${CAMINHO}/${protocolo}?placa=${PLACA_PRINCIPAL}`, {
      metodo: 'PUT',
      corpo: corrigido,
    });
    expect(substituicao.status).toBe(200);
    await enviar(corrigido);

    const reenviada = await ler(protocolo);
    // Sending again clears the pending matter and marks the declaration as resent, both in the
    // detail and in the queue.
    expect(reenviada).toMatchObject({ status: 'ENVIADO_PARA_AUTENTICACAO', reenviada: true, pendencia: null });
    expect((await fila(`q=${protocolo}`)).itens[0]).toMatchObject({ reenviada: true });
    // Version 1 must still hold the fixture's original text: a replacement adds a version and does
    // not overwrite the earlier one.
    expect(
      reenviada.versoes.map((v) => [v.numero, (v.registro['narrativa'] as Membros)['descricaoComplementar']]),
    ).toEqual([
      [1, 'O outro veículo freou de repente.'],
      [2, 'Corrigida.'],
    ]);
    // The declarant's steps carry no name, and the steps that do not move the status, registrada
    // and retificada, have neither de nor para.
    expect(reenviada.historico.map((h) => [h.evento, h.nome, h.de, h.para, h.texto])).toEqual([
      ['registrada', null, null, null, null],
      ['enviada', null, 'REGISTRADO', 'ENVIADO_PARA_AUTENTICACAO', null],
      ['assumida', 'Ana Analista', 'ENVIADO_PARA_AUTENTICACAO', 'EM_ANALISE', null],
      ['correcao-pedida', 'Ana Analista', 'EM_ANALISE', 'REGISTRADO', pedido],
      ['retificada', null, null, null, null],
      ['reenviada', null, 'REGISTRADO', 'ENVIADO_PARA_AUTENTICACAO', null],
    ]);

    const auditoria = await mesa.pedir(`/auditoria?protocolo=${protocolo}`, { cookie: sofia.cookie });
    const acoes = (auditoria.json as { itens: { acao: string; conta: string; detalhes: Membros | null }[] }).itens;
    // The audit lists the newest first, hence the reverse. Exactly two entries are expected, which
    // also shows that the correction refused for its blank text was not recorded as a decision.
    expect(acoes.filter((a) => a.acao.startsWith('declaracao-') && a.acao !== 'declaracao-lida').reverse()).toEqual([
      expect.objectContaining({
        acao: 'declaracao-assumir',
        conta: 'ana@mesa.gov.br',
        detalhes: { acao: 'assumir', de: 'ENVIADO_PARA_AUTENTICACAO', para: 'EM_ANALISE' },
      }),
      expect.objectContaining({
        acao: 'declaracao-pedir-correcao',
        detalhes: expect.objectContaining({ para: 'REGISTRADO' }),
      }),
    ]);
    expect(acoes.some((a) => a.acao === 'declaracao-lida')).toBe(true);
  });

  it('refuse a decision made on an older version, naming who changed it and when', async () => {
    const protocolo = await criarEEnviar();
    const { versao } = await ler(protocolo);
    expect((await decidir(protocolo, { acao: 'assumir', versao }, ana)).status).toBe(200);
    // Bruno sends the version he would have read before Ana's decision. Hers raised it by one, so
    // his is stale, and the 409 names her instead of letting him overwrite her work.
    const tarde = await decidir(protocolo, { acao: 'assumir', versao }, bruno);
    expect(tarde.status).toBe(409);
    expect((tarde.json as { mensagem: string }).mensagem).toMatch(
      /^Esta declaração foi alterada por Ana Analista às \d\d:\d\d de \d\d\/\d\d\/\d{4}\. Abra-a de novo antes de decidir\.$/,
    );
    // The refusal changed nothing.
    expect(await ler(protocolo)).toMatchObject({ versao: versao + 1, responsavel: { nome: 'Ana Analista' } });
  });

  it('say a change was the declarant’s when the record was rectified after the analyst read it', async () => {
    const membros = await criar();
    const protocolo = await enviar(membros);
    let { versao } = await ler(protocolo);
    versao = ((await decidir(protocolo, { acao: 'assumir', versao })).json as Declaracao).versao;
    const pedido = { acao: 'pedir-correcao', texto: 'Falta a foto traseira.', versao };
    versao = ((await decidir(protocolo, pedido)).json as Declaracao).versao;
    // The declarant's replacement moves the version too, even though no account made a decision.
    await servico().pedir(`${CAMINHO}/${protocolo}?placa=${PLACA_PRINCIPAL}`, { metodo: 'PUT', corpo: membros });
    // A note does not advance the version but is still checked against it, so an analyst cannot
    // comment on a record that has changed since it was read.
    const resposta = await decidir(protocolo, { acao: 'anotar', texto: 'Vista.', versao });
    expect(resposta.status).toBe(409);
    expect((resposta.json as { mensagem: string }).mensagem).toMatch(
      /^Esta declaração foi alterada pelo declarante às /,
    );
  });

  describe('decisions and who may make them', () => {
    // The tests of this group walk one declaration from sent to refused and must run in order.
    // Whoever changes the version stores the new one here, and the next test starts from it.
    let protocolo: string;
    let versao: number;

    beforeAll(async () => {
      protocolo = await criarEEnviar();
      versao = (await ler(protocolo)).versao;
    });

    it('refuse to decide what has not been taken, and let only the analyst who took it decide', async () => {
      const cedo = await decidir(protocolo, { acao: 'autenticar', versao });
      expect(cedo.json).toEqual({
        mensagem: 'Não é possível: a declaração está em "Enviada para autenticação: aguardando a análise".',
        status: 409,
      });
      versao = ((await decidir(protocolo, { acao: 'assumir', versao }, ana)).json as Declaracao).versao;
      // The version is current and the status allows a decision, so what remains to refuse it is
      // that Ana, not Bruno, holds the declaration.
      const deOutro = await decidir(protocolo, { acao: 'autenticar', versao }, bruno);
      expect(deOutro.json).toEqual({ mensagem: 'Esta declaração está com outro analista.', status: 409 });
    });

    it('keep an internal note in the feed without moving the version', async () => {
      // Bruno does not hold the declaration, yet his note is accepted: holding it matters for
      // decisions, not for notes.
      const anotada = (await decidir(protocolo, { acao: 'anotar', texto: 'Conferir o croqui.', versao }, bruno))
        .json as Declaracao;
      expect(anotada.versao).toBe(versao);
      expect(anotada.historico.at(-1)).toMatchObject({
        evento: 'anotacao',
        nome: 'Bruno Analista',
        texto: 'Conferir o croqui.',
      });
    });

    // A reason outside the accepted list gets the same message as a missing one. These are 400, a
    // fault in the body, unlike the 409 given for a conflict with the declaration's state.
    it.each([
      [{ acao: 'indeferir', versao: 1 }, 'Escolha o motivo do indeferimento.'],
      [{ acao: 'indeferir', motivo: 'Porque sim', versao: 1 }, 'Escolha o motivo do indeferimento.'],
      [{ acao: 'anotar', versao: 1 }, 'Escreva a anotação.'],
    ])('refuse %j with a clear message', async (corpo, mensagem) => {
      expect((await decidir(protocolo, corpo)).json).toEqual({ mensagem, status: 400 });
    });

    it('let only a supervisor assign, and only to an active analyst or supervisor', async () => {
      // The first two requests are refused and move nothing, so the same versao serves all three:
      // first the wrong role, then a target account that may not hold declarations, then a valid
      // pair.
      const porAnalista = await decidir(
        protocolo,
        { acao: 'atribuir', conta: ids.get('bruno@mesa.gov.br')!, versao },
        ana,
      );
      expect(porAnalista.json).toEqual({ mensagem: 'Só um supervisor atribui declarações.', status: 403 });
      const aConsulta = await decidir(
        protocolo,
        { acao: 'atribuir', conta: ids.get('carla@mesa.gov.br')!, versao },
        sofia,
      );
      expect(aConsulta.json).toEqual({
        mensagem: 'Escolha a conta ativa de um analista ou supervisor para atribuir.',
        status: 400,
      });
      const aBruno = await decidir(
        protocolo,
        { acao: 'atribuir', conta: ids.get('bruno@mesa.gov.br')!, versao },
        sofia,
      );
      // Assigning works on a declaration already under analysis and passes it from Ana to Bruno,
      // who must be the one to decide in the next test.
      expect(aBruno.json).toMatchObject({ status: 'EM_ANALISE', responsavel: { nome: 'Bruno Analista' } });
      versao = (aBruno.json as Declaracao).versao;
    });

    it('refuse with a reason from the list, and then no other decision', async () => {
      const indeferida = await decidir(
        protocolo,
        { acao: 'indeferir', motivo: 'Duplicada', texto: 'Mesma colisão do protocolo anterior.', versao },
        bruno,
      );
      expect(indeferida.json).toMatchObject({
        status: 'INDEFERIDO',
        motivoDoIndeferimento: 'Duplicada: Mesma colisão do protocolo anterior.',
      });
      // Uses a supervisor and the version just returned, so neither the role nor a stale read
      // explains the 409: a refused declaration accepts no further decision.
      const depois = await decidir(
        protocolo,
        { acao: 'autenticar', versao: (indeferida.json as Declaracao).versao },
        sofia,
      );
      expect(depois.status).toBe(409);
    });
  });

  it('authenticate once, with the date, so the declarant can no longer change it', async () => {
    const membros = await criar();
    const protocolo = await enviar(membros);
    let { versao } = await ler(protocolo);
    versao = ((await decidir(protocolo, { acao: 'assumir', versao })).json as Declaracao).versao;
    const autenticada = (await decidir(protocolo, { acao: 'autenticar', versao })).json as Declaracao;
    expect(autenticada.status).toBe('AUTENTICADO');
    // Date.parse gives NaN for a null as well as for a malformed text, so this also proves that
    // the date is there.
    expect(Date.parse(autenticada.autenticadaEm!)).not.toBeNaN();
    // The body is the very record already stored, so the refusal comes from the status and not
    // from anything in the content.
    const substituicao = await servico().pedir(`${CAMINHO}/${protocolo}?placa=${PLACA_PRINCIPAL}`, {
      metodo: 'PUT',
      corpo: membros,
    });
    expect(substituicao.status).toBe(409);
    const lida = await servico().pedir(`${CAMINHO}/${protocolo}?placa=${PLACA_PRINCIPAL}`);
    expect((lida.json as Membros)['status']).toBe('AUTENTICADO');
  });

  it('let one of two analysts deciding at once win, and tell the other', async () => {
    const protocolo = await criarEEnviar();
    const { versao } = await ler(protocolo);
    // Both requests leave before either answer arrives and carry the same version. Which analyst
    // wins is not fixed, so the statuses are sorted before they are compared.
    const respostas = await Promise.all(
      [ana, bruno].map((conta) => decidir(protocolo, { acao: 'assumir', versao }, conta)),
    );
    expect(respostas.map((r) => r.status).sort()).toEqual([200, 409]);
    const lida = await ler(protocolo);
    // One entry in the history shows that the losing request left no trace, not merely that it was
    // told 409.
    expect(lida.historico.filter((h) => h.evento === 'assumida')).toHaveLength(1);
  });

  describe('in bulk', () => {
    it('apply to the protocols named what may be applied, and say why not of the rest', async () => {
      const livres = [await criarEEnviar(), await criarEEnviar()];
      const indeferida = await criarEEnviar();
      let { versao } = await ler(indeferida);
      // Taken and then refused, this one is in a state that cannot be assigned, so the batch below
      // mixes what can be applied with what cannot.
      versao = ((await decidir(indeferida, { acao: 'assumir', versao })).json as Declaracao).versao;
      await decidir(indeferida, { acao: 'indeferir', motivo: 'Duplicada', versao });

      // A batch carries no version. One refusal does not undo the others: the two free
      // declarations are assigned, and the third comes back with its own message.
      const resposta = await mesa.pedir('/decisoes-em-lote', {
        corpo: { acao: 'atribuir', conta: ids.get('bruno@mesa.gov.br')!, protocolos: [...livres, indeferida] },
        cookie: sofia.cookie,
      });
      expect(resposta.json).toEqual({
        aplicadas: livres,
        recusadas: [
          {
            protocolo: indeferida,
            mensagem: 'Não é possível: a declaração está em "Indeferida: a autoridade de trânsito não a aceitou".',
          },
        ],
      });
      for (const protocolo of livres)
        expect(await ler(protocolo)).toMatchObject({ responsavel: { nome: 'Bruno Analista' } });
    });

    it('apply to everything the filters match', async () => {
      // The made-up municipality matters for more than the counts: filtering by status alone would
      // also take declarations that other tests left in the shared database.
      const municipio = `LOTE ${novoProtocolo()}`;
      const protocolos: string[] = [];
      for (let i = 0; i < 3; i++) {
        const membros = registro();
        (membros['dadosAcidente'] as Membros)['cidade'] = municipio;
        protocolos.push(await criarEEnviar(membros));
      }
      const resposta = await mesa.pedir('/decisoes-em-lote', {
        corpo: { acao: 'assumir', filtros: { municipio, status: 'ENVIADO_PARA_AUTENTICACAO' } },
        cookie: sofia.cookie,
      });
      // The protocols come back in the order received, which is the order of creation here.
      expect(resposta.json).toEqual({ aplicadas: protocolos, recusadas: [] });
      expect((await fila(`municipio=${encodeURIComponent(municipio)}`)).contagens).toEqual({ EM_ANALISE: 3 });
    });

    it('refuse a body that names both or neither', async () => {
      const resposta = await mesa.pedir('/decisoes-em-lote', { corpo: { acao: 'assumir' }, cookie: sofia.cookie });
      expect(resposta.json).toEqual({
        mensagem: 'Informe os protocolos ou os filtros da lista, um dos dois.',
        status: 400,
      });
    });
  });

  // Several processes share one database only on PostgreSQL.
  describe.skipIf(EM_SQLITE)('on several instances', () => {
    // Kept outside the test so that afterAll stops the extra servers even when an assertion fails
    // halfway.
    const outras: ServidorDeTeste[] = [];
    afterAll(async () => {
      await Promise.all(outras.map((s) => s.parar()));
    });

    it('let one of many decisions made at once on three instances win, with nothing half-applied', async () => {
      outras.push(await iniciarServidor({}, mesa.servidor.pasta), await iniciarServidor({}, mesa.servidor.pasta));
      const instancias = [mesa.servidor, ...outras];
      const protocolo = await criarEEnviar();
      const { versao } = await ler(protocolo);
      // Builds six requests and keeps four: three accounts taking the declaration and Sofia
      // assigning it. An assignment by Ana or Bruno would be refused with 403 for their role and
      // upset the count of 409 below.
      const corpos = [
        ...[ana, bruno, sofia].map((conta) => ({ conta, corpo: { acao: 'assumir', versao } })),
        ...[ana, bruno, sofia].map((conta) => ({
          conta,
          corpo: { acao: 'atribuir', conta: ids.get('ana@mesa.gov.br')!, versao },
        })),
      ].filter(({ conta, corpo }) => corpo.acao === 'assumir' || conta === sofia);
      // The four are sent twice, eight in all, spread over three instances by i % 3. A repeated
      // request sits four places later and so lands on another instance: the first goes to 0, its
      // copy, at i = 4, to 1.
      const respostas = await Promise.all(
        [...corpos, ...corpos].map(({ conta, corpo }, i) => {
          const instancia = instancias[i % instancias.length]!;
          // Calls the instance directly instead of going through mesa.pedir, so the full path, the
          // Origin of that instance and the cookie have to be given here. The cookies were
          // obtained from the first server and must be honoured by the others.
          return instancia.pedir(`/autoridade/api/declaracoes/${protocolo}/decisoes`, {
            metodo: 'POST',
            semToken: true,
            corpo,
            cabecalhos: { Origin: instancia.url, Cookie: conta.cookie },
          });
        }),
      );
      // One request succeeds and the other seven must get 409. A 500 from a database conflict, or
      // a second success, would fail one of these two counts.
      expect(respostas.filter((r) => r.status === 200)).toHaveLength(1);
      expect(respostas.filter((r) => r.status === 409)).toHaveLength(respostas.length - 1);
      const lida = await ler(protocolo);
      expect(lida.versao).toBe(versao + 1);
      // The winner may have taken or assigned the declaration, so either event counts, but there
      // must be only one between them.
      expect(lida.historico.filter((h) => h.evento === 'assumida' || h.evento === 'atribuida')).toHaveLength(1);
      const auditoria = await mesa.pedir(`/auditoria?protocolo=${protocolo}`, { cookie: sofia.cookie });
      const decisoes = (auditoria.json as { itens: { acao: string }[] }).itens.filter(
        (a) => a.acao !== 'declaracao-lida',
      );
      // Apart from reads, the audit holds the winner's entry alone, so a losing request did not
      // write its entry before being turned away.
      expect(decisoes).toHaveLength(1);
      // Runs the audit checking tool after the race: exit code 0 means the chain still holds after
      // entries written from several processes, and its output becomes the message if it does not.
      const cadeia = await mesa.ferramenta('auditoria', ['conferir']);
      expect(cadeia.codigo, cadeia.saida).toBe(0);
    });
  });
});
