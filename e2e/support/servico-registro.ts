import { APIRequestContext, expect } from '@playwright/test';
import { randomInt, randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { registroExemplo } from '../../dominio/teste/registro-exemplo';
import { Endereco, Registro } from '../../dominio/registro/registro.model';
import { removeMascaras } from '../../dominio/registro/registro-mascaras';

// The local record service, spoken to directly: to seed records and to read back what the app sent.
export const CAMINHO_REGISTRO = '/registro-acidente/api/v1/registroAcidente';
const cabecalhos = { 'Content-Type': 'application/json', 'X-authorization': 'colidaraDev2026Local' };

/** A protocol no other test uses: four groups of four upper-case hexadecimal digits. */
export function protocoloUnico(): string {
  const hexa = randomUUID().replaceAll('-', '').toUpperCase();
  return [0, 4, 8, 12].map((inicio) => hexa.slice(inicio, inicio + 4)).join('-');
}

/** A plate in display form (AAA-9A99) that no other test uses. */
export function placaUnica(): string {
  const letra = (): string => String.fromCharCode(65 + randomInt(26));
  const digito = (): string => String(randomInt(10));
  return `${letra()}${letra()}${letra()}-${digito()}${letra()}${digito()}${digito()}`;
}

interface EnderecoDoCep {
  cep: string;
  logradouro: string;
  bairro: string;
  localidade: string;
  uf: string;
}

const ceps: EnderecoDoCep[] = JSON.parse(
  readFileSync(path.join(__dirname, '..', '..', 'server', 'data', 'ceps.json'), 'utf8'),
) as EnderecoDoCep[];

// Step 1 and 2 look every postal code up again when they fill from the record; an address as the
// stand-in gives it comes through unchanged.
function comoOServicoDeCep(endereco: Endereco | undefined): void {
  const achado = ceps.find((entrada) => entrada.cep === endereco?.cep);
  if (!endereco || !achado) throw new Error(`CEP ${endereco?.cep} ausente de server/data/ceps.json`);
  Object.assign(endereco, {
    logradouro: achado.logradouro,
    bairro: achado.bairro,
    cidade: achado.localidade,
    uf: achado.uf,
  });
}

/** The example record in display form under a protocol and main-vehicle plate of the test's own. */
export function registroDeTeste(protocolo: string, placa: string): Registro {
  const registro = registroExemplo();
  registro.protocolo = protocolo;
  registro.veiculos[0].placa = placa;
  registro.veiculos[1].placa = placaUnica();
  comoOServicoDeCep(registro.declarante?.endereco);
  for (const veiculo of registro.veiculos) comoOServicoDeCep(veiculo.proprietario?.endereco);
  return registro;
}

/** Creates the record at the service, as the app would send it. */
export async function criarNoServico(request: APIRequestContext, registro: Registro): Promise<void> {
  const resposta = await request.post(CAMINHO_REGISTRO, { headers: cabecalhos, data: removeMascaras(registro) });
  expect(resposta.status(), await resposta.text()).toBe(201);
}

/** The stored record in wire form, or null when the service shows none for this protocol and plate. */
export async function lerDoServico(
  request: APIRequestContext,
  protocolo: string,
  placa: string,
): Promise<Registro | null> {
  const resposta = await request.get(`${CAMINHO_REGISTRO}/${protocolo}`, { headers: cabecalhos, params: { placa } });
  expect(resposta.status(), await resposta.text()).toBe(200);
  return (await resposta.json()) as Registro | null;
}

export async function autenticarNoServico(request: APIRequestContext, protocolo: string, placa: string): Promise<void> {
  const resposta = await request.put(`${CAMINHO_REGISTRO}/${protocolo}/autenticar`, {
    headers: cabecalhos,
    params: { placa },
  });
  expect(resposta.status(), await resposta.text()).toBe(200);
}

/** Replaces the record at the service, as the app's "Retificar" sends it. */
export async function retificarNoServico(request: APIRequestContext, registro: Registro, placa: string): Promise<void> {
  const resposta = await request.put(`${CAMINHO_REGISTRO}/${registro.protocolo}`, {
    headers: cabecalhos,
    params: { placa },
    data: removeMascaras(registro),
  });
  expect(resposta.status(), await resposta.text()).toBe(200);
}
