/*
 * Pins the texts shown around the send: the success alert, the failure alert and the upload
 * progress. The failure cases also check whether each failure counts as a conflict, since the
 * final step gives the protocol up on a conflict and keeps it otherwise.
 */
import { FalhaRegistro } from '../../../services/registro/falha-registro';
import { Registro } from '../../../../dominio/registro/registro.model';
import { registroExemplo } from '../../../../dominio/teste/registro-exemplo';
import { alertaFalha, alertaSucesso, textoDoEnvio } from './alertas-envio';
import { ehConflito } from '../../../services/registro/mensagem-da-falha';

/**
 * The text expected whenever a failure carries no usable message of its own, whatever its kind.
 */
const plana = 'Erro: Não foi possível falar com o serviço de registro. Verifique sua conexão e tente novamente.';

describe('alertaSucesso', () => {
  // The status alone picks the title: null and empty text both mean a first send, while a status
  // from the service means a correction.
  it.each<[string, Registro['status'], string]>([
    ['a record made on the device', null, 'Declaração de acidente de trânsito enviada com sucesso.'],
    ['an empty status counts as none', '', 'Declaração de acidente de trânsito enviada com sucesso.'],
    ['a record fetched for correction', 'REGISTRADO', 'Declaração de acidente de trânsito retificada com sucesso.'],
  ])('%s', (_caso, status, titulo) => {
    const registro = { ...registroExemplo(), status };
    expect(alertaSucesso(registro)).toEqual({
      header: titulo,
      subHeader: '7F3A-41C2-9B0E-5D21',
      message:
        'Enviamos um e-mail para o endereço eletrônico do declarante (maria@example.org) com o protocolo: ' +
        '7F3A-41C2-9B0E-5D21. Entretanto, para sua segurança, anote-o.',
    });
  });
});

describe('alertaFalha', () => {
  // Columns: case, failure, expected message, whether it is a conflict. The 409 without a message
  // shows the two are independent: it gets the general text and still counts as a conflict. A
  // message of blanks is treated as none.
  it.each<[string, unknown, string, boolean]>([
    [
      'the service explains',
      new FalhaRegistro(422, 'O campo placa é inválido.', {}),
      'Erro: O campo placa é inválido.',
      false,
    ],
    [
      'a conflict',
      new FalhaRegistro(409, 'Já existe um registro com este protocolo.', {}),
      'Erro: Já existe um registro com este protocolo.',
      true,
    ],
    ['a conflict without message', new FalhaRegistro(409, null, { status: 409 }), plana, true],
    ['no connection', new FalhaRegistro(0, null, null), plana, false],
    ['a blank message', new FalhaRegistro(500, '  ', {}), plana, false],
    ['something that is not a service failure', new TypeError('x'), plana, false],
  ])('%s', (_caso, falha, mensagem, conflito) => {
    expect(alertaFalha(falha)).toEqual({ header: 'Não foi possível realizar o cadastro', message: mensagem });
    expect(ehConflito(falha)).toBe(conflito);
  });
});

describe('textoDoEnvio', () => {
  // 0.426 gives 42.6, which is cut to 42 and not rounded to 43; 1.2 is limited to 1 and so shows
  // 100%.
  it.each<[number, string]>([
    [0, 'Enviando declaração… 0%'],
    [0.426, 'Enviando declaração… 42%'],
    [1, 'Enviando declaração… 100%'],
    [1.2, 'Enviando declaração… 100%'],
  ])('%s', (fracao, texto) => {
    expect(textoDoEnvio(fracao)).toBe(texto);
  });
});
