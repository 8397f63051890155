/*
 * Guards the ear-tag routes with a hook that finds the right needed for the matched route,
 * collects the rights of the signed-in account and throws if it is missing. Identities are read
 * from the database on each guarded request, so a change to them counts from the next one. A route
 * without an entry in the map gets no right check here.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { BusinessError } from '../envelope';
import { requireSession } from '../session';
import { CANCEL_APPLY_PATH, CANCEL_BATCH_PATH, RECEIVE_RECORD_PATH, WEAR_RECORD_PATH } from './eartagManage';
import {
  CHANGE_ID_LIST_PATH,
  CHANGE_MULTIPLE_PATH,
  CHANGE_PAGER_PATH,
  CHANGE_PATH,
  CHANGE_PRE_VALID_PATH,
} from './eartagChange';
import { EAR_TAG_STATUS_NUMBER_PATH } from './eartags';
import { IDENTITY_AUTH_CODES } from './permission';

export const NO_RIGHT_CODE = 'biz.403.100';
export const NO_RIGHT_MSG = '暂无权限';

/** The business right each ear-tag management route needs, by its route pattern. */
export const EAR_TAG_ROUTE_RIGHTS: ReadonlyMap<string, string> = new Map([
  [RECEIVE_RECORD_PATH, 'breeding_eartag_receive'],
  [`${RECEIVE_RECORD_PATH}/:id`, 'breeding_eartag_receive'],
  [EAR_TAG_STATUS_NUMBER_PATH, 'breeding_eartag_query'],
  [CANCEL_APPLY_PATH, 'breeding_eartag_replace'],
  [`${CANCEL_APPLY_PATH}/:id`, 'breeding_eartag_replace'],
  [`${CANCEL_APPLY_PATH}/cancel/:id`, 'breeding_eartag_replace'],
  [CANCEL_BATCH_PATH, 'breeding_eartag_replace'],
  [WEAR_RECORD_PATH, 'breeding_eartag_replace'],
  [`${WEAR_RECORD_PATH}/:id`, 'breeding_eartag_replace'],
  [CHANGE_PATH, 'breeding_eartag_replace'],
  [CHANGE_MULTIPLE_PATH, 'breeding_eartag_replace'],
  [CHANGE_PAGER_PATH, 'breeding_eartag_replace'],
  [CHANGE_ID_LIST_PATH, 'breeding_eartag_replace'],
  [CHANGE_PRE_VALID_PATH, 'breeding_eartag_replace'],
]);

/** The business rights an account holds through its role identities. */
export function rightsOf(request: FastifyRequest, accountId: string): Set<string> {
  // An account may have several identities, or none, which leaves it with an empty set of rights.
  const rows = request.server.db
    .prepare('SELECT identity_code FROM account_identities WHERE account_id = ?')
    .all(accountId) as Array<{ identity_code: string }>;
  // Merges the rights of all identities; one that IDENTITY_AUTH_CODES does not list adds nothing.
  return new Set(rows.flatMap((row) => IDENTITY_AUTH_CODES[row.identity_code] ?? []));
}

/** Refuses an ear-tag management request from an account without the route's right. */
export function earTagRightRoutes(app: FastifyInstance): void {
  app.addHook('preHandler', async (request) => {
    // The url is the route's pattern, not the requested address, so one '/:id' entry covers every
    // id. The method is not part of the key: GET and POST on CANCEL_APPLY_PATH need the same
    // right.
    const right = EAR_TAG_ROUTE_RIGHTS.get(request.routeOptions.url ?? '');
    if (!right) return;
    const { accountId } = requireSession(request);
    if (!rightsOf(request, accountId).has(right)) throw new BusinessError(NO_RIGHT_CODE, NO_RIGHT_MSG);
  });
}
