import { afterAll, beforeAll } from 'vitest';

import { apagarBancoDoArquivo, criarBancoDoArquivo } from './banco-do-arquivo.js';
import { pararTodos } from './servidor-de-teste.js';

beforeAll(criarBancoDoArquivo);

afterAll(async () => {
  // The database goes only once no server of this file uses it.
  await pararTodos();
  await apagarBancoDoArquivo();
});
