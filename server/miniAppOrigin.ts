/**
 * The origin the mini-app pages are served from: the same server on a port of its own. A mini-app's page is code of
 * another party; framed with its own origin it keeps its storage, but it must share that origin with neither the
 * client nor the platform pages (which the web view hands the session), or a script of it could reach into their
 * frames. Requests on that port get the mini-app pages and nothing else; the pages are not served on the main port
 * while the port is open.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { NO_ROUTE_CODE, NO_ROUTE_MSG, fail } from './envelope';

const listeners = new WeakMap<FastifyInstance, { server: Server; port: number }>();

/** The port of the mini-app origin, or null while none listens (then the pages are served as before). */
export function miniAppPort(app: FastifyInstance): number | null {
  return listeners.get(app)?.port ?? null;
}

/**
 * Keeps the two origins apart: on the mini-app port only `isMiniAppPage` paths are answered, and those paths not on
 * the main port once the mini-app port is open. Closes the listener with the server.
 */
export function registerMiniAppOrigin(app: FastifyInstance, isMiniAppPage: (path: string) => boolean): void {
  app.addHook('onRequest', async (request, reply) => {
    if (miniAppPort(app) === null) return;
    const path = request.url.split('?')[0];
    if (onMiniAppOrigin(request) === isMiniAppPage(path)) return;
    return reply.code(404).header('Cache-Control', 'no-store').send(fail(NO_ROUTE_CODE, NO_ROUTE_MSG));
  });
  app.addHook('onClose', async () => {
    const listener = listeners.get(app);
    if (!listener) return;
    listeners.delete(app);
    listener.server.closeAllConnections();
    await new Promise<void>((resolve) => listener.server.close(() => resolve()));
  });
}

/** Whether the request came in on the mini-app origin's port. */
export function onMiniAppOrigin(request: FastifyRequest): boolean {
  const port = miniAppPort(request.server);
  return port !== null && request.socket.localPort === port;
}

/** The loopback address the mini-app origin listens on (one address: a name may resolve to several). */
export const MINI_APP_HOST = '127.0.0.1';

/** The origin of the mini-app pages, or null while none listens. */
export function miniAppOriginFor(request: FastifyRequest): string | null {
  const port = miniAppPort(request.server);
  return port === null ? null : `${request.protocol}://${MINI_APP_HOST}:${port}`;
}

/**
 * Opens the mini-app origin beside a listening server: a second listener handing its requests to the same routes.
 * Answers its port; it closes with the server.
 */
export async function listenMiniAppOrigin(app: FastifyInstance, options: { port: number }): Promise<number> {
  const server: Server = createServer((request, response) => app.server.emit('request', request, response));
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, MINI_APP_HOST, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  listeners.set(app, { server, port });
  return port;
}
