/*
 * Drives `RegistroClienteService` against Angular's mock HTTP backend, so no request goes over a
 * network. A test starts an operation without awaiting it, picks up the pending request with
 * `expectOne`, answers it with `flush`, `event` or `error`, and only then awaits the promise;
 * awaiting first would hang, since nothing else gives the answer. Client and backend are built
 * anew before each test and share one injector, which is how the backend sees the client's
 * requests. Expected bodies mostly come from `removeMascaras` on the example record, with a few
 * literal values beside them.
 */
import { HttpEventType, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { environment } from '../../environments/environment';
import { copiaRegistro } from '../../../dominio/registro/copia-registro';
import { FalhaRegistro } from './falha-registro';
import { registroExemplo } from '../../../dominio/teste/registro-exemplo';
import { removeMascaras } from '../../../dominio/registro/registro-mascaras';
import { Registro } from '../../../dominio/registro/registro.model';
import { REGISTRO_CONFIG } from './registro.config';
import { RegistroClienteService } from './registro-cliente.service';

const BASE = environment.recordServiceUrl;
/**
 * The form `toISOString()` gives: UTC with exactly three digits of milliseconds, as in
 * 2026-12-01T10:00:00.000Z.
 */
const ISO_UTC_MS = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

let cliente: RegistroClienteService;
let http: HttpTestingController;

beforeEach(() => {
  // With `gzip` false the client issues its request before the call returns, so `expectOne` finds
  // it on the next line. A compressed send goes out only once the compressing promise resolves,
  // which would be too late for that.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      // Plain JSON, which every service reads; the compressed send has tests of its own.
      { provide: REGISTRO_CONFIG, useValue: { url: BASE, token: environment.apiToken, gzip: false } },
    ],
  });
  cliente = TestBed.inject(RegistroClienteService);
  http = TestBed.inject(HttpTestingController);
});

afterEach(() => {
  // Fails the test when a request was made that no `expectOne` picked up. Tests that expect no
  // request at all rely on this.
  http.verify();
});

/**
 * Holds for reads as well as writes: the client passes the same header set, content type included,
 * with every operation.
 */
function comCabecalhos(pedido: TestRequest): void {
  expect(pedido.request.headers.get('Content-Type')).toBe('application/json');
  expect(pedido.request.headers.get('X-authorization')).toBe(environment.apiToken);
}

describe('sending the record', () => {
  it('creates a record without status with POST and a fresh creation time', async () => {
    const registro = registroExemplo();
    // Taken before the call, because the client stamps the time on the record during it. The
    // bounds below are inclusive, as all of this can happen within one millisecond.
    const antes = Date.now();

    const envio = cliente.finalizaRegistro(registro);
    const pedido = http.expectOne({ method: 'POST', url: BASE });
    pedido.flush({ protocolo: registro.protocolo }, { status: 201, statusText: 'Created' });
    await envio;

    const criado = registro.dataCriacao ?? '';
    expect(criado).toMatch(ISO_UTC_MS);
    expect(Date.parse(criado)).toBeGreaterThanOrEqual(antes);
    expect(Date.parse(criado)).toBeLessThanOrEqual(Date.now());
    comCabecalhos(pedido);
    // The wire form is computed after the send, from the record that by now carries the stamp, so
    // the creation time has to match too.
    expect(pedido.request.body).toStrictEqual(removeMascaras(registro));
    // The client uses `removeMascaras` itself, so the comparison above cannot show a mask left in
    // place; the literal digits can.
    expect(pedido.request.body).toMatchObject({ dataCriacao: criado, declarante: { cpfOuCnpj: '52998224725' } });
  });

  // An empty status counts as no status and creates the record. Only the replace names the
  // protocol and a plate in its address.
  it.each([
    ['REGISTRADO', 'PUT', `${BASE}/7F3A-41C2-9B0E-5D21?placa=MXA1D23`],
    ['', 'POST', BASE],
  ])('with status "%s" sends %s', async (status, metodo, url) => {
    // A fixed creation time tells a kept value from a new stamp: PUT must leave it alone, POST
    // must overwrite it.
    const registro = { ...registroExemplo(), status, dataCriacao: '2026-12-01T10:00:00.000Z' };

    const envio = cliente.finalizaRegistro(registro);
    const pedido = http.expectOne({ method: metodo, url });
    pedido.flush('');
    await envio;

    comCabecalhos(pedido);
    const mantida = metodo === 'PUT';
    expect(registro.dataCriacao === '2026-12-01T10:00:00.000Z').toBe(mantida);
    expect(pedido.request.body.dataCriacao).toBe(registro.dataCriacao);
  });

  it('leaves the record it sends in display form', async () => {
    const registro = registroExemplo();
    // Copied before the send, so that a change made in place to the record or its vehicles shows
    // up in the comparison afterwards.
    const exibido = copiaRegistro(registro);

    const envio = cliente.finalizaRegistro(registro);
    const pedido = http.expectOne(BASE);
    pedido.flush('');
    await envio;

    // The creation time is the one member allowed to differ, so it is taken from the record
    // itself.
    expect(registro).toEqual({ ...exibido, dataCriacao: registro.dataCriacao });
    // On the wire the vehicle ids are null and the plates have no hyphen: QRS-4567 goes out as
    // QRS4567.
    expect(pedido.request.body.veiculos.map((v: { id: unknown; placa: unknown }) => [v.id, v.placa])).toEqual([
      [null, 'MXA1D23'],
      [null, 'QRS4567'],
    ]);
  });

  it('tells the share of the body uploaded as it goes, and ends only with the answer', async () => {
    const fracoes: number[] = [];
    let terminou = false;
    const envio = cliente
      .finalizaRegistro(registroExemplo(), (fracao) => fracoes.push(fracao))
      .then(() => {
        terminou = true;
      });
    const pedido = http.expectOne(BASE);
    // Without this flag Angular emits no upload progress events, and the callback would stay
    // silent.
    expect(pedido.request.reportProgress).toBe(true);

    // A total of 0 gives no share, as 0/0 is NaN, so the client skips this event. The next two
    // give 250/1000 = 0.25 and 1000/1000 = 1.
    pedido.event({ type: HttpEventType.UploadProgress, loaded: 0, total: 0 });
    pedido.event({ type: HttpEventType.UploadProgress, loaded: 250, total: 1000 });
    pedido.event({ type: HttpEventType.UploadProgress, loaded: 1000, total: 1000 });
    await Promise.resolve();
    expect(terminou).toBe(false);
    // Only the response event passes the client's filter, so this answer settles the promise, not
    // the progress event at 100%.
    pedido.flush('');
    await envio;

    expect(fracoes).toEqual([0.25, 1]);
  });

  it('puts the protocol into the path as one encoded segment', async () => {
    const registro: Registro = { ...registroExemplo(), protocolo: 'A/B C?D' };

    const envio = cliente.putApi(registro);
    // The slash becomes %2F, the space %20 and the question mark %3F. Left as they are, the slash
    // would split the path and the question mark would start the query.
    http.expectOne({ method: 'PUT', url: `${BASE}/A%2FB%20C%3FD?placa=MXA1D23` }).flush('');
    await envio;
  });

  it('refuses to replace a record that has no protocol, without a request', async () => {
    // The refusal comes as a rejected promise, not as a synchronous throw, so callers need only
    // one way of handling failures.
    await expect(cliente.putApi({ ...registroExemplo(), protocolo: null })).rejects.toBeInstanceOf(FalhaRegistro);
  });
});

