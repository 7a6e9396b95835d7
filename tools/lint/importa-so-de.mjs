// A lint rule over where a file's relative imports land: only inside the named top-level folders,
// and packages only when allowed. It resolves the path, so `../../src/…` from the service's tests
// (their own src) and from its sources (the app's) are told apart.
import path from 'node:path';

const RAIZ = path.resolve(import.meta.dirname, '../..');

/** @type {import('eslint').Rule.RuleModule} */
export const importaSoDe = {
  meta: {
    type: 'problem',
    schema: [
      {
        type: 'object',
        properties: { pastas: { type: 'array', items: { type: 'string' } }, pacotes: { type: 'boolean' } },
        required: ['pastas', 'pacotes'],
      },
    ],
    messages: {
      pasta: "'{{de}}' lands in {{pasta}}/: this folder may import from {{pastas}} only.",
      pacote: "'{{de}}' is a package: the domain folder uses the language alone (no Angular, Node, DOM or storage).",
    },
  },
  create(context) {
    const { pastas, pacotes } = /** @type {{ pastas: string[], pacotes: boolean }} */ (context.options[0]);
    /** @param {import('estree').Node & { source?: import('estree').Literal | null }} no */
    const confere = (no) => {
      const de = no.source?.value;
      if (typeof de !== 'string') return;
      if (!de.startsWith('.')) {
        if (!pacotes) context.report({ node: no, messageId: 'pacote', data: { de } });
        return;
      }
      const alvo = path.relative(RAIZ, path.resolve(path.dirname(context.filename), de));
      const pasta = alvo.split(path.sep)[0] ?? '';
      if (!pastas.includes(pasta))
        context.report({ node: no, messageId: 'pasta', data: { de, pasta, pastas: pastas.join(', ') } });
    };
    return {
      ImportDeclaration: confere,
      ExportNamedDeclaration: confere,
      ExportAllDeclaration: confere,
      ImportExpression: confere,
    };
  },
};
