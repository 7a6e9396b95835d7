/*
 * Exercises the storage's decision functions with plain values and no database: each takes the
 * state already read plus the request and returns an outcome. The cases follow a declaration from
 * its creation or repeated sending, through usage bounds and the declarant's changes, to the
 * desk's decisions, the waking of the e-mail sender, retention and search. Many tables pin down
 * which check wins when several apply, so reordering the checks inside a decision breaks them even
 * if each check stays correct. Small builders supply a matching default state, and a case spells
 * out only what differs from it.
 */
import { describe, expect, it } from 'vitest';

import type { LimitesDeUso } from '../src/config.js';
import type { SituacaoDoRegistro } from '../src/armazenamento/armazenamento.js';
import { abertoPelaPlaca, decidirAutenticacao, decidirSubstituicao } from '../src/armazenamento/decisoes/alteracao.js';
import {
  bytesDoRegistro,
  decidirRepeticao,
  recusaDaRetificacao,
  recusaDosLimites,
  type UsoNaCriacao,
} from '../src/armazenamento/decisoes/criacao.js';
import { chaveDaRede, redeDoEndereco } from '../src/armazenamento/decisoes/rede.js';
import { destinatariosDaRetificacao, resumoDaFoto } from '../src/armazenamento/decisoes/retificacao.js';
import type { AcaoDaAnalise } from '../../dominio/registro/analise.js';
import { decidirNaAnalise, type PedidoDeDecisao, type QuemDecide } from '../src/armazenamento/decisoes/analise.js';
import { buscaDoTexto, termosDoRegistro } from '../src/armazenamento/decisoes/termos-de-busca.js';
import { acordaOEnviador } from '../src/armazenamento/decisoes/enviador.js';
import { inicioDaRetencao } from '../src/armazenamento/decisoes/retencao.js';
import type { RegistroParaGuardar } from '../src/registro/registro-para-guardar.js';

// Pure decisions over what a storage read; the storages' own tests prove that they read and
// write inside one transaction.

const LIMITES: LimitesDeUso = { criacoesPorHora: 3, emailsPorDia: 2, orcamentoBytes: 1000, retencaoDias: null };

/**
 * Both the received and the stored record use this photo by default, one as bytes and the other as
 * a summary, so an unchanged pair compares as equal.
 */
const FOTO = Buffer.from('uma foto');
/**
 * The main vehicle stands second on purpose: code that took the first vehicle's plate would get
 * QHZ7A09 and fail the cases below.
 */
const veiculos = (placa: string | null) => [
  { veiculoPrincipal: false, placa: 'QHZ7A09' },
  { veiculoPrincipal: true, placa },
];

/**
 * Builds a new record on each call, so one case cannot alter another's. Changes made through mudar
 * reach only the JSON; placaPrincipal and placas keep following the placa option. A different main
 * plate therefore has to be passed as placa, or the record would contradict itself.
 */
function recebido(
  opcoes: { placa?: string; bytesDasFotos?: number; mudar?: (r: Record<string, unknown>) => void } = {},
): RegistroParaGuardar {
  // The ?? operator replaces only a missing plate. An empty string stays empty and stands for a
  // record with no main plate.
  const placaPrincipal = opcoes.placa ?? 'MCL4E21';
  const registro: Record<string, unknown> = {
    dataCriacao: '2026-03-14T18:22:05.114Z',
    numDispositivo: '961',
    declarante: { nome: 'Marina', email: 'a@example.com' },
    veiculos: veiculos(placaPrincipal),
  };
  // Must run before JSON.stringify below, or the change would never reach dados.
  opcoes.mudar?.(registro);
  const jpeg = opcoes.bytesDasFotos === undefined ? FOTO : Buffer.alloc(opcoes.bytesDasFotos);
  return {
    protocolo: 'P1',
    destinatario: 'a@example.com',
    placaPrincipal,
    dados: JSON.stringify(registro),
    placas: [placaPrincipal],
    fotos: [{ veiculo: 0, posicao: 'frente', jpeg }],
  };
}