describe('reading a record back', () => {
  it('asks with the plate and gives every fetched vehicle its own id', async () => {
    // The wire form serves as the service's answer; its vehicle ids are null, so the ids found
    // later must come from the client.
    const enviado = removeMascaras(registroExemplo());

    // The lower-case plate with a hyphen must reach the query as MXA1D23.
    const leitura = cliente.getApi('7F3A-41C2-9B0E-5D21', 'mxa-1d23');
    const pedido = http.expectOne(`${BASE}/7F3A-41C2-9B0E-5D21?placa=MXA1D23`);
    pedido.flush({ ...enviado, status: 'REGISTRADO' });
    const lido = await leitura;

    expect(pedido.request.method).toBe('GET');
    expect(pedido.request.body).toBeNull();
    comCabecalhos(pedido);
    const ids = lido?.veiculos.map((v) => v.id) ?? [];
    expect(ids).toHaveLength(2);
    expect(ids.every((id) => typeof id === 'string' && id !== '')).toBe(true);
    expect(new Set(ids).size).toBe(2);
    // Apart from the status the answer carries, only the ids and `placaNoServico` may differ from
    // what was sent: the plates stay without masks, since `getApi` does not put them back.
    expect(lido).toEqual({
      ...enviado,
      status: 'REGISTRADO',
      placaNoServico: 'MXA1D23',
      veiculos: enviado.veiculos.map((v, i) => ({ ...v, id: ids[i] })),
    });
  });

  it('replaces with the main plate the service held, not one changed since, and never sends it as a member', async () => {
    // The read uses the second vehicle's plate on purpose: `placaNoServico` must still become the
    // main vehicle's plate, MXA1D23, not the one asked with.
    const leitura = cliente.getApi('7F3A-41C2-9B0E-5D21', 'QRS-4567');
    http
      .expectOne(`${BASE}/7F3A-41C2-9B0E-5D21?placa=QRS4567`)
      .flush({ ...removeMascaras(registroExemplo()), status: 'REGISTRADO' });
    const lido = (await leitura)!;
    // From here the main plate in memory differs from the one the service holds. The replace must
    // find the record by MXA1D23 in the query and carry ZZZ9Z99 in the body.
    lido.veiculos[0]!.placa = 'ZZZ-9Z99';

    const envio = cliente.finalizaRegistro(lido);
    const pedido = http.expectOne({ method: 'PUT', url: `${BASE}/7F3A-41C2-9B0E-5D21?placa=MXA1D23` });
    pedido.flush('');
    await envio;

    expect(pedido.request.body).not.toHaveProperty('placaNoServico');
    expect(pedido.request.body.veiculos[0].placa).toBe('ZZZ9Z99');
  });

  it('gives null when the service has no record under the protocol', async () => {
    const leitura = cliente.getApi('0000-0000-0000-0000', 'ABC1234');
    http.expectOne(`${BASE}/0000-0000-0000-0000?placa=ABC1234`).flush(null);
    expect(await leitura).toBeNull();
  });

  it('takes an answer that is no record for a failure', async () => {
    const leitura = cliente.getApi('0000-0000-0000-0000', 'ABC1234');
    http.expectOne(`${BASE}/0000-0000-0000-0000?placa=ABC1234`).flush(['não', 'é', 'registro']);
    // The request itself succeeded, so the failure comes from the check on the body's shape, and
    // the unusable body is kept in `corpo`.
    await expect(leitura).rejects.toMatchObject({ mensagem: null, corpo: ['não', 'é', 'registro'] });
  });
});

