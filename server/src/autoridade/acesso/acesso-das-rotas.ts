import type { Papel } from '../../../../dominio/mesa/papeis.js';

/**
 * Who may call a route: anyone (`publica`), anyone signed in, even without a role yet
 * (`conta`), or the roles listed.
 */
export type Acesso = 'publica' | 'conta' | readonly Papel[];

export { ADMINISTRACAO, EXPORTACAO, PAINEL, SUPERVISAO } from '../../../../dominio/mesa/papeis.js';

declare module 'fastify' {
  interface FastifyContextConfig {
    acesso?: Acesso;
    /** An integration key may call this route: only ever one that reads (GET). */
    leituraPorChave?: true;
  }
}