/**
 * The stored side of a comparison. Its JSON comes from the same builder as the received one, so
 * the two differ only where a case says so. Photos are held as summaries, not bytes.
 */
const guardado = (
  status: string,
  placa: string | null,
  fotos = [{ veiculo: 0, posicao: 'frente', resumo: resumoDaFoto(FOTO) }],
) => ({
  status,
  dados: recebido({ mudar: (r) => (r['veiculos'] = veiculos(placa)) }).dados,
  fotos,
});

describe('a create for a protocol already held', () => {
  // The main plate decides whether the sender may touch the record, and the content then decides
  // between repetido and retificar. A stored mcl-4e21 matches MCL4E21 as a plate but differs as
  // content, hence retificar. Two absent plates do not count as a match. Once the record was sent
  // for authentication, even identical content gives existente. Creation time, device number and
  // member order are not differences.
  it.each<[string, ReturnType<typeof guardado>, RegistroParaGuardar, string]>([
    ['the same content', guardado('REGISTRADO', 'MCL4E21'), recebido(), 'repetido'],
    ['the stored plate written with a dash', guardado('REGISTRADO', 'mcl-4e21'), recebido(), 'retificar'],
    [
      'a new creation time and device only',
      guardado('REGISTRADO', 'MCL4E21'),
      recebido({ mudar: (r) => Object.assign(r, { dataCriacao: '2026-03-15T10:00:00.000Z', numDispositivo: '7' }) }),
      'repetido',
    ],
    [
      'the members in another order',
      guardado('REGISTRADO', 'MCL4E21'),
      recebido({ mudar: (r) => Object.assign(r, { declarante: { email: 'a@example.com', nome: 'Marina' } }) }),
      'repetido',
    ],
    [
      'another name',
      guardado('REGISTRADO', 'MCL4E21'),
      recebido({ mudar: (r) => (r['declarante'] = { nome: 'Outra', email: 'a@example.com' }) }),
      'retificar',
    ],
    ['another photo', guardado('REGISTRADO', 'MCL4E21'), recebido({ bytesDasFotos: 3 }), 'retificar'],
    ['a photo more', guardado('REGISTRADO', 'MCL4E21', []), recebido(), 'retificar'],
    ['another main plate', guardado('REGISTRADO', 'MCL4E21'), recebido({ placa: 'QHZ7A09' }), 'existente'],
    ['no main plate on either side', guardado('REGISTRADO', null), recebido({ placa: '' }), 'existente'],
    ['already sent for authentication', guardado('ENVIADO_PARA_AUTENTICACAO', 'MCL4E21'), recebido(), 'existente'],
  ])('%s: %s', (_caso, atual, novo, esperado) => {
    expect(decidirRepeticao(atual, novo)).toBe(esperado);
  });
});

