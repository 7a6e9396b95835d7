/*
 * Sends every listed route of the desk's API as each kind of caller and checks whether the guard
 * lets it through. ROTAS states who may use a route, pode turns that into a yes or no, and the
 * nested each blocks run every pairing. A caller who is refused must get the guard's exact answer;
 * one who is let in may get whatever the route says, so most bodies and ids can be made up.
 * Accounts and the key are made once and reused, so a route must not end them early.
 */
import { beforeAll, describe, expect, it } from 'vitest';

import { MesaDeTeste } from './apoio/mesa-de-teste.js';

type Quem = 'sem sessão' | 'chave' | 'consulta' | 'analista' | 'supervisor' | 'administrador';
/**
 * Typed without the two callers that have no account, so contaPronta can be run over this list as
 * it stands.
 */
const PAPEIS: Exclude<Quem, 'sem sessão' | 'chave'>[] = ['consulta', 'analista', 'supervisor', 'administrador'];
const TODOS: Quem[] = ['sem sessão', 'chave', ...PAPEIS];
// Reads of declarations: every role, and an integration key.
const LEITORES: Quem[] = [...PAPEIS, 'chave'];
/**
 * Means a signed-in account of whatever role. It differs from naming the roles one by one only in
 * how it reads: a key is not included.
 */
const CONTA = 'conta';
const SEM_SESSAO = 'Sua sessão terminou. Entre novamente.';
const SEM_PAPEL = 'Sua conta não tem permissão para isto.';
const CHAVE_SO_LE = 'Uma chave de integração só lê declarações e exportações.';
const SUPERVISAO: Quem[] = ['supervisor', 'administrador'];
const ANALISE: Quem[] = ['analista', 'supervisor'];
/**
 * Nothing is seeded in this file, so a route that is let through finds no declaration under this
 * protocol.
 */
const NENHUM = '0000-0000-0000-0000';

interface Rota {
  metodo: string;
  caminho: string;
  /** A body the route refuses or takes harmlessly: what matters is whether the guard let it through. */
  corpo?: unknown;
  /**
   * A list names the callers let in, CONTA lets in those with a session, and publica lets in
   * everyone, also without one.
   */
  quem: Quem[] | typeof CONTA | 'publica';
}

/** A route an integration key may also read. */
const tambemChave = (rota: Rota): Rota => ({ ...rota, quem: [...(rota.quem as Quem[]), 'chave'] });

// Every route of the desk's API. Sign-out comes last: it ends the session the others use.
const ROTAS: Rota[] = [
  { metodo: 'GET', caminho: '/entrada', quem: 'publica' },
  { metodo: 'POST', caminho: '/sessao', corpo: { email: 'x@y.z', senha: 'x', codigo: 'x' }, quem: 'publica' },
  { metodo: 'GET', caminho: '/primeiro-acesso/' + 'a'.repeat(43), quem: 'publica' },
  {
    metodo: 'POST',
    caminho: '/primeiro-acesso/' + 'a'.repeat(43),
    corpo: { senha: 'x', codigo: '1' },
    quem: 'publica',
  },
  { metodo: 'POST', caminho: '/primeiro-acesso/' + 'a'.repeat(43) + '/senha', corpo: { senha: 'x' }, quem: 'publica' },
  { metodo: 'GET', caminho: '/eu', quem: CONTA },
  { metodo: 'GET', caminho: '/contas', quem: ['administrador'] },
  { metodo: 'POST', caminho: '/contas', corpo: {}, quem: ['administrador'] },
  { metodo: 'PATCH', caminho: '/contas/999', corpo: { nome: 'Outro' }, quem: ['administrador'] },
  { metodo: 'POST', caminho: '/contas/999/redefinir', corpo: {}, quem: ['administrador'] },
  { metodo: 'GET', caminho: '/auditoria', quem: SUPERVISAO },
  { metodo: 'GET', caminho: '/auditoria/exportacao.csv', quem: ['administrador'] },
  { metodo: 'GET', caminho: '/chaves', quem: ['administrador'] },
  { metodo: 'POST', caminho: '/chaves', corpo: {}, quem: ['administrador'] },
  { metodo: 'DELETE', caminho: '/chaves/99999', quem: ['administrador'] },
  { metodo: 'GET', caminho: '/responsaveis', quem: ['supervisor'] },
  { metodo: 'GET', caminho: '/webhooks', quem: ['administrador'] },
  { metodo: 'POST', caminho: '/webhooks', corpo: {}, quem: ['administrador'] },
  { metodo: 'DELETE', caminho: '/webhooks/99999', quem: ['administrador'] },
  { metodo: 'GET', caminho: '/declaracoes', quem: LEITORES },
  { metodo: 'GET', caminho: '/declaracoes?q=MCL4E21', quem: LEITORES },
  { metodo: 'GET', caminho: `/declaracoes/${NENHUM}`, quem: LEITORES },
  {
    metodo: 'POST',
    caminho: `/declaracoes/${NENHUM}/decisoes`,
    corpo: { acao: 'anotar', texto: 'x', versao: 1 },
    quem: ANALISE,
  },
  {
    metodo: 'POST',
    caminho: '/decisoes-em-lote',
    corpo: { acao: 'assumir', protocolos: [NENHUM] },
    quem: ['supervisor'],
  },
  tambemChave({ metodo: 'GET', caminho: '/exportacoes/declaracoes.zip', quem: ['supervisor'] }),
  tambemChave({ metodo: 'GET', caminho: '/exportacoes/declaracoes.jsonl', quem: ['supervisor'] }),
  { metodo: 'GET', caminho: '/painel', quem: ['consulta', 'supervisor'] },
  { metodo: 'DELETE', caminho: '/sessao', quem: CONTA },
];

