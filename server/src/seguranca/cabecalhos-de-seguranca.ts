import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';

import { eCaminhoDeServico } from '../estatico/app-estatico.js';
import { semConsulta } from '../opcoes-de-log.js';

// The production build loads its full stylesheet with onload="this.media='all'" after the
// critical CSS it inlines: that one handler is allowed by its hash, no other inline script.
const CARREGAR_ESTILOS = "'sha256-MhtPZXr7+LpJUY5qtMutB+qWfQtMaPccfe7QXtCcEYc='";

/**
 * Security headers on every answer, the app's and the services': a content policy the app
 * runs under (Ionic and Angular set styles inline; photos are data: URLs), no framing, no
 * type sniffing, no referrer beyond the origin. HSTS only on requests that came over TLS, so a
 * plain-HTTP test or intranet deployment is never pinned to HTTPS. Service answers are never
 * stored by a cache: they carry records.
 */
export async function cabecalhosDeSeguranca(app: FastifyInstance): Promise<void> {
  await app.register(helmet, {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'", "'unsafe-hashes'", CARREGAR_ESTILOS],
        styleSrc: ["'self'", "'unsafe-inline'"],
        imgSrc: ["'self'", 'data:', 'blob:'],
        mediaSrc: ["'self'", 'blob:'],
        fontSrc: ["'self'", 'data:'],
        connectSrc: ["'self'", 'data:'],
        workerSrc: ["'self'"],
        manifestSrc: ["'self'"],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
        frameAncestors: ["'none'"],
      },
    },
    strictTransportSecurity: false,
    xFrameOptions: { action: 'deny' },
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
    // The app is opened from other origins only by its own native build, through CORS.
    crossOriginResourcePolicy: { policy: 'same-site' },
  });
  app.addHook('onSend', async (request, reply, corpo) => {
    if (request.protocol === 'https') {
      reply.header('Strict-Transport-Security', 'max-age=31536000; includeSubDomains');
    }
    if (eCaminhoDeServico(semConsulta(request.url) ?? '/')) reply.header('Cache-Control', 'no-store');
    return corpo;
  });
}
