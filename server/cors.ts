import type { FastifyInstance } from 'fastify';

/** The headers the client's centres send; the browser preflights every one of them. */
export const ALLOWED_HEADERS = [
  'Operating-System',
  'Version-Name',
  'channel',
  'loginToken',
  'appId',
  'accountId',
  'registerCode',
  'tenantId',
  'client',
  'ticket',
  'Content-Type',
] as const;

export const ALLOWED_METHODS = ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'] as const;

/**
 * Lets a client served from another origin call every root. Sessions travel in headers, never in cookies,
 * so any origin may call and no credentials are allowed. Every OPTIONS request is a preflight and gets 204.
 */
export function registerCors(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    reply.header('Access-Control-Allow-Origin', '*');
    if (request.method !== 'OPTIONS') return;
    return reply
      .code(204)
      .header('Access-Control-Allow-Methods', ALLOWED_METHODS.join(', '))
      .header('Access-Control-Allow-Headers', ALLOWED_HEADERS.join(', '))
      .header('Access-Control-Max-Age', '600')
      .send();
  });
}
