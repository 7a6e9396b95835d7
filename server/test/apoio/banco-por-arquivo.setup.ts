import { afterAll, beforeAll } from 'vitest';

import { apagarBancoDoArquivo, criarBancoDoArquivo } from './banco-do-arquivo.js';
import { apagarPastas, pararTodos } from './servidor-de-teste.js';

beforeAll(criarBancoDoArquivo);

afterAll(async () => {
  // The database and the folders go only once no server of this file uses them.
  await pararTodos();
  apagarPastas();
  await apagarBancoDoArquivo();
});
