/*
 * Registers the user query, which goes from the session's account id to the account's stored
 * profile, and adds the personal-data routes to the same server.
 */
import type { FastifyInstance } from 'fastify';
import { ACCOUNT_PATHS } from '../../src/core/contract';
import { accountById } from '../accounts';
import { BusinessError, NOT_FOUND_CODE, NOT_FOUND_MSG, ok } from '../envelope';
import { ROOTS, servedPath } from '../paths';
import { requireSession, withLogin } from '../session';
import { personalRoutes } from './personal';

/** The user service: the signed-in user's own record, and its changes from the personal-data page. */
export function userRoutes(app: FastifyInstance): void {
  app.get(servedPath(ROOTS.platform, ACCOUNT_PATHS.userInfo), withLogin, async (request) => {
    const { accountId } = requireSession(request);
    const account = accountById(app.db, accountId);
    // Guards the profile read below when the session's id finds no account.
    if (!account) throw new BusinessError(NOT_FOUND_CODE, NOT_FOUND_MSG);
    return ok(account.profile);
  });
  personalRoutes(app);
}
