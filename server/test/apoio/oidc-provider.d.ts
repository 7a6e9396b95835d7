// oidc-provider ships no types: what the tests use of it.
declare module 'oidc-provider' {
  import type { Server } from 'node:http';

  export interface Conta {
    accountId: string;
    claims(): Promise<Record<string, unknown>>;
  }

  export interface Configuracao {
    clients: Record<string, unknown>[];
    /**
     * Keyed by scope: the claim names that each scope releases.
     */
    claims?: Record<string, string[]>;
    /**
     * Resolving to undefined means no account has that id.
     */
    findAccount?: (contexto: unknown, id: string) => Promise<Conta | undefined>;
    pkce?: { required?: () => boolean };
    features?: Record<string, unknown>;
  }

  export default class Provider {
    constructor(emissor: string, configuracao: Configuracao);
    /**
     * Koa's setting: when true, protocol and host come from the X-Forwarded headers.
     */
    proxy: boolean;
    /**
     * The returned server is the handle for closing the port.
     */
    listen(porta: number, host: string): Server;
  }
}
