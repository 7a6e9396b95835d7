import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { environment } from '../../environments/environment';
import { ARMAZENAMENTO_LOCAL, ArmazenamentoDoAparelho } from './armazenamento-local';
import { copiaRegistro } from '../../../dominio/registro/copia-registro';
import { FalhaRegistro } from './falha-registro';
import { registroExemplo } from '../../../dominio/teste/registro-exemplo';
import { removeMascaras } from '../../../dominio/registro/registro-mascaras';
import { Registro } from '../../../dominio/registro/registro.model';
import { RegistroService } from './registro.service';

const BASE = environment.recordServiceUrl;
const ISO_UTC_MS = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

let bancos = 0;
let servico: RegistroService;
let http: HttpTestingController;

beforeEach(() => {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      {
        provide: ARMAZENAMENTO_LOCAL,
        useValue: new ArmazenamentoDoAparelho(`colidara-cliente-${++bancos}`),
      },
    ],
  });
  servico = TestBed.inject(RegistroService);
  http = TestBed.inject(HttpTestingController);
});

afterEach(() => {
  http.verify();
});

function comCabecalhos(pedido: TestRequest): void {
  expect(pedido.request.headers.get('Content-Type')).toBe('application/json');
  expect(pedido.request.headers.get('X-authorization')).toBe(environment.apiToken);
}

describe('sending the record', () => {
  it('creates a record without status with POST and a fresh creation time', async () => {
    servico.registro = registroExemplo();
    const antes = Date.now();

    const envio = servico.finalizaRegistro();
    const pedido = http.expectOne({ method: 'POST', url: BASE });
    pedido.flush({ protocolo: servico.registro.protocolo }, { status: 201, statusText: 'Created' });
    await envio;

    const criado = servico.registro.dataCriacao ?? '';
    expect(criado).toMatch(ISO_UTC_MS);
    expect(Date.parse(criado)).toBeGreaterThanOrEqual(antes);
    expect(Date.parse(criado)).toBeLessThanOrEqual(Date.now());
    comCabecalhos(pedido);
    expect(pedido.request.body).toStrictEqual(removeMascaras(servico.registro));
    expect(pedido.request.body).toMatchObject({ dataCriacao: criado, declarante: { cpfOuCnpj: '52998224725' } });
  });

  it.each([
    ['REGISTRADO', 'PUT', `${BASE}/7F3A-41C2-9B0E-5D21?placa=MXA1D23`],
    ['', 'POST', BASE],
  ])('with status "%s" sends %s', async (status, metodo, url) => {
    servico.registro = { ...registroExemplo(), status, dataCriacao: '2026-12-01T10:00:00.000Z' };

    const envio = servico.finalizaRegistro();
    const pedido = http.expectOne({ method: metodo, url });
    pedido.flush('');
    await envio;

    comCabecalhos(pedido);
    const mantida = metodo === 'PUT';
    expect(servico.registro.dataCriacao === '2026-12-01T10:00:00.000Z').toBe(mantida);
    expect(pedido.request.body.dataCriacao).toBe(servico.registro.dataCriacao);
  });

  it('keeps the display form on the device after the send', async () => {
    servico.registro = registroExemplo();
    const exibido = copiaRegistro(servico.registro);

    const envio = servico.finalizaRegistro();
    const pedido = http.expectOne(BASE);
    pedido.flush('');
    await envio;

    expect(servico.registro).toEqual({ ...exibido, dataCriacao: servico.registro.dataCriacao });
    expect(pedido.request.body.veiculos.map((v: { id: unknown; placa: unknown }) => [v.id, v.placa])).toEqual([
      [null, 'MXA1D23'],
      [null, 'QRS4567'],
    ]);
  });

  it('puts the protocol into the path as one encoded segment', async () => {
    const registro: Registro = { ...registroExemplo(), protocolo: 'A/B C?D' };

    const envio = servico.putApi(registro);
    http.expectOne({ method: 'PUT', url: `${BASE}/A%2FB%20C%3FD?placa=MXA1D23` }).flush('');
    await envio;
  });

  it('refuses to replace a record that has no protocol, without a request', async () => {
    await expect(servico.putApi({ ...registroExemplo(), protocolo: null })).rejects.toBeInstanceOf(FalhaRegistro);
  });
});