describe('authenticating a record', () => {
  it('sends PUT to the protocol with the plate, the two headers and no body', async () => {
    const pedidoFeito = cliente.autenticarRegistro('7F3A-41C2-9B0E-5D21', 'QRS-4567');
    const pedido = http.expectOne({ method: 'PUT', url: `${BASE}/7F3A-41C2-9B0E-5D21/autenticar?placa=QRS4567` });
    pedido.flush('');
    await pedidoFeito;

    expect(pedido.request.body).toBeNull();
    comCabecalhos(pedido);
  });
});

describe('the copy', () => {
  it('fetches the PDF of the protocol with the plate and the two headers', async () => {
    const pdf = new Blob(['%PDF-1.7'], { type: 'application/pdf' });

    const copia = cliente.comprovante('7F3A-41C2-9B0E-5D21', 'qrs-4567');
    const pedido = http.expectOne({ method: 'GET', url: `${BASE}/7F3A-41C2-9B0E-5D21/comprovante?placa=QRS4567` });
    pedido.flush(pdf);

    // Identity, not equality: the client hands over the very Blob it received.
    expect(await copia).toBe(pdf);
    expect(pedido.request.responseType).toBe('blob');
    comCabecalhos(pedido);
  });
});

describe('a failed answer', () => {
  // Each row holds a name, the call and the address it must request. The calls are functions
  // because the table is built before `beforeEach` has assigned `cliente`.
  const operacoes: [string, (registro: Registro) => Promise<unknown>, string][] = [
    ['create', (registro) => cliente.finalizaRegistro(registro), BASE],
    ['read', () => cliente.getApi('7F3A-41C2-9B0E-5D21', 'MXA-1D23'), `${BASE}/7F3A-41C2-9B0E-5D21?placa=MXA1D23`],
    [
      'authenticate',
      () => cliente.autenticarRegistro('7F3A-41C2-9B0E-5D21', 'MXA-1D23'),
      `${BASE}/7F3A-41C2-9B0E-5D21/autenticar?placa=MXA1D23`,
    ],
  ];
  // Each row holds a name, a way to answer and the members the failure must have. Create and
  // authenticate ask for text, so their JSON error bodies arrive as strings, yet `corpo` must hold
  // the parsed object. Status 0 stands for no answer at all.
  const respostas: [string, (pedido: TestRequest) => void, Partial<FalhaRegistro>][] = [
    [
      'with a JSON body',
      (pedido) =>
        pedido.flush({ mensagem: 'Registro já existe.', status: 409 }, { status: 409, statusText: 'Conflict' }),
      { status: 409, mensagem: 'Registro já existe.', corpo: { mensagem: 'Registro já existe.', status: 409 } },
    ],
    [
      'with a body that is not JSON',
      (pedido) => pedido.flush('<html>Bad Gateway</html>', { status: 502, statusText: 'Bad Gateway' }),
      { status: 502, mensagem: null, corpo: null },
    ],
    [
      'with JSON but no message',
      (pedido) => pedido.flush({ erro: true }, { status: 500, statusText: 'Internal Server Error' }),
      { status: 500, mensagem: null, corpo: { erro: true } },
    ],
    [
      'that never came',
      (pedido) => pedido.error(new ProgressEvent('error')),
      { status: 0, mensagem: null, corpo: null },
    ],
  ];

  // Crosses the two tables: 3 operations by 4 answers make 12 tests.
  describe.each(operacoes)('of %s', (_operacao, chama, url) => {
    it.each(respostas)('%s', async (_resposta, responde, esperado) => {
      const registro = registroExemplo();
      const exibido = copiaRegistro(registro);

      const resultado = chama(registro);
      responde(http.expectOne(url));

      // Turns the rejection into a value. A promise that wrongly resolves gives null and fails the
      // instance check below.
      const falha = await resultado.then(
        () => null,
        (erro: unknown) => erro,
      );
      expect(falha).toBeInstanceOf(FalhaRegistro);
      expect(falha).toMatchObject(esperado);
      // A failed create keeps the creation time it stamped; nothing else in the record may have
      // changed.
      expect(registro).toEqual({ ...exibido, dataCriacao: registro.dataCriacao });
    });
  });
});
