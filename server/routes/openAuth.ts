import { randomBytes } from 'node:crypto';
import { HOME_PATHS } from '../../src/core/contract';
import type { FastifyInstance } from 'fastify';
import { ok } from '../envelope';
import { ROOTS, servedPath } from '../paths';
import { requireSession, withLogin } from '../session';

/**
 * The open platform's access token of the signed-in user, which the client hands to its push and video-call
 * services. Each request gets a fresh opaque token; only a signed-in caller gets one.
 */

export const OPEN_AUTH_PATH = servedPath(ROOTS.platform, HOME_PATHS.openAuth);

/** Tokens handed out, newest last, by account (tests read them). */
export function openAuthTokens(app: FastifyInstance, accountId: string): readonly string[] {
  return app.openAuthTokens.get(accountId) ?? [];
}

declare module 'fastify' {
  interface FastifyInstance {
    openAuthTokens: Map<string, string[]>;
  }
}

/** At most this many tokens are remembered per account. */
const KEPT_TOKENS = 10;

export function openAuthRoutes(app: FastifyInstance): void {
  app.decorate('openAuthTokens', new Map<string, string[]>());
  app.get(OPEN_AUTH_PATH, withLogin, async (request) => {
    const { accountId } = requireSession(request);
    const token = randomBytes(24).toString('base64url');
    const kept = [...openAuthTokens(app, accountId), token].slice(-KEPT_TOKENS);
    app.openAuthTokens.set(accountId, kept);
    return ok(token);
  });
}
