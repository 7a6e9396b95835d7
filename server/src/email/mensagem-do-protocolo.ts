import { nomeDoArquivo } from '../comprovante/fonte-do-comprovante.js';

export interface Mensagem {
  assunto: string;
  corpo: string;
}

/** The address of the app's rectification screen with the protocol filled in; the plate is asked there. */
export function enderecoDaCorrecao(enderecoPublico: string, protocolo: string): string {
  return `${enderecoPublico}/retificar?protocolo=${encodeURIComponent(protocolo)}`;
}

/**
 * The e-mail a declarant gets once the record is stored. It names the protocol and nothing personal;
 * with the service's public address it links to the correction.
 */
export function mensagemDoProtocolo(protocolo: string, enderecoPublico: string | null): Mensagem {
  const correcao = enderecoPublico
    ? [
        '',
        'Para corrigir a declaração, abra este endereço e informe a placa:',
        enderecoDaCorrecao(enderecoPublico, protocolo),
      ]
    : [];
  return {
    assunto: `Colidara: declaração de acidente registrada (protocolo ${protocolo})`,
    corpo: [
      'Sua declaração de acidente de trânsito foi registrada.',
      '',
      `Protocolo: ${protocolo}`,
      '',
      `Uma cópia da declaração segue anexa (${nomeDoArquivo(protocolo)}).`,
      '',
      'Guarde este número. Com ele e a placa de um dos veículos você pode consultar a declaração',
      'e corrigi-la enquanto ela não for enviada para autenticação.',
      ...correcao,
      '',
      'Esta mensagem foi enviada automaticamente; não é preciso respondê-la.',
    ].join('\n'),
  };
}

/** The e-mail after a successful replace: the declaration was rectified, and its new copy is attached. */
export function mensagemDaRetificacao(protocolo: string): Mensagem {
  return {
    assunto: `Colidara: declaração de acidente retificada (protocolo ${protocolo})`,
    corpo: [
      'Sua declaração de acidente de trânsito foi retificada.',
      '',
      `Protocolo: ${protocolo}`,
      '',
      `A cópia da declaração retificada segue anexa (${nomeDoArquivo(protocolo)}); ela substitui a anterior.`,
      '',
      'Esta mensagem foi enviada automaticamente; não é preciso respondê-la.',
    ].join('\n'),
  };
}
