import type { FastifyInstance } from 'fastify';
import { MINE_PATHS } from '../../src/core/contract';
import { ok } from '../envelope';
import { bodyOf, refuse, textOf } from '../http';
import { ROOTS, servedPath } from '../paths';
import { requireSession, withLogin } from '../session';
import { hasWaitingTasks } from './statisticsTasks';

/**
 * The personal centre's red dot on its direct-report row: whether a task of the caller's direct-report farms waits
 * for the farm (to be filled in or rejected), unless a test has set the answer for the account.
 */

export const ZLZB_RED_POINT_PATH = servedPath(ROOTS.platform, MINE_PATHS.redPoint);
/** Test route: sets (true/false) or forgets (null) the red dot of an account. */
export const RED_POINT_TEST_PATH = '/__stand-in/mine/redPoint';

const overrides = new WeakMap<FastifyInstance, Map<string, boolean>>();

function overridesOf(app: FastifyInstance): Map<string, boolean> {
  let map = overrides.get(app);
  if (!map) overrides.set(app, (map = new Map()));
  return map;
}

export function mineRoutes(app: FastifyInstance): void {
  app.get(ZLZB_RED_POINT_PATH, withLogin, async (request) => {
    const { accountId } = requireSession(request);
    const set = overridesOf(app).get(accountId);
    if (set !== undefined) return ok(set);
    return ok(hasWaitingTasks(app.db, accountId));
  });

  if (!app.standIn.testRoutes) return;

  app.post(RED_POINT_TEST_PATH, async (request) => {
    const body = bodyOf(request);
    const accountId = textOf(body, 'accountId');
    if (accountId === '') refuse('accountId is required');
    const value = body.value;
    if (value === null) overridesOf(app).delete(accountId);
    else if (typeof value === 'boolean') overridesOf(app).set(accountId, value);
    else refuse('value must be true, false or null');
    return ok(null);
  });
}
