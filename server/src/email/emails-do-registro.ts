import { fonteEmTexto } from '../comprovante/fonte-do-comprovante.js';
import type { RegistroParaGuardar } from '../registro/registro-para-guardar.js';
import type { EmailNovo } from './caixa-de-saida.js';
import { mensagemDaRetificacao, mensagemDoProtocolo } from './mensagem-do-protocolo.js';

// Each e-mail keeps the source of the copy it attaches, as stored at that moment: a delivery
// made later, after a restart or another replace, still attaches the copy it announces. The
// photos stay in the record's own rows (`fotosDoRegistro`) until a replace is about to change
// them: only then does the outbox copy them into the e-mails still waiting.

/** The e-mail a create queues; `enderecoPublico` is the service's origin as browsers reach it, when known. */
export function emailDaCriacao(guardado: RegistroParaGuardar, agora: Date, enderecoPublico: string | null): EmailNovo {
  return {
    protocolo: guardado.protocolo,
    destinatario: guardado.destinatario,
    ...mensagemDoProtocolo(guardado.protocolo, enderecoPublico),
    comprovante: fonteEmTexto({ registro: guardado.dados, registradoEm: agora, retificadoEm: null }),
    fotosDoRegistro: true,
  };
}

/** The e-mail a successful replace queues, with the rectified copy. */
export function emailDaRetificacao(guardado: RegistroParaGuardar, registradoEm: Date, agora: Date): EmailNovo {
  return {
    protocolo: guardado.protocolo,
    destinatario: guardado.destinatario,
    ...mensagemDaRetificacao(guardado.protocolo),
    comprovante: fonteEmTexto({ registro: guardado.dados, registradoEm, retificadoEm: agora }),
    fotosDoRegistro: true,
  };
}
