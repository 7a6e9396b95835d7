import { placaConfere } from '../../../../dominio/placa/placa.js';
import {
  corrigivelPeloDeclarante,
  ehStatusDoRegistro,
  movimentoPermitido,
  STATUS_ENVIADO_PARA_AUTENTICACAO,
} from '../../../../dominio/registro/status-do-registro.js';
import type { ResultadoDaAlteracao, SituacaoDoRegistro } from '../armazenamento.js';

/**
 * Whether whoever names `placa` may see the record: only one of its stored plates opens it, and
 * anyone else is answered as for a protocol that does not exist.
 */
export function abertoPelaPlaca(
  situacao: SituacaoDoRegistro | null,
  placa: string | undefined,
): situacao is SituacaoDoRegistro {
  return situacao !== null && placaConfere(placa, situacao.placas);
}

/** A replace by the declarant, from the record as read in the write's transaction. */
export function decidirSubstituicao(atual: SituacaoDoRegistro | null, placa: string | undefined): ResultadoDaAlteracao {
  if (!abertoPelaPlaca(atual, placa)) return 'inexistente';
  return corrigivelPeloDeclarante(atual.status) ? 'feito' : 'nao-corrigivel';
}

/** A declarant's request for authentication, from the record as read in the write's transaction. */
export function decidirAutenticacao(atual: SituacaoDoRegistro | null, placa: string | undefined): ResultadoDaAlteracao {
  if (!abertoPelaPlaca(atual, placa)) return 'inexistente';
  const { status } = atual;
  return ehStatusDoRegistro(status) && movimentoPermitido(status, STATUS_ENVIADO_PARA_AUTENTICACAO)
    ? 'feito'
    : 'nao-corrigivel';
}
