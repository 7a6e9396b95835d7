import { describe, expect, it } from 'vitest';

import type { LimitesDeUso } from '../src/config.js';
import type { SituacaoDoRegistro } from '../src/armazenamento/armazenamento.js';
import { abertoPelaPlaca, decidirAutenticacao, decidirSubstituicao } from '../src/armazenamento/decisoes/alteracao.js';
import { decidirRepeticao, recusaDosLimites, type UsoNaCriacao } from '../src/armazenamento/decisoes/criacao.js';
import { acordaOEnviador } from '../src/armazenamento/decisoes/enviador.js';
import { inicioDaRetencao } from '../src/armazenamento/decisoes/retencao.js';
import type { RegistroParaGuardar } from '../src/registro/registro-para-guardar.js';

// Pure decisions over what a storage read; the storages' own tests prove that they read and
// write inside one transaction.

const LIMITES: LimitesDeUso = { criacoesPorHora: 3, emailsPorDia: 2, orcamentoBytes: 1000, retencaoDias: null };

function recebido(placaPrincipal = 'MCL4E21', bytesDasFotos = 0): RegistroParaGuardar {
  const dados = JSON.stringify({ veiculos: [{ veiculoPrincipal: true, placa: placaPrincipal }] });
  return {
    protocolo: 'P1',
    destinatario: 'a@example.com',
    placaPrincipal,
    dados,
    placas: [placaPrincipal],
    fotos: bytesDasFotos ? [{ veiculo: 0, posicao: 'frente', jpeg: Buffer.alloc(bytesDasFotos) }] : [],
  };
}

const guardado = (status: string, placa: string | null) => ({
  status,
  dados: JSON.stringify({
    veiculos: [
      { veiculoPrincipal: false, placa: 'QHZ7A09' },
      { veiculoPrincipal: true, placa },
    ],
  }),
});

describe('a create for a protocol already held', () => {
  it.each([
    ['the same main plate, still registered', guardado('REGISTRADO', 'MCL4E21'), 'MCL4E21', 'repetido'],
    ['the stored plate written with a dash', guardado('REGISTRADO', 'mcl-4e21'), 'MCL4E21', 'repetido'],
    ['another main plate', guardado('REGISTRADO', 'MCL4E21'), 'QHZ7A09', 'existente'],
    ['no main plate on either side', guardado('REGISTRADO', null), '', 'existente'],
    ['already sent for authentication', guardado('ENVIADO_PARA_AUTENTICACAO', 'MCL4E21'), 'MCL4E21', 'existente'],
  ])('%s: %s', (_caso, atual, placa, esperado) => {
    expect(decidirRepeticao(atual, recebido(placa))).toBe(esperado);
  });
});

describe('the bounds of a new record, in their one order', () => {
  const livre: UsoNaCriacao = { bytesEmUso: 0, criacoesDoCliente: 0, emailsAoDestinatario: 0 };
  const cheio = { bytesEmUso: 1000 };
  const criacoes = { criacoesDoCliente: 3 };
  const emails = { emailsAoDestinatario: 2 };
  it.each<[string, Partial<UsoNaCriacao>, string | null]>([
    ['nothing reached', {}, null],
    [
      'one short of every bound',
      { bytesEmUso: 1000 - recebido().dados.length, criacoesDoCliente: 2, emailsAoDestinatario: 1 },
      null,
    ],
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
    expect(recusaDosLimites(livre, recebido('MCL4E21', 900), LIMITES)).toBeNull();
    expect(recusaDosLimites(livre, recebido('MCL4E21', 1000), LIMITES)).toBe('sem-espaco');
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
    [{ tipo: 'criar', resultado: 'existente' }, false],
    [{ tipo: 'criar', resultado: 'limite-de-emails' }, false],
    [{ tipo: 'substituir', resultado: 'feito' }, true],
    [{ tipo: 'substituir', resultado: 'inexistente' }, false],
    [{ tipo: 'substituir', resultado: 'nao-corrigivel' }, false],
    [{ tipo: 'autenticar', resultado: 'feito' }, false],
  ] as const)('%o: %s', (escrita, esperado) => {
    expect(acordaOEnviador(escrita)).toBe(esperado);
  });
});

it('keeps what was created within the last days of the retention', () => {
  expect(inicioDaRetencao(30, new Date('2026-03-31T12:00:00Z')).toISOString()).toBe('2026-03-01T12:00:00.000Z');
});