/**
 * For /painel, consulta gives true and analista false. For /eu the four roles give true, while a
 * key and a caller without a session give false.
 */
const pode = (rota: Rota, quem: Quem): boolean =>
  rota.quem === 'publica' ||
  (rota.quem === CONTA ? quem !== 'sem sessão' && quem !== 'chave' : rota.quem.includes(quem));

describe('every desk route against every role', () => {
  let mesa: MesaDeTeste;
  // The key has no entry here, so its lookup ends in null: it sends no cookie and is known by its
  // Authorization header alone.
  const cookies = new Map<Quem, string | null>([['sem sessão', null]]);
  let chave = '';

  beforeAll(async () => {
    mesa = await MesaDeTeste.iniciar();
    // Done before the key is requested, because issuing it needs the administrator's cookie.
    for (const papel of PAPEIS) cookies.set(papel, (await mesa.contaPronta(`${papel}@mesa.gov.br`, papel)).cookie);
    const emitida = await mesa.pedir('/chaves', {
      corpo: { nome: 'integracao', diasDeValidade: 1 },
      cookie: cookies.get('administrador') ?? null,
    });
    chave = (emitida.json as { segredo: string }).segredo;
  });

  describe.each(TODOS)('%s', (quem) => {
    it.each(ROTAS.map((rota) => [`${rota.metodo} ${rota.caminho}`, rota] as const))('%s', async (_nome, rota) => {
      const resposta = await mesa.pedir(rota.caminho, {
        metodo: rota.metodo,
        ...(rota.corpo === undefined ? {} : { corpo: rota.corpo }),
        cookie: cookies.get(quem) ?? null,
        ...(quem === 'chave' ? { cabecalhos: { Authorization: `Bearer ${chave}` } } : {}),
      });
      // A key is refused with a sentence of its own, while an account without the right role gets
      // the general one. The 401 text is used only for the caller without a session.
      const recusas = { 401: SEM_SESSAO, 403: quem === 'chave' ? CHAVE_SO_LE : SEM_PAPEL };
      if (pode(rota, quem)) {
        // Past the guard: what the route itself answers (a sign-in with wrong details is its own 401).
        expect(resposta.json).not.toEqual({ mensagem: SEM_SESSAO, status: 401 });
        // Whole bodies are compared, not just the status, so a route's own 400, 403 or 404 doesn't
        // count as a refusal by the guard.
        expect(resposta.json).not.toEqual({ mensagem: SEM_PAPEL, status: 403 });
        expect(resposta.json).not.toEqual({ mensagem: CHAVE_SO_LE, status: 403 });
      } else {
        // Who is unknown gets 401; who is known but not allowed, by cookie or by key, gets 403.
        const status = quem === 'sem sessão' ? 401 : 403;
        expect(resposta.json).toEqual({ mensagem: recusas[status], status });
      }
    });
  });
});
