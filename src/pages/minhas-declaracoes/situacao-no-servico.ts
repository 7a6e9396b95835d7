import { situacaoParaODeclarante } from '../../../dominio/registro/situacao-para-o-declarante';
import { corrigivelPeloDeclarante } from '../../../dominio/registro/status-do-registro';
import { Registro } from '../../../dominio/registro/registro.model';

/** Where a listed declaration stands at the service, as the list shows it. */
export interface SituacaoNoServico {
  readonly texto: string;
  /** Whether "Corrigir" and "Enviar para autenticação" are offered. */
  readonly corrigivel: boolean;
}

export const SITUACAO_LENDO: SituacaoNoServico = { texto: 'Consultando a situação…', corrigivel: false };

/** A failed read still offers both: the screens they open say what the service answers then. */
export const SITUACAO_INDISPONIVEL: SituacaoNoServico = {
  texto: 'Não foi possível consultar a situação agora. Tente novamente mais tarde.',
  corrigivel: true,
};

/** From the service's read: the record, or null when it holds none under that protocol and plate. */
export function situacaoDoRegistro(registro: Registro | null): SituacaoNoServico {
  if (registro === null) {
    return { texto: 'Não encontrada no serviço de registro.', corrigivel: false };
  }
  const status = typeof registro.status === 'string' ? registro.status : '';
  return { texto: situacaoParaODeclarante(status), corrigivel: corrigivelPeloDeclarante(status) };
}
