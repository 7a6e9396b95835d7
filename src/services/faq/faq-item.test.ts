/*
 * Pins how lerListaFaq turns an unknown body into a list: good entries are copied down to two
 * members, and anything else gives null, not an exception.
 */
import { lerListaFaq } from './faq-item';

describe('lerListaFaq', () => {
  it('keeps the entries in order, with nothing but question and answer', () => {
    const corpo = [
      { pergunta: 'A?', resposta: 'a', id: 7 },
      { pergunta: 'B?', resposta: '' },
    ];
    expect(lerListaFaq(corpo)).toEqual([
      { pergunta: 'A?', resposta: 'a' },
      { pergunta: 'B?', resposta: '' },
    ]);
  });

  it('takes an empty list as it is', () => {
    expect(lerListaFaq([])).toEqual([]);
  });

  // One bad entry refuses the whole list: the good `A?` entry before the 3 is not salvaged.
  it.each([
    ['an object', { pergunta: 'A?', resposta: 'a' }],
    ['a wrapped list', { faq: [{ pergunta: 'A?', resposta: 'a' }] }],
    ['null', null],
    ['a text', 'perguntas'],
    ['a list with a number', [{ pergunta: 'A?', resposta: 'a' }, 3]],
    ['an entry without answer', [{ pergunta: 'A?' }]],
    ['an entry with a numeric question', [{ pergunta: 1, resposta: 'a' }]],
    ['a list with null', [null]],
  ])('refuses %s', (_caso, corpo) => {
    expect(lerListaFaq(corpo)).toBeNull();
  });
});
