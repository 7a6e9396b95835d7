import type { Papel } from '../papeis.js';

/**
 * Who may call a route: anyone (`publica`), anyone signed in, even without a role yet
 * (`conta`), or the roles listed.
 */
export type Acesso = 'publica' | 'conta' | readonly Papel[];

export const SUPERVISAO: readonly Papel[] = ['supervisor', 'administrador'];
export const ADMINISTRACAO: readonly Papel[] = ['administrador'];

declare module 'fastify' {
  interface FastifyContextConfig {
    acesso?: Acesso;
  }
}
