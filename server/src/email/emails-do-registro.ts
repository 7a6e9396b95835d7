import { fonteEmTexto } from '../comprovante/fonte-do-comprovante.js';
import type { RegistroParaGuardar } from '../registro/registro-para-guardar.js';
import type { RegistroRecebido } from '../registro/registro.schema.js';
import type { EmailNovo } from './caixa-de-saida.js';
import { mensagemDaRetificacao, mensagemDoProtocolo } from './mensagem-do-protocolo.js';

// Each e-mail keeps the source of the copy it attaches, as stored at that moment: a delivery
// made later, after a restart or another replace, still attaches the copy it announces. The
// photos stay in the record's own rows (`fotosDoRegistro`) until a replace is about to change
// them: only then does the outbox copy them into the e-mails still waiting.

/** The e-mail a create queues. */
export function emailDaCriacao(registro: RegistroRecebido, guardado: RegistroParaGuardar, agora: Date): EmailNovo {
  return {
    protocolo: registro.protocolo,
    destinatario: registro.declarante.email,
    ...mensagemDoProtocolo(registro.protocolo),
    comprovante: fonteEmTexto({ registro: guardado.dados, registradoEm: agora, retificadoEm: null }),
    fotosDoRegistro: true,
  };
}

/** The e-mail a successful replace queues, with the rectified copy. */
export function emailDaRetificacao(
  registro: RegistroRecebido,
  guardado: RegistroParaGuardar,
  registradoEm: Date,
  agora: Date,
): EmailNovo {
  return {
    protocolo: registro.protocolo,
    destinatario: registro.declarante.email,
    ...mensagemDaRetificacao(registro.protocolo),
    comprovante: fonteEmTexto({ registro: guardado.dados, registradoEm, retificadoEm: agora }),
    fotosDoRegistro: true,
  };
}