describe('the bounds of a new record, in their one order', () => {
  // Nothing used yet. Each case spreads its own figures over this, so only the bounds it names can
  // be reached.
  const livre: UsoNaCriacao = { bytesEmUso: 0, criacoesDaRede: 0, emailsAoDestinatario: 0 };
  // Measured by the tested module itself, so the edge cases stay exact when the sample record
  // changes. With 1000 - tamanho in use the new record fills the budget to exactly 1000 and is
  // accepted; with 1001 - tamanho it ends one byte over and is refused.
  const tamanho = bytesDoRegistro(recebido());
  const cheio = { bytesEmUso: 1000 };
  const criacoes = { criacoesDaRede: 3 };
  const emails = { emailsAoDestinatario: 2 };
  // The counts are those before the new record. With a bound of 3 creates, 2 earlier ones leave
  // room for this one and 3 do not; with 2 e-mails, 1 earlier passes and 2 do not. When several
  // bounds are reached, the answer names the budget before the creates and the creates before the
  // e-mails.
  it.each<[string, Partial<UsoNaCriacao>, string | null]>([
    ['nothing reached', {}, null],
    ['one short of every bound', { bytesEmUso: 1000 - tamanho, criacoesDaRede: 2, emailsAoDestinatario: 1 }, null],
    ['a byte past the budget', { bytesEmUso: 1001 - tamanho }, 'sem-espaco'],
    ['the budget', cheio, 'sem-espaco'],
    ['the creates of the address', criacoes, 'limite-de-criacoes'],
    ['the e-mails of the recipient', emails, 'limite-de-emails'],
    ['all three: the budget first', { ...cheio, ...criacoes, ...emails }, 'sem-espaco'],
    ['creates and e-mails: the creates first', { ...criacoes, ...emails }, 'limite-de-criacoes'],
    ['budget and e-mails: the budget first', { ...cheio, ...emails }, 'sem-espaco'],
  ])('%s', (_caso, uso, esperado) => {
    expect(recusaDosLimites({ ...livre, ...uso }, recebido(), LIMITES)).toBe(esperado);
  });

  it('counts the photos of the record against the budget', () => {
    // 500 photo bytes plus the JSON stay within 1000. A photo of 1000 bytes fills the budget
    // alone, so the JSON takes the record over it.
    expect(recusaDosLimites(livre, recebido({ bytesDasFotos: 500 }), LIMITES)).toBeNull();
    expect(recusaDosLimites(livre, recebido({ bytesDasFotos: 1000 }), LIMITES)).toBe('sem-espaco');
  });

  // A rectification has no count of creates to check. It carries one e-mail count per recipient,
  // and a single one at the bound of 2 refuses the whole change, wherever it stands in the list:
  // [2, 0] and [0, 2] give the same answer.
  it.each<[string, number, number[], string | null]>([
    ['a rectification within every bound', 0, [1, 1], null],
    ['the budget', 1000, [0], 'sem-espaco'],
    ['the address the record held at its bound', 0, [2, 0], 'limite-de-emails'],
    ['the new address at its bound', 0, [0, 2], 'limite-de-emails'],
    ['both: the budget first', 1000, [2], 'sem-espaco'],
  ])('holds %s', (_caso, bytesEmUso, emailsAosDestinatarios, esperado) => {
    expect(recusaDaRetificacao({ bytesEmUso, emailsAosDestinatarios }, recebido(), LIMITES)).toBe(esperado);
  });
});

describe('who is told of a rectification', () => {
  // Addresses that differ only in case are one recipient, told once and in the spelling already
  // held. A real change tells the old address too, so its owner learns that the record now points
  // elsewhere.
  it.each([
    ['the same address', 'a@example.com', 'a@example.com', ['a@example.com']],
    ['the same address in other case', 'Vitima@Example.com', 'vITIMA@example.COM', ['Vitima@Example.com']],
    ['a new address: the one held, then the new', 'a@example.com', 'b@example.com', ['a@example.com', 'b@example.com']],
  ])('%s', (_caso, anterior, novo, esperado) => {
    expect(destinatariosDaRetificacao(anterior, novo)).toEqual(esperado);
  });
});

describe('a client address as the bounds and logs keep it', () => {
  // An IPv6 address is cut to its first four groups, written without leading zeros, so clients of
  // one /64 share a count. The :: is expanded first: 2001:db8::1 has zeros as third and fourth
  // groups. IPv4 mapped into IPv6 goes back to plain IPv4, because its first four groups are all
  // zero and every such client would otherwise fall into one network.
  it.each([
    ['IPv4, whole', '192.0.2.7', '192.0.2.7'],
    ['IPv6, by its /64', '2001:db8:1:2:3:4:5:6', '2001:db8:1:2::/64'],
    ['IPv6 with leading zeros', '2001:0db8:0001:0002::0001', '2001:db8:1:2::/64'],
    ['IPv6 compressed in its prefix', '2001:db8::1', '2001:db8:0:0::/64'],
    ['IPv6 with a zone', 'fe80::1%eth0', 'fe80:0:0:0::/64'],
    ['IPv6 ending in IPv4 form', '2001:db8:1:2::192.0.2.1', '2001:db8:1:2::/64'],
    ['IPv4 mapped into IPv6', '::ffff:192.0.2.7', '192.0.2.7'],
  ])('%s', (_caso, endereco, rede) => {
    expect(redeDoEndereco(endereco)).toBe(rede);
  });

  // The first pair differs only after the /64 and must give one key; the second differs in the
  // fourth group and must give two.
  it('is an HMAC of the network, not of the address, and changes with the secret', () => {
    const segredo = Buffer.alloc(32, 1);
    expect(chaveDaRede('2001:db8:1:2::1', segredo)).toBe(chaveDaRede('2001:db8:1:2::ffff', segredo));
    expect(chaveDaRede('2001:db8:1:2::1', segredo)).not.toBe(chaveDaRede('2001:db8:1:3::1', segredo));
    expect(chaveDaRede('192.0.2.7', segredo)).not.toBe(chaveDaRede('192.0.2.7', Buffer.alloc(32, 2)));
    // The secret is fixed, so the key is the same on every run and these digits cannot turn up in
    // it by chance on just some of them.
    expect(chaveDaRede('192.0.2.7', segredo)).not.toContain('192');
  });
});

