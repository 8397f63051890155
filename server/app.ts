import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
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
import { FaultSwitches, registerFaultAdmin, registerFaults } from './faults';
import { isApiPath, normalisePath, pathOnly } from './paths';
import { registerRoutes } from './routes/index';
import { seedDatabase } from './seed';
import { NotLoggedInError, registerSessionCheck, replyNotLoggedIn } from './session';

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
  /** Expose the HTTP admin of the fault switches under "/__stand-in/". */
  faultAdmin?: boolean;
  logger?: boolean;
}

const BODY_LIMIT = 20 * 1024 * 1024;

function clientErrorMsg(status: number): string {
  if (status === 413) return '请求内容过大';
  if (status === 415) return '不支持的请求格式';
  return '请求参数格式错误';
}

/** The platform stand-in: every service root on one Fastify app. Nothing listens here. */
export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: BODY_LIMIT,
    // Clients join roots and paths with doubled slashes; collapse them before routing.
    rewriteUrl: (request) => normalisePath(request.url ?? '/'),
    routerOptions: { ignoreTrailingSlash: true },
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

  // Hook order matters: CORS headers first, so faulted and refused answers still reach the browser.
  registerCors(app);
  registerFaults(app, new FaultSwitches());
  registerSessionCheck(app);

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

  const staticRoot = options.staticDir ? resolve(options.staticDir) : undefined;
  const hasIndex = staticRoot !== undefined && existsSync(resolve(staticRoot, 'index.html'));
  if (staticRoot) await app.register(fastifyStatic, { root: staticRoot, prefix: '/', wildcard: true });

  app.setNotFoundHandler((request, reply) => {
    const isPage =
      (request.method === 'GET' || request.method === 'HEAD') && !isApiPath(pathOnly(request.url));
    if (isPage && hasIndex) return reply.header('Cache-Control', 'no-cache').sendFile('index.html');
    return reply.code(404).send(fail(NO_ROUTE_CODE, NO_ROUTE_MSG));
  });

  return app;
}
