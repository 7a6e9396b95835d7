import type { AcaoDaAnalise } from '../../../../dominio/registro/analise.js';
import { STATUS_AUTENTICADO } from '../../../../dominio/registro/status-do-registro.js';
import { enderecoDaVerificacao, fonteEmTexto } from '../../comprovante/fonte-do-comprovante.js';
import type { EmailNovo } from '../../email/caixa-de-saida.js';
import {
  mensagemDaAutenticacao,
  mensagemDaCorrecaoPedida,
  mensagemDoIndeferimento,
  mensagemDoRecebimento,
} from '../../email/mensagens-da-analise.js';
import type { EscritaDaDecisao } from './analise.js';
import { destinatarioGuardado } from './retificacao.js';

/** The record as stored when the decision is taken: what its e-mail tells and attaches. */
export interface RegistroDoDesfecho {
  protocolo: string;
  dados: string;
  registradoEm: Date;
  retificadoEm: Date | null;
}

const semAnexo = (protocolo: string, dados: string) => ({
  protocolo,
  destinatario: destinatarioGuardado(dados),
  comprovante: null,
  fotosDoRegistro: false,
});

/** The declarant's send for authentication is told as received. */
export const emailDoRecebimento = (protocolo: string, dados: string): EmailNovo => ({
  ...semAnexo(protocolo, dados),
  ...mensagemDoRecebimento(protocolo),
});

/**
 * The e-mail each outcome queues to the declaration's address, in the decision's transaction:
 * a correction asked, a refusal, an authentication with the authenticated copy. Taking it, an
 * assignment or a note tell the declarant nothing.
 */
export function emailDoDesfecho(
  acao: AcaoDaAnalise,
  escrita: EscritaDaDecisao,
  registro: RegistroDoDesfecho,
  agora: Date,
  enderecoPublico: string | null,
): EmailNovo | null {
  const { protocolo, dados } = registro;
  switch (acao) {
    case 'pedir-correcao':
      return {
        ...semAnexo(protocolo, dados),
        ...mensagemDaCorrecaoPedida(protocolo, escrita.pendencia ?? '', enderecoPublico),
      };
    case 'indeferir':
      return {
        ...semAnexo(protocolo, dados),
        ...mensagemDoIndeferimento(protocolo, escrita.motivoDoIndeferimento ?? ''),
      };
    case 'autenticar': {
      const codigo = escrita.codigoDeVerificacao!;
      const autenticado = { ...(JSON.parse(dados) as Record<string, unknown>), status: STATUS_AUTENTICADO };
      return {
        ...semAnexo(protocolo, dados),
        ...mensagemDaAutenticacao(protocolo, codigo),
        comprovante: fonteEmTexto({
          registro: JSON.stringify(autenticado),
          registradoEm: registro.registradoEm,
          retificadoEm: registro.retificadoEm,
          autenticacao: { em: agora, codigo, endereco: enderecoDaVerificacao(enderecoPublico, codigo) },
        }),
        // An authenticated record never changes again: its rows hold the photos for good.
        fotosDoRegistro: true,
      };
    }
    case 'assumir':
    case 'atribuir':
    case 'anotar':
      return null;
  }
}