describe('the declarant’s writes, checked on the row they change', () => {
  const registrado: SituacaoDoRegistro = { status: 'REGISTRADO', placas: ['MCL4E21', 'QHZ7A09'] };
  const enviado: SituacaoDoRegistro = { status: 'ENVIADO_PARA_AUTENTICACAO', placas: ['MCL4E21'] };
  const emAnalise: SituacaoDoRegistro = { status: 'EM_ANALISE', placas: ['MCL4E21'] };
  // The plate is checked before the status. A wrong plate on a record already sent gives
  // inexistente, the same answer as an unknown protocol, so the caller cannot tell the two apart.
  // Any vehicle's plate will do, in either case and with a dash. A status outside the known ones
  // counts as not correctable.
  it.each<[string, SituacaoDoRegistro | null, string | undefined, string, string]>([
    ['no record', null, 'MCL4E21', 'inexistente', 'inexistente'],
    ['no plate', registrado, undefined, 'inexistente', 'inexistente'],
    ['an empty plate', registrado, '', 'inexistente', 'inexistente'],
    ['a plate of no vehicle of it', registrado, 'ABC1234', 'inexistente', 'inexistente'],
    ['another vehicle’s plate, in lower case with a dash', registrado, 'qhz-7a09', 'feito', 'feito'],
    ['already sent for authentication', enviado, 'MCL4E21', 'nao-corrigivel', 'nao-corrigivel'],
    ['a wrong plate on one already sent', enviado, 'ABC1234', 'inexistente', 'inexistente'],
    ['under analysis', emAnalise, 'MCL4E21', 'nao-corrigivel', 'nao-corrigivel'],
    [
      'a status the service does not know',
      { status: 'OUTRO', placas: ['MCL4E21'] },
      'MCL4E21',
      'nao-corrigivel',
      'nao-corrigivel',
    ],
  ])('%s: replace %s, authenticate %s', (_caso, atual, placa, substituir, autenticar) => {
    expect(decidirSubstituicao(atual, placa)).toBe(substituir);
    expect(decidirAutenticacao(atual, placa)).toBe(autenticar);
    // Opening needs only the right plate: a record that can no longer be corrected still opens.
    expect(abertoPelaPlaca(atual, placa)).toBe(substituir !== 'inexistente');
  });
});

describe('what wakes the outbox’s sender', () => {
  // Only writes that went through wake the sender; repeats, refusals and reached limits do not. A
  // desk decision returns one result per protocol, and a single accepted one is enough, even after
  // a refused one.
  it.each([
    [{ tipo: 'criar', resultado: 'criado' }, true],
    [{ tipo: 'criar', resultado: 'repetido' }, false],
    [{ tipo: 'criar', resultado: 'retificado' }, true],
    [{ tipo: 'criar', resultado: 'existente' }, false],
    [{ tipo: 'criar', resultado: 'limite-de-emails' }, false],
    [{ tipo: 'substituir', resultado: 'feito' }, true],
    [{ tipo: 'substituir', resultado: 'inexistente' }, false],
    [{ tipo: 'substituir', resultado: 'nao-corrigivel' }, false],
    [{ tipo: 'substituir', resultado: 'limite-de-emails' }, false],
    [{ tipo: 'autenticar', resultado: 'feito' }, true],
    [{ tipo: 'autenticar', resultado: 'nao-corrigivel' }, false],
    [
      {
        tipo: 'decidir',
        resultado: [
          { protocolo: 'A', recusa: 'de-outro' },
          { protocolo: 'B', ...TOMADA },
        ],
      },
      true,
    ],
    [{ tipo: 'decidir', resultado: [{ protocolo: 'A', recusa: 'inexistente' }] }, false],
  ] as const)('%o: %s', (escrita, esperado) => {
    expect(acordaOEnviador(escrita)).toBe(esperado);
  });
});

