/*
 * Exercises the client and the device store together against the running service, so creates,
 * reads, replaces and refusals are judged by its real answers. Setup runs once: it checks the
 * build, makes a temporary folder, starts the server and keeps the address it logs, from which
 * `monta` configures both Angular services. The tests share one server and database, so each gives
 * its record a protocol of its own and uses a separate device store. Teardown stops the process
 * before it deletes the folder.
 */
import { TestBed } from '@angular/core/testing';
import { ChildProcess, spawn } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ARMAZENAMENTO_LOCAL, ArmazenamentoDoAparelho } from './armazenamento-local';
import { FalhaRegistro } from './falha-registro';
import { registroExemplo } from '../../../dominio/teste/registro-exemplo';
import { adicionaMascaras, removeMascaras } from '../../../dominio/registro/registro-mascaras';
import { REGISTRO_CONFIG } from './registro.config';
import { Registro } from '../../../dominio/registro/registro.model';
import { RegistroClienteService } from './registro-cliente.service';
import { RegistroService } from './registro.service';

// The record service of server/, compiled (`npm test` builds it first), runs as its own process
// on a free port with a fresh database; the client speaks real HTTP to it, with the HttpClient
// defaults the app itself runs on.

const TOKEN = 'tokenDeTesteDoCliente1';
const CAMINHO = '/registro-acidente/api/v1/registroAcidente';
/**
 * Resolved from the working directory, so the tests have to be started from the project root.
 */
const MAIN = join(process.cwd(), 'server', 'dist', 'server', 'src', 'main.js');

let pasta: string;
let servidor: ChildProcess | undefined;
let endereco: string;

