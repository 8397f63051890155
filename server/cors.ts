import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fail } from './envelope';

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

export const FOREIGN_ORIGIN_CODE = '403';
export const FOREIGN_ORIGIN_MSG = '不允许从该来源访问';

const LOOPBACK_NAMES = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * Whether an Origin is this server's own: the origin the request was sent to, when that names the server under a
 * loopback name or one of its configured hosts. The Host header alone proves nothing: a page whose name was
 * re-pointed at this machine sends its own name there (DNS rebinding).
 */
function isOwnOrigin(request: FastifyRequest, origin: string, hosts: ReadonlySet<string>): boolean {
  const sentTo = `${request.protocol}://${request.host}`.toLowerCase();
  if (origin !== sentTo) return false;
  return LOOPBACK_NAMES.has(request.hostname.toLowerCase()) || hosts.has(sentTo);
}

/**
 * Cross-origin access. The served client calls from its own origin and needs none; another origin may call only
 * when it is listed in `allowed`, and then gets its own origin back (never "*", never credentials). A request that
 * names any other origin is refused before it reaches a route, so a page elsewhere in the browser can neither read
 * the answers nor make the stand-in act on its behalf. Its own origin is the server under a loopback name or one of
 * `ownHosts` (the client's configured hosts). Requests without an Origin (tools, same-origin reads) pass.
 */
export function registerCors(
  app: FastifyInstance,
  allowed: readonly string[],
  ownHosts: readonly string[] = [],
): void {
  const listed = new Set(allowed.map((origin) => origin.toLowerCase()));
  const hosts = new Set(ownHosts.map((origin) => origin.toLowerCase()));
  app.addHook('onRequest', async (request, reply) => {
    const origin = typeof request.headers.origin === 'string' ? request.headers.origin.trim() : '';
    if (origin) reply.header('Vary', 'Origin');
    const isListed = origin !== '' && listed.has(origin.toLowerCase());
    if (origin && !isListed && !isOwnOrigin(request, origin.toLowerCase(), hosts)) {
      return reply.code(403).send(fail(FOREIGN_ORIGIN_CODE, FOREIGN_ORIGIN_MSG));
    }
    if (isListed) reply.header('Access-Control-Allow-Origin', origin);
    if (request.method !== 'OPTIONS') return;
    if (isListed) {
      reply
        .header('Access-Control-Allow-Methods', ALLOWED_METHODS.join(', '))
        .header('Access-Control-Allow-Headers', ALLOWED_HEADERS.join(', '))
        .header('Access-Control-Max-Age', '600');
    }
    return reply.code(204).send();
  });
}
