/*
 * Plays the browser's part for arquivoEscolhido, since no real chooser opens in a test. `escolher`
 * silences the input's click, catches the element and lets each case answer with a change or
 * cancel event. Both outcomes must settle the promise and take the input out of the page.
 */
import { arquivoEscolhido } from './arquivo-escolhido';

const FOTO = new File([new Uint8Array([0xff, 0xd8, 0xff])], 'foto.jpg', { type: 'image/jpeg' });

/** Opens the chooser and answers as the browser would once the input is clicked. */
function escolher(
  captura: 'environment' | undefined,
  responder: (entrada: HTMLInputElement) => void,
): { resultado: Promise<File>; entrada: HTMLInputElement } {
  const clique = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
  const resultado = arquivoEscolhido(captura);
  // The input is never returned, so it is read as the `this` of the silenced click. That click has
  // already happened here, because a promise's executor runs synchronously.
  const entrada = clique.mock.contexts[0] as HTMLInputElement;
  clique.mockRestore();
  expect(entrada.isConnected).toBe(true);
  responder(entrada);
  return { resultado, entrada };
}

function comArquivos(entrada: HTMLInputElement, arquivos: File[]): void {
  // An own property hides the prototype's `files`, whose setter takes no plain array.
  Object.defineProperty(entrada, 'files', { value: arquivos });
  entrada.dispatchEvent(new Event('change'));
}

describe('arquivoEscolhido', () => {
  it.each([
    ['the library', undefined, null],
    ['the camera', 'environment', 'environment'],
  ] as const)(
    'from %s: an image input, capture %s, hands over the chosen File itself',
    async (_caso, captura, atributo) => {
      const { resultado, entrada } = escolher(captura, (entrada) => {
        expect(entrada.type).toBe('file');
        expect(entrada.accept).toBe('image/*');
        expect(entrada.getAttribute('capture')).toBe(atributo);
        comArquivos(entrada, [FOTO]);
      });
      await expect(resultado).resolves.toBe(FOTO);
      expect(entrada.isConnected).toBe(false);
    },
  );

  // An empty list makes `files[0]` undefined, so even a change event can end in a rejection.
  it.each([
    ['closed without a choice', (entrada: HTMLInputElement) => entrada.dispatchEvent(new Event('cancel'))],
    ['a change with no file', (entrada: HTMLInputElement) => comArquivos(entrada, [])],
  ])('rejects when %s, and leaves no input behind', async (_caso, responder) => {
    const { resultado, entrada } = escolher(undefined, responder);
    await expect(resultado).rejects.toThrow();
    expect(entrada.isConnected).toBe(false);
  });
});