// Resolves with the address the server logs once it listens.
function iniciaServidor(env: Record<string, string>): Promise<string> {
  // The child gets only these variables, not the whole environment of the test run, so local
  // settings cannot leak into it. Port 0 lets the system choose a free port, which is why the
  // address has to be read from the log.
  const processo = spawn(process.execPath, [MAIN], {
    env: { PATH: process.env['PATH'] ?? '', HOST: '127.0.0.1', PORT: '0', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Kept before the server is ready, so `afterAll` can also stop a process that never came to
  // listen.
  servidor = processo;
  const saida: string[] = [];
  return new Promise((resolve, reject) => {
    const ler = (pedaco: Buffer): void => {
      saida.push(pedaco.toString('utf8'));
      // One log line can arrive split over two chunks, so the search runs over all the output so
      // far. The match stops before a quote or a space, which leaves the bare address even inside
      // a JSON log line.
      const achado = /listening at (http:\/\/[^"\s]+)/.exec(saida.join(''));
      if (achado) {
        resolve(achado[1]);
      }
    };
    processo.stdout?.on('data', ler);
    processo.stderr?.on('data', ler);
    // Ends the wait at once, with the output as explanation, when the server dies during startup.
    // After the promise has resolved this has no effect, so the normal shutdown passes unnoticed.
    processo.once('exit', (codigo) => reject(new Error(`o servidor terminou (${codigo}):\n${saida.join('')}`)));
  });
}

// A stale build would fail here for reasons that are not the client's.
function exigeServidorCompilado(): void {
  const fontes = join(process.cwd(), 'server', 'src');
  // The recursive listing includes directories, whose modification times also count towards the
  // newest.
  const maisNova = Math.max(
    ...readdirSync(fontes, { recursive: true, encoding: 'utf8' }).map(
      (arquivo) => statSync(join(fontes, arquivo)).mtimeMs,
    ),
  );
  // The existence check comes first because `statSync` throws on a missing file.
  if (!existsSync(MAIN) || statSync(MAIN).mtimeMs < maisNova) {
    throw new Error('server/dist falta ou é mais antigo que server/src: compile o servidor (npm run build:server)');
  }
}

beforeAll(async () => {
  exigeServidorCompilado();
  // `mkdtemp` adds a random suffix, so runs at the same time do not share a database.
  pasta = await mkdtemp(join(tmpdir(), 'colidara-cliente-'));
  endereco = await iniciaServidor({
    COLIDARA_DB: join(pasta, 'colidara.db'),
    COLIDARA_APP_DIR: pasta,
    COLIDARA_API_TOKEN: TOKEN,
    COLIDARA_LOG_LEVEL: 'info',
    // The test page's origin is not the service's, as for an app served from elsewhere.
    COLIDARA_CORS_ORIGINS: location.origin,
  });
}, 30_000);

afterAll(async () => {
  if (servidor && servidor.exitCode === null) {
    // The listener is attached before the signal is sent, so the exit cannot be missed.
    const fim = new Promise((pronto) => servidor?.once('exit', pronto));
    servidor.kill('SIGTERM');
    await fim;
  }
  // Still unset when setup failed before making the folder, as it does on a stale build.
  if (pasta) {
    await rm(pasta, { recursive: true, force: true });
  }
});

/**
 * Numbers the device stores, colidara-servidor-1, then -2 and so on, so no test reads a record
 * left by an earlier one.
 */
let bancos = 0;

// The device store and the client, as step 5 and the rectification screen use them together.
function monta(token = TOKEN): { servico: RegistroService; cliente: RegistroClienteService } {
  // Discards the previous injector, so both services are built anew with this configuration. Call
  // it inside a test: `endereco` is known only once `beforeAll` has finished.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: REGISTRO_CONFIG, useValue: { url: `${endereco}${CAMINHO}`, token, gzip: false } },
      {
        provide: ARMAZENAMENTO_LOCAL,
        useValue: new ArmazenamentoDoAparelho(`colidara-servidor-${++bancos}`),
      },
    ],
  });
  return { servico: TestBed.inject(RegistroService), cliente: TestBed.inject(RegistroClienteService) };
}

/**
 * Expects a rejection and returns its reason; a promise that resolves yields null and fails the
 * check.
 */
async function falhaDe(promessa: Promise<unknown>): Promise<FalhaRegistro> {
  const erro = await promessa.then(
    () => null,
    (motivo: unknown) => motivo,
  );
  expect(erro).toBeInstanceOf(FalhaRegistro);
  return erro as FalhaRegistro;
}

describe('the client against the record service', () => {
  it('creates, reads back with a plate, replaces and authenticates a record', async () => {
    const { servico, cliente } = monta();
    servico.registro = registroExemplo();
    servico.generateProtocolo();
    const protocolo = servico.registro.protocolo ?? '';

    await cliente.finalizaRegistro(servico.registro);
    // What comes back is what went out, display masks re-applied.
    const esperado = removeMascaras(servico.registro) as unknown as Registro;
    // Masks are put back in place on the wire copy. That copy was made after the create, so it
    // includes the creation time stamped there.
    adicionaMascaras(esperado);

    // A plate that is not among the record's gets null, even with the right protocol.
    expect(await cliente.getApi(protocolo, 'ZZZ-9999')).toBeNull();
    const lido = await cliente.getApi(protocolo, 'MXA-1D23');
    servico.usaRegistroBuscado(lido as Registro);
    // The status comes from the service and the ids are made anew on each read, so ids are matched
    // by type only. `toMatchObject` also tolerates the added `placaNoServico`.
    expect(servico.registro).toMatchObject({
      ...esperado,
      status: 'REGISTRADO',
      veiculos: esperado.veiculos.map((veiculo) => ({ ...veiculo, id: expect.any(String) })),
    });
    expect(servico.registro.veiculos.map((veiculo) => veiculo.placa)).toEqual(['MXA-1D23', 'QRS-4567']);

    servico.registro.narrativa = {
      descricaoPatrimonio: null,
      descricaoMeioAmbiente: null,
      descricaoComplementar: 'Corrigido depois.',
      descPatrimonioToggle: false,
      descAmbienteToggle: false,
      descComplementarToggle: true,
    };
    // The same call as the create above, but the record now has the status it was read with, so it
    // goes out as a replace.
    await cliente.finalizaRegistro(servico.registro);
    expect((await cliente.getApi(protocolo, 'qrs-4567'))?.narrativa?.descricaoComplementar).toBe('Corrigido depois.');

    await cliente.autenticarRegistro(protocolo, 'QRS4567');
    expect((await cliente.getApi(protocolo, 'MXA1D23'))?.status).not.toBe('REGISTRADO');
    // The record in memory still has its status from before the authentication, so the client
    // sends a replace and the refusal has to come from the service.
    const recusa = await falhaDe(cliente.finalizaRegistro(servico.registro));
    expect(recusa.status).toBe(409);
    expect(recusa.mensagem).toEqual(expect.any(String));
  });

  it('hands over the service message of a create that clashes with another declaration', async () => {
    const { servico, cliente } = monta();
    servico.registro = registroExemplo();
    servico.generateProtocolo();
    await cliente.finalizaRegistro(servico.registro);

    servico.registro.dataCriacao = null;
    servico.registro.veiculos[0].placa = 'KZP-0B31';
    // Calls `postApi` directly, so no new creation time is stamped and the null goes out. The
    // protocol is the one just created, now with another main plate, and the service answers 409.
    const conflito = await falhaDe(cliente.postApi(servico.registro));

    expect(conflito.status).toBe(409);
    expect(conflito.mensagem).toEqual(expect.any(String));
  });

  it('is refused without the right token', async () => {
    // Only the client gets this token; the server keeps the one it was started with.
    const { servico, cliente } = monta('outroToken');
    servico.registro = registroExemplo();
    servico.generateProtocolo();

    const recusa = await falhaDe(cliente.finalizaRegistro(servico.registro));

    expect(recusa.status).toBe(401);
    expect(recusa.mensagem).toEqual(expect.any(String));
  });
});
