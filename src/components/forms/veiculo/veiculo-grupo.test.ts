/*
 * Checks the vehicle group through its whole round: built by `criaGrupoVeiculo`, filled by
 * `preencheVeiculo` and read back by `veiculoDoForm`. No component is mounted, so `formCompleto`
 * subscribes to `ufSegueSituacao` itself, and the subscription is closed after each test.
 */
import { Subscription } from 'rxjs';

import { IMAGEM_PADRAO, Veiculo } from '../../../../dominio/registro/registro.model';
import { VeiculoGrupo, criaGrupoVeiculo, preencheVeiculo, ufSegueSituacao, veiculoDoForm } from './veiculo-grupo';

/**
 * Holds only the latest subscription: a test that built two forms would leave the first one open.
 */
let inscricao: Subscription;
afterEach(() => inscricao?.unsubscribe());

/**
 * Plate and vehicle type get no validators here; the other rules of the group stay in force.
 */
function formCompleto(proprietarioOpcional = false): VeiculoGrupo {
  const form = criaGrupoVeiculo({
    veiculoPrincipal: true,
    placa: [],
    tipoVeiculo: [],
    ufInicial: 'SC',
    proprietarioOpcional,
  });
  inscricao = ufSegueSituacao(form).subscribe();
  return form;
}

describe('vehicle form', () => {
  it('keeps the UF disabled outside "Licenciado em outro Estado", and stores the code chosen there', () => {
    const form = formCompleto();
    expect(form.controls.uf.disabled).toBe(true);
    form.controls.situacao.setValue('licenciado_outro_estado');
    expect(form.controls.uf.enabled).toBe(true);
    form.controls.uf.setValue('PR');
    form.controls.situacao.setValue('nao_licenciado');
    expect(form.controls.uf.disabled).toBe(true);
    // Disabling a control keeps its value, and `veiculoDoForm` reads with `getRawValue`, which
    // includes disabled controls; `form.value` would drop the UF.
    expect(form.controls.uf.value).toBe('PR');
    expect(veiculoDoForm(form).uf).toBe('PR');
  });

  it('gives the whole vehicle in the record order, sections last, without the owner isCPF', () => {
    const veiculo = veiculoDoForm(formCompleto());
    // Array equality checks the order as well. It follows the order of the controls in
    // `criaGrupoVeiculo`: `id` and `proprietario` are overwritten after the spread but keep their
    // places, so moving a control there fails this test.
    expect(Object.keys(veiculo)).toEqual([
      'id',
      'situacao',
      'placa',
      'renavam',
      'tipoVeiculo',
      'chassi',
      'uf',
      'cor',
      'marcaModelo',
      'anoModelo',
      'anoFabricacao',
      'categoria',
      'veiculoPrincipal',
      'segurado',
      'nomeSeguradora',
      'manobraDuranteAcidente',
      'danosSistemaDeSeguranca',
      'reboques',
      'proprietario',
      'condutor',
      'imagens',
      'danos',
    ]);
    // The `id` control starts as null, and reading turns it into an empty text.
    expect(veiculo).toMatchObject({
      id: '',
      situacao: 'licenciado_vessara',
      uf: 'SC',
      veiculoPrincipal: true,
      danosSistemaDeSeguranca: false,
      imagens: { dianteira: IMAGEM_PADRAO, traseira: IMAGEM_PADRAO },
      danos: { danosNaCarga: null, possuiSeguroCarga: false },
    });
    expect(Object.keys(veiculo.proprietario!)).toEqual(['cpfOuCnpj', 'nome', 'endereco']);
  });

  it.each([
    ['required', false, false],
    ['optional', true, true],
  ])('an empty owner, address included, is %s: the owner group valid = %s', (_caso, opcional, valido) => {
    const { proprietario } = formCompleto(opcional).controls;
    expect(proprietario.valid).toBe(valido);
    // The owner group is invalid as soon as its address is, so the address is checked by itself to
    // show that the option reaches it too.
    expect(proprietario.controls.endereco.valid).toBe(valido);
  });

  it('fills from a new record main vehicle (only id and veiculoPrincipal) leaving the presets', () => {
    const form = formCompleto();
    // `patchValue` skips the keys the vehicle lacks, so `situacao` and `uf` keep their presets and
    // `placa` its initial null.
    preencheVeiculo(form, { id: 'aB3dE6', veiculoPrincipal: true });
    const veiculo = veiculoDoForm(form);
    expect(veiculo).toMatchObject({ id: 'aB3dE6', situacao: 'licenciado_vessara', uf: 'SC', placa: null });
    expect(veiculo.condutor).toMatchObject({ naoHabilitado: false, ufCNH: 'SC' });
  });

  it('fills from a copy: what is typed afterwards never reaches the vehicle it was filled from', () => {
    const form = formCompleto();
    const guardado: Veiculo = {
      id: 'aB3dE6',
      veiculoPrincipal: false,
      placa: 'MLK-4B21',
      imagens: {
        dianteira: 'data:image/jpeg;base64,AAAA',
        lateralDireita: IMAGEM_PADRAO,
        lateralEsquerda: IMAGEM_PADRAO,
        traseira: IMAGEM_PADRAO,
        panoramica: IMAGEM_PADRAO,
      },
    };
    // A separate clone to compare with: `guardado` itself would show any change on both sides.
    const antes = structuredClone(guardado);
    preencheVeiculo(form, guardado);
    form.patchValue({ placa: 'ABC-1234', imagens: { dianteira: IMAGEM_PADRAO } });
    const lido = veiculoDoForm(form);
    // Writes into the vehicle read back as well, so the way out of the form is checked for shared
    // nested objects along with the way in.
    lido.imagens!.traseira = 'data:image/jpeg;base64,BBBB';
    expect(guardado).toEqual(antes);
  });
});
