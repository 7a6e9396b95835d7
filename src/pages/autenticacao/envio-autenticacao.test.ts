/*
 * Drives the sender with a real loading indicator, a stubbed toast and requests made up by each
 * test. The setup wraps the indicator's dismissal in a counter, which lets the tests prove both
 * that it closes once per request and that it does so before the outcome runs.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { provideIonicAngular } from '@ionic/angular/provide';

import { AvisoService } from '../../components/avisos/aviso.service';
import { TEXTO_ERROS_PREENCHIMENTO } from '../../components/avisos/erros-preenchimento';
import { criaDadosAutenticacao } from './dados-autenticacao';
import { Desfecho, EnvioAutenticacao } from './envio-autenticacao';

const PROTOCOLO = '7F3A-41C2-9B0E-5D21';

function montar() {
  // The sender is not provided in root, so the test module has to list it.
  TestBed.configureTestingModule({ providers: [provideIonicAngular(), EnvioAutenticacao] });
  const avisos = vi.spyOn(TestBed.inject(AvisoService), 'mostra').mockResolvedValue(undefined);
  const carregamentos = TestBed.inject(LoadingController);
  const fechamentos = vi.fn();
  // Bound before the spy replaces the method; otherwise the mock would call itself.
  const criar = carregamentos.create.bind(carregamentos);
  vi.spyOn(carregamentos, 'create').mockImplementation(async (opcoes) => {
    const indicador = await criar(opcoes);
    const fechar = indicador.dismiss.bind(indicador);
    // Counts the call and still closes the real indicator.
    indicador.dismiss = (...args) => {
      fechamentos();
      return fechar(...args);
    };
    return indicador;
  });
  const form = criaDadosAutenticacao('');
  // Typed in small letters, so the upper-case protocol expected later proves that the checked
  // value is sent, not the raw one.
  form.setValue({ numeroDocumento: PROTOCOLO.toLowerCase(), placa: 'MXA-1D23' });
  return { envio: TestBed.inject(EnvioAutenticacao), avisos, fechamentos, form };
}

const indicadorAberto = (): boolean => document.querySelector('ion-loading') !== null;

describe('EnvioAutenticacao', () => {
  // Removes leftover indicators, which would make the next test see one as open.
  afterEach(() => document.querySelectorAll('ion-loading').forEach((indicador) => indicador.remove()));

  it('sends the checked protocol and the plate, and closes the indicator once before what follows', async () => {
    const { envio, fechamentos, form } = montar();
    // Gets one entry during the request, true if the indicator is in the page, and one from the
    // outcome, true if exactly one dismissal came before it.
    const aberto: boolean[] = [];
    const pedido = vi.fn(async (): Promise<Desfecho> => {
      aberto.push(indicadorAberto());
      return async () => aberto.push(fechamentos.mock.calls.length === 1);
    });

    await envio.envia(form, pedido);

    expect(pedido).toHaveBeenCalledExactlyOnceWith(PROTOCOLO, 'MXA-1D23');
    expect(aberto).toEqual([true, true]);
    expect(fechamentos).toHaveBeenCalledOnce();
    expect(envio.isSubmited()).toBe(true);
  });

  it('an invalid form: the fill-in toast, no request and no indicator', async () => {
    const { envio, avisos, fechamentos, form } = montar();
    form.controls.placa.setValue('MX-12');
    const pedido = vi.fn();

    await envio.envia(form, pedido);

    expect(pedido).not.toHaveBeenCalled();
    expect(fechamentos).not.toHaveBeenCalled();
    expect(avisos).toHaveBeenCalledExactlyOnceWith(TEXTO_ERROS_PREENCHIMENTO, 'middle');
  });

  it('a second tap while a request is out sends nothing more', async () => {
    const { envio, form } = montar();
    let responder: (desfecho: Desfecho) => void = () => undefined;
    const pedido = vi.fn(() => new Promise<Desfecho>((fim) => (responder = fim)));

    const primeiro = envio.envia(form, pedido);
    // The request starts only after the indicator is presented; until then, responder is still the
    // empty placeholder and answering would leave the first call pending.
    await vi.waitFor(() => expect(pedido).toHaveBeenCalledOnce());
    await envio.envia(form, pedido);
    responder(() => Promise.resolve());
    await primeiro;

    expect(pedido).toHaveBeenCalledOnce();
  });

  // The second call goes out only if the busy flag was released after the failure, hence two
  // requests and two dismissals.
  it('a request that throws closes the indicator and lets the next tap send', async () => {
    const { envio, fechamentos, form } = montar();
    const pedido = vi.fn<() => Promise<Desfecho>>().mockRejectedValueOnce(new Error('falhou'));
    pedido.mockResolvedValueOnce(() => Promise.resolve());

    await expect(envio.envia(form, pedido)).rejects.toThrow('falhou');
    await envio.envia(form, pedido);

    expect(pedido).toHaveBeenCalledTimes(2);
    expect(fechamentos).toHaveBeenCalledTimes(2);
  });
});
