// Vitest runs the scale-out bench only to load its TypeScript: this reporter prints nothing of
// its own, so the bench's JSON stays the last line; a failure is still told.
import type { Reporter, TestModule } from 'vitest/node';

export default class RelatorCalado implements Reporter {
  onTestRunEnd(modulos: readonly TestModule[], erros: readonly unknown[]): void {
    for (const modulo of modulos) {
      for (const teste of modulo.children.allTests()) {
        for (const erro of teste.result().errors ?? []) console.error(erro.stack ?? erro.message);
      }
    }
    for (const erro of erros) console.error(erro);
  }
}
