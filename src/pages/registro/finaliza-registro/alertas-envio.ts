/*
 * Builds the texts of the final step's alerts and of its progress indicator. These functions only
 * turn a record, a failure or a fraction into words; the page presents them.
 */
import { Registro } from '../../../../dominio/registro/registro.model';
import { mensagemDaFalha } from '../../../services/registro/mensagem-da-falha';
import { ehRetificacao } from '../../../services/registro/retificacao';

export interface TextosAlerta {
  readonly header: string;
  readonly subHeader?: string;
  readonly message: string;
}

/**
 * Reads the protocol from the record, so it has to run before the page clears it. A missing
 * protocol or e-mail becomes empty text.
 */
export function alertaSucesso(registro: Registro): TextosAlerta {
  const protocolo = registro.protocolo ?? '';
  const email = registro.declarante?.email ?? '';
  return {
    header: ehRetificacao(registro)
      ? 'Declaração de acidente de trânsito retificada com sucesso.'
      : 'Declaração de acidente de trânsito enviada com sucesso.',
    subHeader: protocolo,
    message:
      `Enviamos um e-mail para o endereço eletrônico do declarante (${email}) com o protocolo: ${protocolo}. ` +
      'Entretanto, para sua segurança, anote-o.',
  };
}

export function alertaFalha(falha: unknown): TextosAlerta {
  return { header: 'Não foi possível realizar o cadastro', message: `Erro: ${mensagemDaFalha(falha)}` };
}

/** The words of the indicator while the declaration goes out, with the share of it already sent. */
export function textoDoEnvio(fracao: number): string {
  // Limited to 0..1 first, then rounded down, so 0.999 shows 99% and 100% appears only once
  // everything has been sent.
  return `Enviando declaração… ${Math.floor(Math.min(Math.max(fracao, 0), 1) * 100)}%`;
}
