import type { FastifyReply, FastifyRequest } from 'fastify';

// __Host-: the browser takes it only Secure, from the origin itself, for Path=/ and no Domain.
export const COOKIE_DA_SESSAO = '__Host-colidara-mesa';

export function sessaoDoCookie(request: FastifyRequest): string | null {
  const cabecalho = request.headers.cookie;
  if (!cabecalho) return null;
  for (const parte of cabecalho.split(';')) {
    const [nome, ...valor] = parte.trim().split('=');
    if (nome === COOKIE_DA_SESSAO) {
      const texto = valor.join('=');
      return /^[A-Za-z0-9_-]{43}$/.test(texto) ? texto : null;
    }
  }
  return null;
}

// No Max-Age: the service ends the session, and the browser forgets it when it closes.
export const cookieDaSessao = (id: string): string =>
  `${COOKIE_DA_SESSAO}=${id}; Path=/; HttpOnly; Secure; SameSite=Strict`;

export function definirCookieDaSessao(reply: FastifyReply, id: string): void {
  reply.header('Set-Cookie', cookieDaSessao(id));
}

export function apagarCookieDaSessao(reply: FastifyReply): void {
  reply.header('Set-Cookie', `${COOKIE_DA_SESSAO}=; Path=/; HttpOnly; Secure; SameSite=Strict; Max-Age=0`);
}
