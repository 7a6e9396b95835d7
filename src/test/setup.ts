// jsdom lacks what Ionic and the store need; these stand in for the browser's own.
import 'fake-indexeddb/auto';

class ObservadorInerte {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
}

const global = globalThis as Record<string, unknown>;
global['IntersectionObserver'] ??= ObservadorInerte;
global['ResizeObserver'] ??= ObservadorInerte;

// A focus left inside a shadow root whose host has gone makes jsdom's `activeElement` null, and its
// selector engine then throws on ':focus' (a mask set up a moment later checks it). Each test ends
// with the focus let go, as a browser would when its element leaves the page.
afterEach(() => {
  let ativo = document.activeElement;
  while (ativo?.shadowRoot?.activeElement) ativo = ativo.shadowRoot.activeElement;
  if (ativo instanceof HTMLElement) ativo.blur();
});
