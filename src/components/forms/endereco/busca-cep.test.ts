/*
 * Tests the postal-code lookup on fake time, with a subject in place of the form field and answers
 * released by hand. That makes every ordering reproducible: an answer can come before, between or
 * after later keystrokes. Three things are recorded and compared, namely the lookups asked for,
 * the answers applied and the states reported. Advancing the clock by 500 ms after a change lets
 * that code rest, which is what starts a lookup.
 */
import { Observable, Subject, throwError } from 'rxjs';

import { RespostaCep } from '../../../services/endereco/resposta-cep';
import { SituacaoCep, buscaCep } from './busca-cep';

const CENTRO = {
  cep: '88010-000',
  logradouro: 'Rua Felipe Schmidt',
  bairro: 'Centro',
  localidade: 'Florianópolis',
  uf: 'SC',
};
const TRINDADE = {
  cep: '88036-000',
  logradouro: 'Rua Lauro Linhares',
  bairro: 'Trindade',
  localidade: 'Florianópolis',
  uf: 'SC',
};

/** A postal-code field, the lookups it asked for (each answered by hand) and the answers applied. */
function montar() {
  const campo = new Subject<string | null>();
  // What the field holds now, as opposed to the last code that rested; buscaCep reads it through a
  // getter when an answer arrives.
  let atual: string | null = null;
  let digitado = true;
  const pedidos: { digitos: string; resposta: Subject<unknown> }[] = [];
  const aplicadas: RespostaCep[] = [];
  const situacoes: SituacaoCep[] = [];
  // Hands out a new subject for each lookup and keeps it with its digits, so a test can answer
  // lookups in any order by index.
  const consulta = (digitos: string): Observable<unknown> => {
    const resposta = new Subject<unknown>();
    pedidos.push({ digitos, resposta });
    return resposta;
  };
  const inscricao = buscaCep(
    campo,
    consulta,
    () => atual,
    (situacao) => situacoes.push(situacao),
    () => digitado,
  ).subscribe((resposta) => aplicadas.push(resposta));
  // Updates the field's text at once, while the stream still waits for its pause. The test of an
  // answer that comes in that gap relies on the difference.
  const digitar = (valor: string | null): void => {
    atual = valor;
    digitado = true;
    campo.next(valor);
  };
  /** The screen fills the field from the stored record. */
  const preencher = (valor: string): void => {
    atual = valor;
    digitado = false;
    campo.next(valor);
  };
  const responder = (indice: number, corpo: unknown): void => {
    pedidos[indice].resposta.next(corpo);
    // Completes after one value, as an HTTP response does.
    pedidos[indice].resposta.complete();
  };
  const falhar = (indice: number): void => pedidos[indice].resposta.error(new Error('sem conexão'));
  return {
    digitar,
    preencher,
    responder,
    falhar,
    pedidos,
    aplicadas,
    situacoes,
    fechar: () => inscricao.unsubscribe(),
  };
}

