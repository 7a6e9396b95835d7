/*
 * Builds the subject and plain-text body of the e-mails that tell a declarant how the authority's
 * handling of a declaration went. The functions share no state and only return a `Mensagem`:
 * queueing and sending happen elsewhere. Each body is a list of lines joined with "\n" and closed
 * by `FIM`. Text received from the caller goes in as it is.
 */
import { nomeDoArquivo } from '../comprovante/fonte-do-comprovante.js';
import { enderecoDaCorrecao, type Mensagem } from './mensagem-do-protocolo.js';

/**
 * Begins with an empty line, so a body spreads it right after its last sentence without adding a
 * blank line of its own.
 */
const FIM = ['', 'Esta mensagem foi enviada automaticamente; não é preciso respondê-la.'];

/** The declarant sent the declaration for authentication: the authority has it. */
export function mensagemDoRecebimento(protocolo: string): Mensagem {
  return {
    assunto: `Colidara: declaração recebida para autenticação (protocolo ${protocolo})`,
    corpo: [
      'Sua declaração de acidente de trânsito foi recebida pela autoridade de trânsito para autenticação.',
      '',
      `Protocolo: ${protocolo}`,
      '',
      'Enquanto ela é analisada, não é possível alterá-la. Você receberá outra mensagem quando a análise terminar.',
      ...FIM,
    ].join('\n'),
  };
}

/** The analyst asked for a correction: what to correct, and how. */
export function mensagemDaCorrecaoPedida(protocolo: string, pedido: string, enderecoPublico: string | null): Mensagem {
  // Null or an empty address takes the second branch, which explains the way through the app. Both
  // branches ask for the plate because the link carries only the protocol.
  const caminho = enderecoPublico
    ? [
        'Para corrigir, abra este endereço e informe a placa de um dos veículos:',
        enderecoDaCorrecao(enderecoPublico, protocolo),
      ]
    : ['Para corrigir, abra o aplicativo, escolha "Retificar" e informe o protocolo e a placa de um dos veículos.'];
  return {
    assunto: `Colidara: correção pedida na declaração (protocolo ${protocolo})`,
    corpo: [
      'A autoridade de trânsito analisou sua declaração de acidente de trânsito e pede uma correção antes de autenticá-la.',
      '',
      `Protocolo: ${protocolo}`,
      '',
      'O que corrigir:',
      pedido,
      '',
      ...caminho,
      '',
      'Depois de corrigir, envie a declaração novamente para autenticação.',
      ...FIM,
    ].join('\n'),
  };
}

/** Authenticated: the authenticated copy is attached. */
export function mensagemDaAutenticacao(protocolo: string, codigo: string): Mensagem {
  // Only names the attachment: the queued e-mail must carry a `comprovante`, since the sender
  // attaches nothing without one. The name matches because the sender also takes it from
  // `nomeDoArquivo`.
  return {
    assunto: `Colidara: declaração autenticada (protocolo ${protocolo})`,
    corpo: [
      'Sua declaração de acidente de trânsito foi autenticada pela autoridade de trânsito.',
      '',
      `Protocolo: ${protocolo}`,
      `Código de verificação: ${codigo}`,
      '',
      `A cópia autenticada segue anexa (${nomeDoArquivo(protocolo)}). Quem a receber pode conferi-la pelo código`,
      'de verificação ou pelo código QR impresso nela.',
      ...FIM,
    ].join('\n'),
  };
}

/** Refused, with the reason. */
export function mensagemDoIndeferimento(protocolo: string, motivo: string): Mensagem {
  return {
    assunto: `Colidara: declaração indeferida (protocolo ${protocolo})`,
    corpo: [
      'A autoridade de trânsito analisou sua declaração de acidente de trânsito e não a autenticou.',
      '',
      `Protocolo: ${protocolo}`,
      `Motivo: ${motivo}`,
      '',
      'Se precisar, procure a autoridade de trânsito com o número do protocolo.',
      ...FIM,
    ].join('\n'),
  };
}
