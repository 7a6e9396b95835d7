/*
 * Runs EnderecoService against Angular's testing HTTP backend, so no request reaches a network. A
 * test subscribes first, because the request is sent on subscription, then claims it by URL and
 * answers it by hand. The answer is delivered synchronously, so the assertions can follow without
 * waiting.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { EnderecoService } from './endereco.service';

describe('EnderecoService', () => {
  let servico: EnderecoService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    servico = TestBed.inject(EnderecoService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unclaimed, such as a second lookup sent by mistake.
  afterEach(() => http.verify());

  it('asks GET /ws/{cep}/json without headers of its own and gives the parsed answer', () => {
    let corpo: unknown;
    servico.get('88010000').subscribe((resposta) => (corpo = resposta));
    const pedido = http.expectOne('/ws/88010000/json');
    expect(pedido.request.method).toBe('GET');
    expect(pedido.request.headers.keys()).toEqual([]);
    pedido.flush({ cep: '88010-000', uf: 'SC' });
    expect(corpo).toEqual({ cep: '88010-000', uf: 'SC' });
  });

  it('keeps the code one path segment', () => {
    // Without the encoding, the slash in `88/010` would give `/ws/88/010/json`, one segment too
    // many.
    servico.get('88/010').subscribe();
    http.expectOne('/ws/88%2F010/json').flush({});
  });

  // A body that is not JSON fails only in the real backend (the testing one hands text through); the
  // browser tests cover it.
  it.each([
    [
      'an error status',
      (pedido: ReturnType<HttpTestingController['expectOne']>) =>
        pedido.flush({ erro: true }, { status: 500, statusText: 'Erro' }),
    ],
    [
      'no connection',
      (pedido: ReturnType<HttpTestingController['expectOne']>) => pedido.error(new ProgressEvent('error')),
    ],
  ])('fails on %s', (_caso, responder) => {
    let falha: unknown;
    // The error callback is needed: without one, RxJS would report the failure as an unhandled
    // error outside the test.
    servico.get('88010000').subscribe({ error: (erro: unknown) => (falha = erro) });
    responder(http.expectOne('/ws/88010000/json'));
    expect(falha).toBeInstanceOf(HttpErrorResponse);
  });
});
