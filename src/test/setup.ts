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
