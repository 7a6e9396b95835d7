/** The Ionic overlay of this tag once it is in the page, for unit tests of screens that open one. */
export function overlayAberto<T extends Element>(tag: string): Promise<T> {
  return vi.waitFor(() => {
    const elemento = document.querySelector<T>(tag);
    if (!elemento) throw new Error(`${tag} não apareceu`);
    return elemento;
  });
}