describe('reading a record back', () => {
  it('asks with the plate and gives every fetched vehicle its own id', async () => {
    const enviado = removeMascaras(registroExemplo());

    const leitura = servico.getApi('7F3A-41C2-9B0E-5D21', 'mxa-1d23');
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
    expect(lido).toEqual({
      ...enviado,
      status: 'REGISTRADO',
      placaNoServico: 'MXA1D23',
      veiculos: enviado.veiculos.map((v, i) => ({ ...v, id: ids[i] })),
    });
  });

  it('replaces with the main plate the service held, not one changed since, and never sends it as a member', async () => {
    const leitura = servico.getApi('7F3A-41C2-9B0E-5D21', 'QRS-4567');
    http
      .expectOne(`${BASE}/7F3A-41C2-9B0E-5D21?placa=QRS4567`)
      .flush({ ...removeMascaras(registroExemplo()), status: 'REGISTRADO' });
    const lido = (await leitura)!;
    lido.veiculos[0]!.placa = 'ZZZ-9Z99';
    servico.registro = lido;

    const envio = servico.finalizaRegistro();
    const pedido = http.expectOne({ method: 'PUT', url: `${BASE}/7F3A-41C2-9B0E-5D21?placa=MXA1D23` });
    pedido.flush('');
    await envio;

    expect(pedido.request.body).not.toHaveProperty('placaNoServico');
    expect(pedido.request.body.veiculos[0].placa).toBe('ZZZ9Z99');
  });

  it('gives null when the service has no record under the protocol', async () => {
    const leitura = servico.getApi('0000-0000-0000-0000', 'ABC1234');
    http.expectOne(`${BASE}/0000-0000-0000-0000?placa=ABC1234`).flush(null);
    expect(await leitura).toBeNull();
  });

  it('takes an answer that is no record for a failure', async () => {
    const leitura = servico.getApi('0000-0000-0000-0000', 'ABC1234');
    http.expectOne(`${BASE}/0000-0000-0000-0000?placa=ABC1234`).flush(['não', 'é', 'registro']);
    await expect(leitura).rejects.toMatchObject({ mensagem: null, corpo: ['não', 'é', 'registro'] });
  });

  it('masks the fetched record before it reaches memory or storage', async () => {
    const buscado = removeMascaras(registroExemplo()) as unknown as Registro;
    buscado.veiculos.forEach((veiculo, i) => (veiculo.id = `buscado-${i}`));
    const gravar = vi.spyOn(TestBed.inject(ARMAZENAMENTO_LOCAL), 'set');

    servico.usaRegistroBuscado(buscado);

    const guardado = await servico.getLocalStorage();
    expect(servico.registro).toBe(buscado);
    expect(guardado?.declarante?.cpfOuCnpj).toBe('529.982.247-25');
    expect(guardado?.veiculos.map((v) => v.placa)).toEqual(['MXA-1D23', 'QRS-4567']);
    expect(gravar.mock.calls.map(([, valor]) => (valor as Registro).declarante?.cpfOuCnpj)).toEqual(['529.982.247-25']);
  });
});

describe('authenticating a record', () => {
  it('sends PUT to the protocol with the plate, the two headers and no body', async () => {
    const pedidoFeito = servico.autenticarRegistro('7F3A-41C2-9B0E-5D21', 'QRS-4567');
    const pedido = http.expectOne({ method: 'PUT', url: `${BASE}/7F3A-41C2-9B0E-5D21/autenticar?placa=QRS4567` });
    pedido.flush('');
    await pedidoFeito;

    expect(pedido.request.body).toBeNull();
    comCabecalhos(pedido);
  });
});

describe('a failed answer', () => {
  const operacoes: [string, () => Promise<unknown>, string][] = [
    ['create', () => servico.finalizaRegistro(), BASE],
    ['read', () => servico.getApi('7F3A-41C2-9B0E-5D21', 'MXA-1D23'), `${BASE}/7F3A-41C2-9B0E-5D21?placa=MXA1D23`],
    [
      'authenticate',
      () => servico.autenticarRegistro('7F3A-41C2-9B0E-5D21', 'MXA-1D23'),
      `${BASE}/7F3A-41C2-9B0E-5D21/autenticar?placa=MXA1D23`,
    ],
  ];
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

  describe.each(operacoes)('of %s', (_operacao, chama, url) => {
    it.each(respostas)('%s', async (_resposta, responde, esperado) => {
      servico.registro = registroExemplo();
      const exibido = copiaRegistro(servico.registro);

      const resultado = chama();
      responde(http.expectOne(url));

      const falha = await resultado.then(
        () => null,
        (erro: unknown) => erro,
      );
      expect(falha).toBeInstanceOf(FalhaRegistro);
      expect(falha).toMatchObject(esperado);
      expect(servico.registro).toEqual({ ...exibido, dataCriacao: servico.registro.dataCriacao });
    });
  });
});
