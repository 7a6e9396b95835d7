export interface Mensagem {
  assunto: string;
  corpo: string;
}

/** The e-mail a declarant gets once the record is stored. It names the protocol and nothing personal. */
export function mensagemDoProtocolo(protocolo: string): Mensagem {
  return {
    assunto: `Colidara: declaração de acidente registrada (protocolo ${protocolo})`,
    corpo: [
      'Sua declaração de acidente de trânsito foi registrada.',
      '',
      `Protocolo: ${protocolo}`,
      '',
      'Guarde este número. Com ele e a placa de um dos veículos você pode consultar a declaração',
      'e corrigi-la enquanto ela não for enviada para autenticação.',
      '',
      'Esta mensagem foi enviada automaticamente; não é preciso respondê-la.',
    ].join('\n'),
  };
}
