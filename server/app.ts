import { existsSync } from 'node:fs';
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import { resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify';
import { registerCors } from './cors';
import { openDatabase } from './db';
import {
  BusinessError,
  NO_ROUTE_CODE,
  NO_ROUTE_MSG,
  SERVER_ERROR_CODE,
  SERVER_ERROR_MSG,
  fail,
} from './envelope';
import { registerMiniAppOrigin } from './miniAppOrigin';
import { isMiniAppPagePath } from './routes/miniapp';
import { FaultSwitches, registerFaultAdmin, registerFaults } from './faults';
import { isApiPath, normalisePath, pathOnly } from './paths';
import { registerRoutes } from './routes/index';
import { registerSecurityHeaders } from './security/headers';
import { seedDatabase } from './seed';
import { NotLoggedInError, registerSessionCheck, replyNotLoggedIn } from './session';
import { type StandInSettings, readSettings } from './settings';
import { cacheHashedFiles } from './staticCaching';

export { ok, fail } from './envelope';
export { createSession, createBankSession, requireSession, requireBankSession, farmScope } from './session';
export { demoAccount } from './seed';

export interface ServerOptions {
  /** SQLite file of the records; ":memory:" unless given. */
  dbFile?: string;
  /** Folder of the built client, served with its index.html for unknown page paths. */
  staticDir?: string;
  /** Seed the demo account and farm into a database that has none yet; on unless false. */
  seed?: boolean;
  /**
   * The test routes under "/__stand-in/": the HTTP admin of the fault switches, the last SMS code sent to a number
   * and captcha answers minted on demand. For unit tests, browser journeys and the bench; `npm start` never has
   * them (its slider goes through the vendor route, which checks the slide).
   */
  faultAdmin?: boolean;
  logger?: boolean;
  /** Settings over those read from the environment. */
  settings?: Partial<StandInSettings>;
  /** The clock of sessions, in ms; the wall clock unless given. */
  now?: () => number;
}

/** The largest body a route that needs a session reads. */
export const BODY_LIMIT = 1024 * 1024;
/** The largest body a route without a session reads (sign-in and other public routes) unless it sets its own. */
export const PUBLIC_BODY_LIMIT = 16 * 1024;

function clientErrorMsg(status: number): string {
  if (status === 413) return '请求内容过大';
  if (status === 415) return '不支持的请求格式';
  return '请求参数格式错误';
}

const SOCKET_ERROR_MSG: Record<number, string> = {
  400: '请求格式错误',
  408: '请求超时',
  431: '请求头过大',
};

/**
 * A request the HTTP parser refuses (an oversized header, a broken request line) still gets the envelope, without
 * any of the request's text; the connection is closed afterwards.
 */
function answerBrokenRequest(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || !socket.writable) {
    socket.destroy();
    return;
  }
  const status =
    error.code === 'HPE_HEADER_OVERFLOW' ? 431 : error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : 400;
  const body = JSON.stringify(fail(String(status), SOCKET_ERROR_MSG[status]));
  socket.end(
    `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n` +
      'Content-Type: application/json; charset=utf-8\r\n' +
      `Content-Length: ${Buffer.byteLength(body)}\r\n` +
      'X-Content-Type-Options: nosniff\r\n' +
      'Connection: close\r\n\r\n' +
      body,
  );
}

/**
 * The platform stand-in: every service root on one Fastify app. Nothing listens here. Without options it is what
 * `npm start` serves: no test routes, cross-origin calls only from the origins of the settings.
 */
export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const settings: StandInSettings = { ...readSettings(), ...options.settings };
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: BODY_LIMIT,
    // Clients join roots and paths with doubled slashes; collapse them before routing.
    rewriteUrl: (request) => normalisePath(request.url ?? '/'),
    routerOptions: { ignoreTrailingSlash: true },
    // A path that does not decode is refused in the envelope, without repeating it.
    frameworkErrors: (_error, _request, reply) => {
      (reply as unknown as FastifyReply)
        .code(400)
        .header('X-Content-Type-Options', 'nosniff')
        .send(fail('400', '请求地址格式错误'));
    },
    clientErrorHandler: answerBrokenRequest,
  });
  app.decorate('standIn', {
    settings,
    now: options.now ?? (() => Date.now()),
    testRoutes: options.faultAdmin ?? false,
  });
  // Routes without a session read small bodies only, unless they set their own limit.
  app.addHook('onRoute', (route) => {
    if (route.bodyLimit === undefined && !route.config?.session) route.bodyLimit = PUBLIC_BODY_LIMIT;
  });

  const db = openDatabase(options.dbFile ?? ':memory:');
  app.decorate('db', db);
  app.addHook('onClose', async () => {
    db.close();
  });
  if (options.seed ?? true) seedDatabase(db);

  // A JSON request without a body (a DELETE, a POST without parameters) reads as no body, not as an error.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = String(body);
    if (text.trim() === '') done(null, undefined);
    else parseJson(request, text, done);
  });

  const staticRoot = options.staticDir ? resolve(options.staticDir) : undefined;
  const indexFile = staticRoot ? resolve(staticRoot, 'index.html') : undefined;
  const hasIndex = indexFile !== undefined && existsSync(indexFile);

  // Hook order matters: the mini-app origin keeps to its pages before anything else; then CORS, so faulted and
  // refused answers still reach a listed origin.
  registerMiniAppOrigin(app, isMiniAppPagePath);
  registerCors(app, settings.corsOrigins, settings.clientHosts);
  registerFaults(app, new FaultSwitches());
  registerSessionCheck(app);
  registerSecurityHeaders(app, settings, hasIndex ? indexFile : undefined);

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof NotLoggedInError) return replyNotLoggedIn(request, reply);
    if (error instanceof BusinessError) return reply.code(error.status).send(fail(error.code, error.message));
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500)
      return reply.code(status).send(fail(String(status), clientErrorMsg(status)));
    request.log.error(error);
    return reply.code(500).send(fail(SERVER_ERROR_CODE, SERVER_ERROR_MSG));
  });

  if (options.faultAdmin) registerFaultAdmin(app);
  registerRoutes(app);

  if (staticRoot)
    await app.register(fastifyStatic, {
      root: staticRoot,
      prefix: '/',
      wildcard: true,
      // The build writes brotli and gzip twins of its text files: a browser that accepts one gets it.
      preCompressed: true,
      setHeaders: cacheHashedFiles,
    });

  app.setNotFoundHandler((request, reply) => {
    const isPage =
      (request.method === 'GET' || request.method === 'HEAD') && !isApiPath(pathOnly(request.url));
    if (isPage && hasIndex) return reply.header('Cache-Control', 'no-cache').sendFile('index.html');
    return reply.code(404).send(fail(NO_ROUTE_CODE, NO_ROUTE_MSG));
  });

  return app;
}
