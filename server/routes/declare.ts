import type { FastifyInstance, FastifyRequest } from 'fastify';
import { DECLARE_PATHS } from '../../src/core/contract/declare';
import { ok } from '../envelope';
import { objectOf, queryOf, refuse, requireBody, textOf, type Input } from '../http';
import { ROOTS, servedPath } from '../paths';
import { requireSession, withLogin } from '../session';
import { NOT_YOUR_FARM_MSG } from './eartags';
import { WORN, tagListOf } from './eartagManageRules';
import { checkTags, storesOf } from './eartagManageStore';
import { declareStores, quotaOf } from './declareStore';
import { mortgageStores, releasedOf } from './loans4Store';
import { DEMO } from '../seed';
import { ownFarm } from './farms';

/**
 * What the declaration wizard asks of the platform: the slaughterhouse and farm registers, remote quarantine, the
 * stock of farms that are no pig farms, the loan-quota check of chosen tags, vouchers by plate and the truck register.
 * Every route needs a platform session; farm data is answered only for a farm of the signed-in account. Path parts
 * arrive escaped and are matched as whole values, never joined into anything.
 */

const path = (p: string) => servedPath(ROOTS.platform, p);

export const NO_SUCH_RECORD_MSG = '记录不存在';
const MAX_TAGS = 1000;

type Stores = ReturnType<typeof declareStores>;

function records(store: Stores[keyof Stores], keyword: string, limit: number): Record<string, unknown>[] {
  return store
    .list()
    .reverse()
    .filter((row) => String(row.key).includes(keyword))
    .slice(0, limit)
    .map((row) => row.record as Record<string, unknown>);
}

const paramOf = (request: FastifyRequest, name: string): string =>
  String((request.params as Input)[name] ?? '');

/** The tags of a declaration that may not go: those that are not worn tags of the farm, each with its reason. */
export function declareTagFailures(app: FastifyInstance, farmId: string, body: Input): unknown[] {
  const raw = body.earTagIds;
  if (Array.isArray(raw) && raw.length === 0) return [];
  if (Array.isArray(raw) && raw.length > MAX_TAGS) refuse('每次最多添加1000个，超过请重复多次添加');
  return checkTags(storesOf(app.db), farmId, tagListOf(body, 'earTagIds'), [WORN]).failures;
}

export function declareRoutes(app: FastifyInstance): void {
  const stores = declareStores(app.db);

  app.get(path(DECLARE_PATHS.slaughterhouseSearch), withLogin, async (request) => {
    requireSession(request);
    const list = records(stores.slaughterhouses, textOf(queryOf(request), 'name'), 100);
    return ok({
      totalCount: String(list.length),
      pageSize: '100',
      totalPage: '1',
      currentPage: '1',
      list,
      searchCount: true,
    });
  });

  app.get(path(DECLARE_PATHS.slaughterhouse), withLogin, async (request) => {
    requireSession(request);
    const row = stores.slaughterhouses.find(paramOf(request, 'id'));
    return ok(row ? row.record : refuse(NO_SUCH_RECORD_MSG));
  });

  app.get(path(DECLARE_PATHS.farmSearch), withLogin, async (request) => {
    requireSession(request);
    return ok(records(stores.destinations, textOf(queryOf(request), 'farmName'), 100));
  });

  app.get(path(DECLARE_PATHS.farmDetail), withLogin, async (request) => {
    requireSession(request);
    const row = stores.destinations.find(paramOf(request, 'id'));
    return ok(row ? row.record : refuse(NO_SUCH_RECORD_MSG));
  });

  // Only the demo farm may have its animals quarantined remotely.
  app.get(path(DECLARE_PATHS.remoteCertificate), withLogin, async (request) => {
    const farmId = ownFarm(request, paramOf(request, 'farmId'), NOT_YOUR_FARM_MSG);
    return ok({ remoteCertificate: farmId === DEMO.farmId });
  });

  app.get(path(DECLARE_PATHS.notPigStock), withLogin, async (request) => {
    const query = queryOf(request);
    const farmId = ownFarm(request, textOf(query, 'farmId'), NOT_YOUR_FARM_MSG);
    const type = textOf(query, 'animalType');
    const row = stores.otherStock.list({ farmId }).find((r) => r.key === type);
    return ok({ residueNumber: Number(objectOf(row?.record).residueNumber ?? 0) });
  });

  app.post(path(DECLARE_PATHS.quotaQuery), withLogin, async (request) => {
    const body = requireBody(request);
    const farmId = ownFarm(request, textOf(body, 'farmId'), NOT_YOUR_FARM_MSG);
    const raw = body.earTagIds;
    const tags = Array.isArray(raw) && raw.length === 0 ? [] : tagListOf(body, 'earTagIds');
    if (tags.length > MAX_TAGS) refuse('每次最多添加1000个，超过请重复多次添加');
    // The loans side's approved releases of the farm let that many head leave their pledges.
    const released = [...releasedOf(mortgageStores(app.db), farmId).values()].reduce((sum, n) => sum + n, 0);
    return ok(quotaOf(stores, farmId, tags, released));
  });

  app.get(path(DECLARE_PATHS.voucher), withLogin, async (request) => {
    requireSession(request);
    const plate = paramOf(request, 'plate');
    const row = stores.vouchers.list({ key: plate })[0];
    return ok(row ? row.record : null);
  });

  app.get(path(DECLARE_PATHS.truckLike), withLogin, async (request) => {
    requireSession(request);
    const text = paramOf(request, 'text');
    return ok(records(stores.trucks, text, 20).map((t) => ({ truckNo: t.truckNo, truckNum: t.truckNum })));
  });

  // A plate the register does not know is a truck that is not filed.
  app.get(path(DECLARE_PATHS.truckDetail), withLogin, async (request) => {
    requireSession(request);
    const plate = paramOf(request, 'plate');
    const row = stores.trucks.list({ key: plate })[0];
    return ok(row ? row.record : { truckNo: plate, truckValidationResult: '车辆未备案' });
  });
}
