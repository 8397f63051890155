import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { LOAN_TICKET_SPENT_CODE } from '../src/core/contract';
import {
  type BankSession,
  closeAccountSessions,
  type Db,
  type Session,
  type SessionLimits,
  dropExpiredSessions,
  findBankSession,
  findSession,
  openBankSession,
  openSession,
} from './db';
import {
  BusinessError,
  NO_FARM_CODE,
  NO_FARM_MSG,
  NOT_LOGGED_IN_CODE,
  NOT_LOGGED_IN_MSG,
  fail,
} from './envelope';

/** What a route needs: a platform session ("loginToken") or a loan-platform session ("ticket"). */
export type SessionKind = 'login' | 'ticket';

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
  }
  interface FastifyContextConfig {
    session?: SessionKind;
    /** "http401" answers a missing or unknown session with HTTP 401 instead of the not-logged-in envelope. */
    sessionFailure?: 'envelope' | 'http401';
  }
}

/** Route options of a route that needs a platform session. */
export const withLogin = { config: { session: 'login' } } as const;
/** Route options of a loan-platform route that needs a bank session. */
export const withTicket = { config: { session: 'ticket' } } as const;

export class NotLoggedInError extends Error {
  constructor() {
    super(NOT_LOGGED_IN_MSG);
    this.name = 'NotLoggedInError';
  }
}

/** A request header as trimmed text ("" when absent). Node hands header names over in lower case. */
export function headerText(request: FastifyRequest, name: string): string {
  const value = request.headers[name.toLowerCase()];
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first.trim() : '';
}

const loginSessions = new WeakMap<FastifyRequest, Session>();
const bankSessions = new WeakMap<FastifyRequest, BankSession>();

/** The idle time and lifetime of the server's tokens and tickets. */
export function sessionLimits(app: FastifyInstance): SessionLimits {
  const { sessionIdleMs, sessionLifetimeMs } = app.standIn.settings;
  return { idleMs: sessionIdleMs, lifetimeMs: sessionLifetimeMs };
}

/**
 * The platform session of the request's "loginToken"; throws `NotLoggedInError` when there is none, or when the
 * token was revoked or has expired.
 */
export function requireSession(request: FastifyRequest): Session {
  const known = loginSessions.get(request);
  if (known) return known;
  const app = request.server;
  const session = findSession(
    app.db,
    headerText(request, 'loginToken'),
    app.standIn.now(),
    sessionLimits(app),
  );
  if (!session) throw new NotLoggedInError();
  loginSessions.set(request, session);
  return session;
}

/** The loan-platform session of the request's "ticket"; throws `NotLoggedInError` when there is none. */
export function requireBankSession(request: FastifyRequest): BankSession {
  const known = bankSessions.get(request);
  if (known) return known;
  const app = request.server;
  const session = findBankSession(
    app.db,
    headerText(request, 'ticket'),
    app.standIn.now(),
    sessionLimits(app),
  );
  if (!session) throw new NotLoggedInError();
  bankSessions.set(request, session);
  return session;
}

export interface FarmScope {
  registerCode: string;
  tenantId: string;
}

/** The current farm named by the "registerCode" and "tenantId" headers; a blank registration code is refused. */
export function farmScope(request: FastifyRequest): FarmScope {
  const registerCode = headerText(request, 'registerCode');
  if (!registerCode) throw new BusinessError(NO_FARM_CODE, NO_FARM_MSG);
  return { registerCode, tenantId: headerText(request, 'tenantId') };
}

/**
 * Checks the session of every route whose config names one, before its body is read: a request without a session
 * never makes the server read or parse what it sends.
 */
export function registerSessionCheck(app: FastifyInstance): void {
  app.addHook('preParsing', async (request, _reply, payload) => {
    const kind = request.routeOptions.config.session;
    if (kind === 'login') requireSession(request);
    else if (kind === 'ticket') requireBankSession(request);
    return payload;
  });
}

/** The loan platform's message for a missing, unknown or expired ticket. */
export const TICKET_SPENT_MSG = '贷款平台授权已失效';

/**
 * The answer to a request without a valid session, as the route asks for it. The loan platform answers a missing,
 * unknown or expired ticket with its own code.
 */
export function replyNotLoggedIn(request: FastifyRequest, reply: FastifyReply): FastifyReply {
  const status = request.routeOptions.config.sessionFailure === 'http401' ? 401 : 200;
  if (request.routeOptions.config.session === 'ticket')
    return reply.code(status).send(fail(LOAN_TICKET_SPENT_CODE, TICKET_SPENT_MSG));
  return reply.code(status).send(fail(NOT_LOGGED_IN_CODE, NOT_LOGGED_IN_MSG));
}

/** The database and the clock of a server, or a bare database on the wall clock. */
function storeOf(target: FastifyInstance | Db): { db: Db; now: number; app?: FastifyInstance } {
  if ('prepare' in target) return { db: target, now: Date.now() };
  return { db: target.db, now: target.standIn.now(), app: target };
}

/**
 * Opens a platform session for the account and returns its loginToken (used by sign-in and by tests). On a server,
 * the expired sessions are dropped first.
 */
export function createSession(target: FastifyInstance | Db, accountId: string, tenantId?: string): string {
  const { db, now, app } = storeOf(target);
  if (app) dropExpiredSessions(db, now, sessionLimits(app));
  return openSession(db, accountId, tenantId, now);
}

/** Opens a loan-platform session for the account and returns its ticket. */
export function createBankSession(target: FastifyInstance | Db, accountId: string): string {
  const { db, now } = storeOf(target);
  return openBankSession(db, accountId, now);
}

/**
 * The account's password or number changed: every other session of it ends, and every loan ticket. The request's
 * own session (a signed-in change) stays; a change made signed out (a reset) keeps none.
 */
export function endOtherSessions(request: FastifyRequest, accountId: string): void {
  closeAccountSessions(request.server.db, accountId, headerText(request, 'loginToken'));
}
