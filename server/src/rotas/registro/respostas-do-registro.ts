import type { ResultadoDaAlteracao, ResultadoDaCriacao } from '../../armazenamento/armazenamento.js';
import { HttpErro } from '../../erros/http-erro.js';

export const NAO_ENCONTRADO = 'Registro não encontrado.';
const JA_EXISTE = 'Já existe um registro com este protocolo.';
const NAO_CORRIGIVEL = 'Não é possível atualizar este registro. Registro já enviado para autenticação.';
const JA_ENVIADO = 'Este registro já foi enviado para autenticação.';

/** How each refusal of a create is answered; null: stored. */
export const RECUSAS_DA_CRIACAO: Record<ResultadoDaCriacao, HttpErro | null> = {
  criado: null,
  repetido: null,
  existente: new HttpErro(409, JA_EXISTE),
  'limite-de-criacoes': new HttpErro(
    429,
    'Limite de novos registros por hora atingido para este endereço. Tente novamente mais tarde.',
  ),
  'limite-de-emails': new HttpErro(
    429,
    'Limite de novos registros com este e-mail nas últimas 24 horas atingido. Tente novamente amanhã.',
  ),
  'sem-espaco': new HttpErro(507, 'O serviço está sem espaço para novos registros. Tente novamente mais tarde.'),
};

export const RECUSAS_DA_SUBSTITUICAO: Record<ResultadoDaAlteracao, HttpErro | null> = {
  feito: null,
  inexistente: new HttpErro(404, NAO_ENCONTRADO),
  'nao-corrigivel': new HttpErro(409, NAO_CORRIGIVEL),
};

export const RECUSAS_DA_AUTENTICACAO: Record<ResultadoDaAlteracao, HttpErro | null> = {
  feito: null,
  inexistente: new HttpErro(404, NAO_ENCONTRADO),
  'nao-corrigivel': new HttpErro(409, JA_ENVIADO),
};
