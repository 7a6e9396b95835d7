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
import { acordaOEnviador } from '../src/armazenamento/decisoes/enviador.js';
import { inicioDaRetencao } from '../src/armazenamento/decisoes/retencao.js';
import type { RegistroParaGuardar } from '../src/registro/registro-para-guardar.js';

// Pure decisions over what a storage read; the storages' own tests prove that they read and
// write inside one transaction.

const LIMITES: LimitesDeUso = { criacoesPorHora: 3, emailsPorDia: 2, orcamentoBytes: 1000, retencaoDias: null };

const FOTO = Buffer.from('uma foto');
const veiculos = (placa: string | null) => [
  { veiculoPrincipal: false, placa: 'QHZ7A09' },
  { veiculoPrincipal: true, placa },
];

function recebido(
  opcoes: { placa?: string; bytesDasFotos?: number; mudar?: (r: Record<string, unknown>) => void } = {},
): RegistroParaGuardar {
  const placaPrincipal = opcoes.placa ?? 'MCL4E21';
  const registro: Record<string, unknown> = {
    dataCriacao: '2026-03-14T18:22:05.114Z',
    numDispositivo: '961',
    declarante: { nome: 'Marina', email: 'a@example.com' },
    veiculos: veiculos(placaPrincipal),
  };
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
  const livre: UsoNaCriacao = { bytesEmUso: 0, criacoesDaRede: 0, emailsAoDestinatario: 0 };
  const tamanho = bytesDoRegistro(recebido());
  const cheio = { bytesEmUso: 1000 };
  const criacoes = { criacoesDaRede: 3 };
  const emails = { emailsAoDestinatario: 2 };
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
    expect(recusaDosLimites(livre, recebido({ bytesDasFotos: 500 }), LIMITES)).toBeNull();
    expect(recusaDosLimites(livre, recebido({ bytesDasFotos: 1000 }), LIMITES)).toBe('sem-espaco');
  });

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
  it.each([
    ['the same address', 'a@example.com', 'a@example.com', ['a@example.com']],
    ['the same address in other case', 'Vitima@Example.com', 'vITIMA@example.COM', ['Vitima@Example.com']],
    ['a new address: the one held, then the new', 'a@example.com', 'b@example.com', ['a@example.com', 'b@example.com']],
  ])('%s', (_caso, anterior, novo, esperado) => {
    expect(destinatariosDaRetificacao(anterior, novo)).toEqual(esperado);
  });
});

describe('a client address as the bounds and logs keep it', () => {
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

  it('is an HMAC of the network, not of the address, and changes with the secret', () => {
    const segredo = Buffer.alloc(32, 1);
    expect(chaveDaRede('2001:db8:1:2::1', segredo)).toBe(chaveDaRede('2001:db8:1:2::ffff', segredo));
    expect(chaveDaRede('2001:db8:1:2::1', segredo)).not.toBe(chaveDaRede('2001:db8:1:3::1', segredo));
    expect(chaveDaRede('192.0.2.7', segredo)).not.toBe(chaveDaRede('192.0.2.7', Buffer.alloc(32, 2)));
    expect(chaveDaRede('192.0.2.7', segredo)).not.toContain('192');
  });
});

describe('the declarant’s writes, checked on the row they change', () => {
  const registrado: SituacaoDoRegistro = { status: 'REGISTRADO', placas: ['MCL4E21', 'QHZ7A09'] };
  const enviado: SituacaoDoRegistro = { status: 'ENVIADO_PARA_AUTENTICACAO', placas: ['MCL4E21'] };
  const emAnalise: SituacaoDoRegistro = { status: 'EM_ANALISE', placas: ['MCL4E21'] };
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
    expect(abertoPelaPlaca(atual, placa)).toBe(substituir !== 'inexistente');
  });
});

describe('what wakes the outbox’s sender', () => {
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
    [{ tipo: 'autenticar', resultado: 'feito' }, false],
  ] as const)('%o: %s', (escrita, esperado) => {
    expect(acordaOEnviador(escrita)).toBe(esperado);
  });
});

it('keeps what was created within the last days of the retention', () => {
  expect(inicioDaRetencao(30, new Date('2026-03-31T12:00:00Z')).toISOString()).toBe('2026-03-01T12:00:00.000Z');
});