it('keeps what was created within the last days of the retention', () => {
  // Thirty days back from noon on 31 March is noon on 1 March: the time of day is kept, not
  // rounded to midnight.
  expect(inicioDaRetencao(30, new Date('2026-03-31T12:00:00Z')).toISOString()).toBe('2026-03-01T12:00:00.000Z');
});

/**
 * An accepted desk decision, recognisable by having no recusa member.
 */
const TOMADA = { de: 'EM_ANALISE', para: 'AUTENTICADO', responsavelId: 1, novaVersao: true } as const;

describe('a desk decision, on the row as its transaction read it', () => {
  const ana = { id: 1, email: 'ana@x.gov.br', nome: 'Ana', papel: 'analista' } as const;
  const sofia = { id: 3, email: 'sofia@x.gov.br', nome: 'Sofia', papel: 'supervisor' } as const;
  const em = new Date('2026-05-01T12:00:00Z');
  // The default version, 4, is also the default in pedido, so a request is up to date unless a
  // case passes another. Bruno and em are what a refusal for an old version must report back.
  const estado = (status: string, responsavelId: number | null = null, versao = 4) => ({
    status,
    versao,
    responsavelId,
    alteradaPor: 'Bruno',
    alteradaEm: em,
  });
  // A null version is a bulk request, which skips the version check. Only atribuir names a new
  // person in charge, here the one with id 2.
  const pedido = (acao: AcaoDaAnalise, quem: QuemDecide = ana, versao: number | null = 4): PedidoDeDecisao => ({
    acao,
    quem,
    versao,
    motivo: null,
    texto: null,
    para: acao === 'atribuir' ? { id: 2, nome: 'Bruno' } : null,
  });

  // The status is checked before the person in charge: taking one that analyst 2 already holds
  // gives fora-de-vez, not de-outro. A supervisor may decide on another analyst's declaration, and
  // the person in charge stays 2. Handing over keeps EM_ANALISE and changes only that person. A
  // note leaves status and version alone, so a colleague's request made on version 4 does not
  // become outdated because of it.
  it.each([
    ['anything, for a protocol not stored', null, pedido('assumir'), { recusa: 'inexistente' }],
    [
      'on an older version',
      estado('ENVIADO_PARA_AUTENTICACAO'),
      pedido('assumir', ana, 3),
      { recusa: 'desatualizada', por: 'Bruno', em },
    ],
    [
      'in bulk, with no version',
      estado('ENVIADO_PARA_AUTENTICACAO'),
      pedido('assumir', sofia, null),
      { de: 'ENVIADO_PARA_AUTENTICACAO', para: 'EM_ANALISE', responsavelId: 3, novaVersao: true },
    ],
    [
      'take one received',
      estado('ENVIADO_PARA_AUTENTICACAO'),
      pedido('assumir'),
      { de: 'ENVIADO_PARA_AUTENTICACAO', para: 'EM_ANALISE', responsavelId: 1, novaVersao: true },
    ],
    [
      'take one already taken',
      estado('EM_ANALISE', 2),
      pedido('assumir'),
      { recusa: 'fora-de-vez', status: 'EM_ANALISE' },
    ],
    [
      'authenticate one not taken',
      estado('ENVIADO_PARA_AUTENTICACAO'),
      pedido('autenticar'),
      { recusa: 'fora-de-vez', status: 'ENVIADO_PARA_AUTENTICACAO' },
    ],
    ["authenticate another analyst's", estado('EM_ANALISE', 2), pedido('autenticar'), { recusa: 'de-outro' }],
    [
      "a supervisor, another analyst's",
      estado('EM_ANALISE', 2),
      pedido('autenticar', sofia),
      { de: 'EM_ANALISE', para: 'AUTENTICADO', responsavelId: 2, novaVersao: true },
    ],
    [
      'ask a correction of one taken',
      estado('EM_ANALISE', 1),
      pedido('pedir-correcao'),
      { de: 'EM_ANALISE', para: 'REGISTRADO', responsavelId: 1, novaVersao: true },
    ],
    [
      'refuse one authenticated',
      estado('AUTENTICADO', 1),
      pedido('indeferir'),
      { recusa: 'fora-de-vez', status: 'AUTENTICADO' },
    ],
    [
      'hand one in analysis over',
      estado('EM_ANALISE', 1),
      pedido('atribuir', sofia),
      { de: 'EM_ANALISE', para: 'EM_ANALISE', responsavelId: 2, novaVersao: true },
    ],
    [
      'assign one waiting for a correction',
      estado('REGISTRADO', 1),
      pedido('atribuir', sofia),
      { recusa: 'fora-de-vez', status: 'REGISTRADO' },
    ],
    [
      'note on one refused, the version kept',
      estado('INDEFERIDO', 1),
      pedido('anotar', ana),
      { de: 'INDEFERIDO', para: 'INDEFERIDO', responsavelId: 1, novaVersao: false },
    ],
  ] as const)('%s', (_caso, atual, feito, esperado) => {
    expect(decidirNaAnalise(atual, feito)).toEqual(esperado);
  });
});

