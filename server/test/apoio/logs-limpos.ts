import { afterAll, expect } from 'vitest';

import { CPF_DO_DECLARANTE, EMAIL_DO_DECLARANTE, PLACA_PRINCIPAL } from '../fixtures/registro.fixture.js';
import { todasAsLinhas } from './registro-de-logs.js';
import { pararTodos, TOKEN_DE_TESTE } from './servidor-de-teste.js';

// A protocol in clear, in any case, not inside a UUID.
const PROTOCOLO = /(?<![0-9A-F-])[0-9A-F]{4}(-[0-9A-F]{4}){3}(?![0-9A-F-])/i;

// Whatever a test file did to the servers, their logs name no person, no protocol, and leak no secret.
afterAll(async () => {
  await pararTodos();
  const linhas = todasAsLinhas();
  if (linhas.length === 0) return;
  const proibidos = [CPF_DO_DECLARANTE, EMAIL_DO_DECLARANTE, TOKEN_DE_TESTE, PLACA_PRINCIPAL, 'data:image/jpeg'];
  const vazadas = linhas.filter(
    (linha) => proibidos.some((proibido) => linha.includes(proibido)) || PROTOCOLO.test(linha),
  );
  expect(vazadas).toEqual([]);
  expect(linhas.some((linha) => linha.includes('requisição atendida'))).toBe(true);
});
