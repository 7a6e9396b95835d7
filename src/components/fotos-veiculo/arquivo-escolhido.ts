/**
 * One picture chosen through the browser's own file chooser, handed over as the File it gives: on a
 * phone `captura` opens the camera straight away. Rejects when the chooser is closed without one.
 */
export function arquivoEscolhido(captura?: 'environment'): Promise<File> {
  return new Promise((resolve, reject) => {
    const entrada = document.createElement('input');
    entrada.type = 'file';
    entrada.accept = 'image/*';
    entrada.hidden = true;
    if (captura) entrada.setAttribute('capture', captura);
    entrada.addEventListener('change', () => {
      const arquivo = entrada.files?.[0];
      entrada.remove();
      if (arquivo) resolve(arquivo);
      else reject(new Error('Nenhuma imagem escolhida.'));
    });
    entrada.addEventListener('cancel', () => {
      entrada.remove();
      reject(new Error('Escolha de imagem cancelada.'));
    });
    // Some browsers open the chooser only for an input in the page.
    document.body.append(entrada);
    entrada.click();
  });
}