describe('buscaCep', () => {
  // debounceTime runs on timers, so the fake clock must be in place before a test emits its first
  // code.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('looks a code typed with short pauses up once, 500 ms after the last key', () => {
    const { digitar, pedidos, responder, aplicadas } = montar();
    for (const parcial of ['8', '88', '880', '8801', '88010', '88010-', '88010-0', '88010-00', '88010-000']) {
      digitar(parcial);
      vi.advanceTimersByTime(300);
    }
    // Nine keys, 300 ms apart, each restart the wait. At this point only 300 ms have passed since
    // the last key, and the next 200 ms complete the 500.
    expect(pedidos).toHaveLength(0);
    vi.advanceTimersByTime(200);
    expect(pedidos.map((pedido) => pedido.digitos)).toEqual(['88010000']);
    responder(0, CENTRO);
    expect(aplicadas).toEqual([CENTRO]);
  });

  it.each([
    ['fewer than eight digits', '88010-00'],
    ['an empty field', ''],
    ['no value', null],
  ])('asks nothing for %s', (_caso, valor) => {
    const { digitar, pedidos } = montar();
    // 88010-00 leaves seven digits once the hyphen is removed; the empty and null fields leave
    // none.
    digitar(valor);
    vi.advanceTimersByTime(1000);
    expect(pedidos).toHaveLength(0);
  });

  it('asks nothing again for a code changed and restored within 500 ms, nor for the code the answer writes back', () => {
    const { digitar, pedidos, responder } = montar();
    digitar('88010-000');
    vi.advanceTimersByTime(500);
    responder(0, CENTRO);
    // This shorter text lasts only 200 ms, so it never rests. The next text that does is 88010-000
    // again, equal to the last one, and is dropped as a repeat.
    digitar('88010-00');
    vi.advanceTimersByTime(200);
    digitar('88010-000');
    vi.advanceTimersByTime(500);
    // the section writes the answer's code into the field: the same text passes the stream again
    digitar(CENTRO.cep);
    vi.advanceTimersByTime(500);
    expect(pedidos).toHaveLength(1);
  });

  it('drops the answer for a code the user has already replaced by another code', () => {
    const { digitar, pedidos, responder, aplicadas } = montar();
    digitar('88010-000');
    vi.advanceTimersByTime(500);
    digitar('88036-000');
    vi.advanceTimersByTime(500);
    expect(pedidos.map((pedido) => pedido.digitos)).toEqual(['88010000', '88036000']);
    responder(1, TRINDADE);
    // The older lookup is answered last on purpose: it was unsubscribed when the second code
    // rested, so its answer reaches nobody.
    responder(0, CENTRO);
    expect(aplicadas).toEqual([TRINDADE]);
  });

  it('drops an answer that arrives while the user is still changing the code', () => {
    const { digitar, pedidos, responder, aplicadas } = montar();
    digitar('88010-000');
    vi.advanceTimersByTime(500);
    digitar('88010-00');
    vi.advanceTimersByTime(100);
    // Only 100 ms have passed, so the shorter code has not rested and the first lookup is still
    // listened to. The answer is dropped because the field now holds seven digits, not the eight
    // that were asked for.
    responder(0, CENTRO);
    vi.advanceTimersByTime(1000);
    expect(pedidos).toHaveLength(1);
    expect(aplicadas).toEqual([]);
  });

  it.each([
    ['an unknown code', { erro: true }],
    ['an empty code', { ...CENTRO, cep: '' }],
    ['a code that is not text', { ...CENTRO, cep: 88010000 }],
    ['null', null],
    ['a list', [CENTRO]],
    ['a bare text', '88010-000'],
  ])('applies nothing for an answer with %s, and the next code is still looked up', (_caso, corpo) => {
    const { digitar, responder, aplicadas } = montar();
    digitar('88010-000');
    vi.advanceTimersByTime(500);
    // An unusable answer must end only its own lookup; the second half of the test shows that the
    // outer stream goes on.
    responder(0, corpo);
    expect(aplicadas).toEqual([]);
    digitar('88036-000');
    vi.advanceTimersByTime(500);
    responder(1, TRINDADE);
    expect(aplicadas).toEqual([TRINDADE]);
  });

  it('looks up no code the screen filled from the record, and the next code the user types', () => {
    const { digitar, preencher, pedidos } = montar();
    // The flag is read once the code has rested, not when it is emitted, so it must still be false
    // 500 ms later.
    preencher('88010-000');
    vi.advanceTimersByTime(1000);
    expect(pedidos).toHaveLength(0);

    digitar('88036-000');
    vi.advanceTimersByTime(500);
    expect(pedidos.map((pedido) => pedido.digitos)).toEqual(['88036000']);
  });

  it('applies nothing for a failed lookup, and the next code is still looked up', () => {
    const campo = new Subject<string | null>();
    let atual: string | null = null;
    const aplicadas: RespostaCep[] = [];
    // Fails synchronously for the first code. The error has to be caught inside the lookup, since
    // one that reached the outer stream would end it and the second code would never be asked for.
    const consulta = vi.fn((digitos: string): Observable<unknown> =>
      digitos === '88010000' ? throwError(() => new Error('sem conexão')) : new Observable((s) => s.next(TRINDADE)),
    );
    // Leaves out the last two arguments, so this also covers the defaults: no state listener, and
    // every code taken as typed.
    buscaCep(campo, consulta, () => atual).subscribe((resposta) => aplicadas.push(resposta));
    for (const codigo of ['88010-000', '88036-000']) {
      atual = codigo;
      campo.next(codigo);
      vi.advanceTimersByTime(500);
    }
    expect(consulta).toHaveBeenCalledTimes(2);
    expect(aplicadas).toEqual([TRINDADE]);
  });

  it('reads members that are not text as empty', () => {
    const { digitar, responder, aplicadas } = montar();
    digitar('88010-000');
    vi.advanceTimersByTime(500);
    // The numeric street and the absent district both come out as null, and the extra member ibge
    // is not carried over.
    responder(0, { cep: '88010-000', logradouro: 12, localidade: 'Florianópolis', uf: 'SC', ibge: '4205407' });
    expect(aplicadas).toEqual([
      { cep: '88010-000', logradouro: null, bairro: null, localidade: 'Florianópolis', uf: 'SC' },
    ]);
  });

  it('tells when a lookup runs, and whether it found the code, did not know it or failed', () => {
    const { digitar, responder, falhar, situacoes } = montar();
    digitar('88010-000');
    vi.advanceTimersByTime(500);
    expect(situacoes).toEqual(['buscando']);
    responder(0, CENTRO);
    digitar('99999-999');
    vi.advanceTimersByTime(500);
    responder(1, { erro: true });
    digitar('88036-000');
    vi.advanceTimersByTime(500);
    falhar(2);
    digitar('8803');
    vi.advanceTimersByTime(500);
    // One pair of states for each of the three lookups, then a single nenhuma: 8803 has four
    // digits, so no lookup starts, but the state still leaves falhou.
    expect(situacoes).toEqual(['buscando', 'achado', 'buscando', 'desconhecido', 'buscando', 'falhou', 'nenhuma']);
  });
});
