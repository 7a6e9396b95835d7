// esbuild puts a file in the chunks of every entry that reaches it through any import, used or
// not. Two such imports pulled code the first screen never runs into the start-up files:
// - Ionic's start-up pieces (router outlet, overlay controllers, providers) import the
//   `@ionic/angular/common` barrel, which also holds the form value accessors, so
//   @angular/forms came along. Those importers now get the barrel without the accessors; the
//   form directives, which need them, keep the whole one.
// - @angular/platform-browser imports `@angular/common/http` for server-side hydration's
//   transfer cache, which this app, rendered only in the browser, never turns on.
import { readFileSync } from 'node:fs';
import path from 'node:path';

const BARRIL = '@ionic/angular/common';
const SEM_ACESSORES = 'ionic-comum-sem-formularios';
const LINHA_DOS_ACESSORES = /control-value-accessors/;
// Angular's own loader takes every path ending in .js, in any namespace.
const SUFIXO = '?sem-formularios';

/** @type {Map<string, boolean>} */
const usaAcessores = new Map();

/** @param {string} arquivo */
function importaAcessores(arquivo) {
  let usa = usaAcessores.get(arquivo);
  if (usa === undefined) {
    usa = /\bValueAccessor\b/.test(readFileSync(arquivo, 'utf8'));
    usaAcessores.set(arquivo, usa);
  }
  return usa;
}

/** @type {import('esbuild').Plugin} */
const ionicSemFormularios = {
  name: SEM_ACESSORES,
  setup(build) {
    build.onResolve({ filter: /^@ionic\/angular\/common$/ }, async (args) => {
      if (args.pluginData === SEM_ACESSORES || !args.importer || importaAcessores(args.importer)) return undefined;
      const real = await build.resolve(BARRIL, {
        kind: args.kind,
        importer: args.importer,
        resolveDir: args.resolveDir,
        pluginData: SEM_ACESSORES,
      });
      if (real.errors.length > 0) return { errors: real.errors };
      return { path: real.path + SUFIXO, namespace: SEM_ACESSORES, sideEffects: false };
    });
    build.onLoad({ filter: /.*/, namespace: SEM_ACESSORES }, ({ path: caminho }) => {
      const arquivo = caminho.slice(0, -SUFIXO.length);
      const linhas = readFileSync(arquivo, 'utf8').split('\n');
      const sem = linhas.filter((linha) => !LINHA_DOS_ACESSORES.test(linha));
      // A new Ionic that moves the accessors must be looked at, not built around silently.
      if (linhas.length - sem.length !== 1) {
        throw new Error(`${BARRIL}: esperava uma linha com os acessores de formulário em ${arquivo}`);
      }
      return { contents: sem.join('\n'), resolveDir: path.dirname(arquivo), loader: 'js' };
    });
  },
};

const SEM_HTTP = 'plataforma-sem-http';

/** @type {import('esbuild').Plugin} */
const plataformaSemHttp = {
  name: SEM_HTTP,
  setup(build) {
    build.onResolve({ filter: /^@angular\/common\/http$/ }, (args) => {
      if (!/[\\/]@angular[\\/]platform-browser[\\/]/.test(args.importer)) return undefined;
      return { path: SEM_HTTP, namespace: SEM_HTTP, sideEffects: false };
    });
    build.onLoad({ filter: /.*/, namespace: SEM_HTTP }, () => ({
      contents: `export function ɵwithHttpTransferCache() {
  throw new Error('Este aplicativo não usa hidratação do servidor: o cache de HTTP dela não foi incluído.');
}`,
      loader: 'js',
    }));
  },
};

export default [ionicSemFormularios, plataformaSemHttp];