describe("the desk's search text", () => {
  // The form of the text decides where it is looked up. A full protocol goes alone to that field;
  // plates, document numbers and e-mails must match exactly, and other words match by their
  // beginning. 1234 is too short for a document, so it is tried as a word. Accents and capitals
  // are dropped from names, the double space yields no empty word, and blank text gives null,
  // meaning no search.
  it.each([
    ['3f2a-0b1c-9d8e-7f60', { protocolo: '3F2A-0B1C-9D8E-7F60' }],
    ['abc-1d23', { exatos: ['p:ABC1D23'], prefixos: [] }],
    ['ABC1234', { exatos: ['p:ABC1234'], prefixos: [] }],
    ['111.444.777-35', { exatos: ['d:11144477735'], prefixos: [] }],
    ['11.222.333/0001-81', { exatos: ['d:11222333000181'], prefixos: [] }],
    ['1234', { exatos: [], prefixos: ['n:1234'] }],
    [' Maria@Example.com ', { exatos: ['e:maria@example.com'], prefixos: [] }],
    ['João  da Silva', { exatos: [], prefixos: ['n:joao', 'n:da', 'n:silva'] }],
    ['  ', null],
  ])('%j', (texto, esperado) => {
    expect(buscaDoTexto(texto)).toEqual(esperado);
  });

  // These terms must be written exactly as the search text produces them: abc-1d23 becomes
  // p:ABC1D23 on both sides, or the declaration would not be found. The name and document shared
  // by declarant and owner appear once, S.A. leaves no word, and the vehicle without a plate adds
  // no plate term.
  it('holds what a declaration is found by: names word by word (single letters left out), documents as digits, each once', () => {
    const dados = JSON.stringify({
      declarante: { nome: 'Ana Lúcia', cpfOuCnpj: '11144477735', email: 'Ana@X.com' },
      veiculos: [
        { placa: 'abc-1d23', proprietario: { nome: 'Ana Lúcia', cpfOuCnpj: '11144477735' } },
        { placa: null, proprietario: { nome: 'Frota S.A.', cpfOuCnpj: '11.222.333/0001-81' } },
      ],
    });
    // Both lists are sorted because the order of the terms is not part of what is promised.
    expect(termosDoRegistro(dados).sort()).toEqual(
      ['n:ana', 'n:lucia', 'd:11144477735', 'e:ana@x.com', 'p:ABC1D23', 'n:frota', 'd:11222333000181'].sort(),
    );
  });
});
