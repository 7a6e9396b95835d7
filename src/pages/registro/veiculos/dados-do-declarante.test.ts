/*
 * Runs preencheDoDeclarante on the form of a new declaration and reads the outcome back through
 * veiculoDoForm. The role table checks which sections a declarant fills; the other two cases check
 * what is held back, because step 2 already has a value or because the declarant is a foreigner or
 * the driver unlicensed. Expected values come from the sample record, altered on clones.
 */
import { preencheVeiculo, veiculoDoForm } from '../../../components/forms/veiculo/veiculo-grupo';
import { Declarante } from '../../../../dominio/registro/registro.model';
import { registroExemplo } from '../../../../dominio/teste/registro-exemplo';
import { preencheDoDeclarante } from './dados-do-declarante';
import { criaVeiculoPrincipalForm } from './veiculo-principal-form';

/**
 * `mudar` runs after `tipo` is set, and on a clone, so a case can alter single fields without
 * touching the object the sample returned.
 */
function declarante(tipo: string, mudar: (d: Declarante) => void = () => undefined): Declarante {
  const d = structuredClone(registroExemplo().declarante!);
  d.tipo = tipo;
  mudar(d);
  return d;
}

/** Step 2's form of a new declaration: owner and driver empty, the driver's UF preset. */
const novo = () => criaVeiculoPrincipalForm('SC', false);

describe('preencheDoDeclarante', () => {
  const d = declarante('condutor_e_proprietario');

  it.each<[string, string, boolean, boolean]>([
    ['driver and owner', 'condutor_e_proprietario', true, true],
    ['owner', 'proprietario', true, false],
    ['driver', 'condutor', false, true],
    ['passenger', 'passageiro', false, false],
  ])('a declarant who is %s fills what that role holds', (_caso, tipo, dono, motorista) => {
    const form = novo();
    preencheDoDeclarante(form, declarante(tipo));
    const veiculo = veiculoDoForm(form);
    // A role that doesn't own the vehicle must leave the owner exactly as an untouched form gives
    // it, whatever its empty values are.
    expect(veiculo.proprietario).toEqual(
      dono ? { nome: d.nome, cpfOuCnpj: d.cpfOuCnpj, endereco: d.endereco } : veiculoDoForm(novo()).proprietario,
    );
    expect(veiculo.condutor).toEqual({
      ...veiculoDoForm(novo()).condutor,
      dataNascimento: motorista ? d.dataNascimento : null,
    });
  });

  it('never replaces what step 2 holds', () => {
    const form = novo();
    const digitado = structuredClone(registroExemplo().veiculos[0]!);
    // Of the values checked here only the CPF is emptied, so it alone may come from the declarant.
    digitado.proprietario = { ...digitado.proprietario!, nome: 'João Souza', cpfOuCnpj: null };
    digitado.proprietario.endereco = { ...digitado.proprietario.endereco, numero: '12' };
    digitado.condutor = { ...digitado.condutor!, dataNascimento: '1970-01-01T00:00:00' };
    preencheVeiculo(form, digitado);

    preencheDoDeclarante(form, d);

    const veiculo = veiculoDoForm(form);
    expect(veiculo.proprietario).toEqual({ ...digitado.proprietario, cpfOuCnpj: d.cpfOuCnpj });
    expect(veiculo.condutor?.dataNascimento).toBe('1970-01-01T00:00:00');
  });

  it('a foreigner gives no CPF; an unlicensed driver gets no birth date', () => {
    const form = novo();
    // Set before the fill, which reads this flag only at the moment it runs.
    form.controls.condutor.controls.naoHabilitado.setValue(true);
    preencheDoDeclarante(
      form,
      declarante('condutor_e_proprietario', (x) => (x.estrangeiro = true)),
    );
    expect(veiculoDoForm(form).proprietario).toMatchObject({ nome: d.nome, cpfOuCnpj: null });
    expect(veiculoDoForm(form).condutor?.dataNascimento).toBeNull();
  });
});
