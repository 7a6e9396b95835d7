/*
 * Follows a record from `finalizaRegistro` to the HTTP request, to see when its body goes
 * gzip-compressed and when it goes as plain JSON. Both kinds of sending, create and replace, run
 * through the same cases. Compression needs the configuration to allow it and the compressor to
 * return bytes; without either, the request must still go out, plain. The last case runs the real
 * compressor where no worker exists.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { gunzipSync } from 'node:zlib';

import { registroExemplo } from '../../../dominio/teste/registro-exemplo';
import { removeMascaras } from '../../../dominio/registro/registro-mascaras';
import { Registro } from '../../../dominio/registro/registro.model';
import { CompressorGzip } from './compressor-gzip';
import { gzipDoTexto } from './gzip-do-texto';
import { REGISTRO_CONFIG } from './registro.config';
import { RegistroClienteService } from './registro-cliente.service';

const BASE = '/registro';

/**
 * `gzip` says whether the service takes compressed bodies; `comprimir` decides what the compressor
 * answers, null meaning that it could not compress. The mock is returned so a case can see whether
 * it was asked.
 */
function monta(gzip: boolean, comprimir: (texto: string) => Promise<ArrayBuffer | null>) {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: REGISTRO_CONFIG, useValue: { url: BASE, token: 'tokenDoTeste', gzip } },
      // The worker's own compression, run on the test's thread: jsdom has no workers.
      { provide: CompressorGzip, useValue: { preparar: () => undefined, comprimir: vi.fn(comprimir) } },
    ],
  });
  return {
    cliente: TestBed.inject(RegistroClienteService),
    http: TestBed.inject(HttpTestingController),
    comprimir: TestBed.inject(CompressorGzip).comprimir,
  };
}

const retificacao = (): Registro => ({ ...registroExemplo(), status: 'REGISTRADO' });
/**
 * Name, record, method and address of each sending. The status REGISTRADO turns the sending into a
 * PUT, whose address carries the protocol and the plate without its dash.
 */
const envios: [string, () => Registro, string, string][] = [
  ['a create', registroExemplo, 'POST', BASE],
  ['a replace', retificacao, 'PUT', `${BASE}/7F3A-41C2-9B0E-5D21?placa=MXA1D23`],
];

/**
 * Compression is asynchronous, so the request is not there yet when `finalizaRegistro` returns;
 * this tries again until it shows up.
 */
async function pedido(http: HttpTestingController, metodo: string, url: string): Promise<TestRequest> {
  return vi.waitFor(() => http.expectOne({ method: metodo, url }));
}

describe.each(envios)('%s', (_envio, registro, metodo, url) => {
  it('goes gzip-compressed to a service that takes it, and inflates to the plain body', async () => {
    const { cliente, http } = monta(true, gzipDoTexto);
    const enviado = registro();
    // Not awaited here: the promise settles after `flush` answers the request, so waiting now
    // would hang.
    const envio = cliente.finalizaRegistro(enviado);
    const feito = await pedido(http, metodo, url);
    feito.flush('');
    await envio;

    expect(feito.request.headers.get('Content-Encoding')).toBe('gzip');
    expect(feito.request.headers.get('Content-Type')).toBe('application/json');
    expect(feito.request.headers.get('X-authorization')).toBe('tokenDoTeste');
    const corpo = feito.request.body as ArrayBuffer;
    expect(corpo).toBeInstanceOf(ArrayBuffer);
    // Node's own zlib does the inflating, so the bytes are checked by a different implementation.
    // The masks are gone from the body, as in the plain one.
    expect(JSON.parse(gunzipSync(new Uint8Array(corpo)).toString('utf8'))).toEqual(removeMascaras(enviado));
    http.verify();
  });

  it.each<[string, boolean, (texto: string) => Promise<ArrayBuffer | null>, boolean]>([
    ['to a service that takes plain JSON only', false, gzipDoTexto, false],
    ['where the browser cannot compress', true, async () => null, true],
  ])('goes plain %s', async (_caso, gzip, comprimir, perguntado) => {
    const { cliente, http, comprimir: compressor } = monta(gzip, comprimir);
    const enviado = registro();
    const envio = cliente.finalizaRegistro(enviado);
    const feito = await pedido(http, metodo, url);
    feito.flush('');
    await envio;

    expect(feito.request.headers.has('Content-Encoding')).toBe(false);
    // The plain body is the object itself, left for Angular to serialize.
    expect(feito.request.body).toStrictEqual(removeMascaras(enviado));
    // A service that takes plain JSON only must not cost a compression: the compressor is never
    // called. In the other case it is called, gives null, and the body goes plain.
    expect(vi.mocked(compressor).mock.calls.length > 0).toBe(perguntado);
    http.verify();
  });
});

describe('the gzip worker', () => {
  it('gives null where there is no worker, so the body goes plain', async () => {
    // States the condition the case rests on: if the test environment gained a `Worker`, this line
    // would fail first and explain why.
    expect(typeof Worker).toBe('undefined');
    expect(await new CompressorGzip().comprimir('{}')).toBeNull();
  });
});
