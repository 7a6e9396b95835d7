import path from 'node:path';

// The service runs compiled, from server/dist/server/src: the app's modules it shares compile
// beside it into server/dist/src, so the project's root is four levels up.
export const RAIZ_DO_PROJETO = path.resolve(import.meta.dirname, '..', '..', '..', '..');
