/*
 * Checks both sources of FAQ entries in FaqService: the request, answered by hand through
 * Angular's testing backend, and the built-in list. The request tests keep the promise unawaited
 * until the answer is given, since awaiting it earlier would never finish.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { FaqService, RespostaFaqInvalida } from './faq.service';

const url = '/api/v1/registroAcidente/faq';

describe('FaqService', () => {
  let servico: FaqService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    servico = TestBed.inject(FaqService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  it('asks the FAQ service with a plain GET and delivers its list', async () => {
    // firstValueFrom subscribes at once, so the request is already pending when expectOne looks
    // for it.
    const resposta = firstValueFrom(servico.getApiData());
    const pedido = http.expectOne(url);
    expect(pedido.request.method).toBe('GET');
    expect(pedido.request.headers.keys()).toEqual([]);
    expect(pedido.request.body).toBeNull();
    pedido.flush([{ pergunta: 'Do serviço?', resposta: 'Sim.' }]);
    await expect(resposta).resolves.toEqual([{ pergunta: 'Do serviço?', resposta: 'Sim.' }]);
  });

  it.each<[string, (pedido: ReturnType<HttpTestingController['expectOne']>) => void, unknown]>([
    [
      'an error status',
      (p) => p.flush({ mensagem: 'Indisponível', status: 503 }, { status: 503, statusText: 'x' }),
      HttpErrorResponse,
    ],
    ['a network failure', (p) => p.error(new ProgressEvent('error')), HttpErrorResponse],
    ['a JSON object instead of a list', (p) => p.flush({ pergunta: 'A?', resposta: 'a' }), RespostaFaqInvalida],
  ])('fails on %s', async (_caso, responder, tipo) => {
    // The first two cases fail inside HttpClient; the third arrives with status 200 and is refused
    // by the service's own check of the body.
    const resposta = firstValueFrom(servico.getApiData());
    responder(http.expectOne(url));
    await expect(resposta).rejects.toBeInstanceOf(tipo);
  });

  it('hands out the local list as copies, so a screen cannot change it for the next one', () => {
    const primeira = servico.getLocalData();
    // The number of entries in faqLocal: adding or removing a question there means changing it
    // here too.
    expect(primeira).toHaveLength(11);
    // The cast lifts the compile-time `readonly`. Changing an entry tests that the objects are
    // copied, and the pop below tests that the array is.
    (primeira[0] as { pergunta: string }).pergunta = 'mudada';
    primeira.pop();
    expect(servico.getLocalData()).toHaveLength(11);
    expect(servico.getLocalData()[0].pergunta).not.toBe('mudada');
  });
});
