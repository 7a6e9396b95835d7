/*
 * Turns the outcome names that the storage's writes return into HTTP refusals. A route indexes the
 * table of its operation with the outcome: null lets it go on to its success reply, anything else
 * is thrown as it stands. The errors are built once, when the module loads, and the same objects
 * serve every request, so they must hold nothing about a particular one.
 */
import type {
  ResultadoDaAlteracao,
  ResultadoDaCriacao,
  ResultadoDaSubstituicao,
} from '../../armazenamento/armazenamento.js';
import { HttpErro } from '../../erros/http-erro.js';

export const NAO_ENCONTRADO = 'Registro não encontrado.';
const JA_EXISTE = 'Já existe um registro com este protocolo.';
const NAO_CORRIGIVEL = 'Não é possível atualizar este registro. Registro já enviado para autenticação.';
const JA_ENVIADO = 'Este registro já foi enviado para autenticação.';

// Retry-After: the longest each bound can hold a client, whose window slides.
const LIMITE_DE_CRIACOES = new HttpErro(
  429,
  'Limite de novos registros por hora atingido para esta rede. Tente novamente mais tarde.',
  3600,
);
const LIMITE_DE_EMAILS = new HttpErro(
  429,
  'Limite de novos registros com este e-mail nas últimas 24 horas atingido. Tente novamente amanhã.',
  24 * 3600,
);
const SEM_ESPACO = new HttpErro(
  507,
  'O serviço está sem espaço para novos registros. Tente novamente mais tarde.',
  3600,
);

/** How each refusal of a create is answered; null: stored. */
export const RECUSAS_DA_CRIACAO: Record<ResultadoDaCriacao, HttpErro | null> = {
  criado: null,
  repetido: null,
  retificado: null,
  existente: new HttpErro(409, JA_EXISTE),
  'limite-de-criacoes': LIMITE_DE_CRIACOES,
  'limite-de-emails': LIMITE_DE_EMAILS,
  'sem-espaco': SEM_ESPACO,
};

/**
 * A replacement shares the e-mail and space refusals with a create, but has no bound per network.
 */
export const RECUSAS_DA_SUBSTITUICAO: Record<ResultadoDaSubstituicao, HttpErro | null> = {
  feito: null,
  inexistente: new HttpErro(404, NAO_ENCONTRADO),
  'nao-corrigivel': new HttpErro(409, NAO_CORRIGIVEL),
  'limite-de-emails': LIMITE_DE_EMAILS,
  'sem-espaco': SEM_ESPACO,
};

/**
 * The same outcome key as in a replacement gets its own sentence here.
 */
export const RECUSAS_DA_AUTENTICACAO: Record<ResultadoDaAlteracao, HttpErro | null> = {
  feito: null,
  inexistente: new HttpErro(404, NAO_ENCONTRADO),
  'nao-corrigivel': new HttpErro(409, JA_ENVIADO),
};
