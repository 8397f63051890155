import type { FastifyInstance } from 'fastify';
import { BusinessError, NOT_FOUND_CODE, NOT_FOUND_MSG, ok } from '../envelope';
import { objectOf, textOf } from '../http';
import { requireSession, withLogin } from '../session';
import { farmOfAccount } from './farms';
import { WEAR_RECORD_PATH } from './eartagManage';
import { UNUSED, WORN } from './eartagManageRules';
import { checkTags, setState, storesOf } from './eartagManageStore';

/**
 * Deletes a batch wear record of one of the account's farms; its tags that are still worn go back to unused (a tag
 * cancelled or replaced since keeps its state).
 */
export function earTagWearRoutes(app: FastifyInstance): void {
  const stores = storesOf(app.db);
  app.delete(`${WEAR_RECORD_PATH}/:id`, withLogin, async (request) => {
    const id = textOf(objectOf(request.params), 'id');
    const found = id === '' ? undefined : stores.wears.find(id);
    const session = requireSession(request);
    if (!found || !farmOfAccount(request.server.db, session.accountId, String(found.farmId)))
      throw new BusinessError(NOT_FOUND_CODE, NOT_FOUND_MSG);
    const record = objectOf(found.record);
    const numbers = Array.isArray(record.earTags) ? record.earTags.map(String) : [];
    const { passed } = checkTags(stores, String(found.farmId), numbers, [WORN]);
    setState(stores, passed, UNUSED, { superviseLabel: null, animalStatus: null });
    stores.wears.remove(found.id);
    return ok(null);
  });
}
