import type { FastifyInstance, FastifyRequest } from 'fastify';
import { type Db, readJsonObject } from '../db';
import { ok } from '../envelope';
import { objectOf, queryOf } from '../http';
import { joinPath, ROOTS } from '../paths';
import { ResourceStore } from '../resource';
import { DEMO } from '../seed';
import { requireSession, withLogin } from '../session';

/**
 * The signed-in user's farms: those the account owns (the core's farm table) and those it has joined as staff.
 * The farm selectors list them; with "statuses" only farms of those filing states (1 registered, 0 waiting).
 */

export const FARM_MINE_LIST_PATH = joinPath(ROOTS.platform, 'gwr/farm/mine/list');

const MEMBER_TABLE = 'farm_memberships';
const SEEDED_KEY = 'seeded_farm_memberships_at';

/** A farm joined as staff: the farm record whole, beside the farm and the member. */
const MEMBER_COLUMNS = [
  { name: 'farmId', type: 'text' },
  { name: 'accountId', type: 'text' },
  { name: 'record', type: 'json' },
] as const;

/** The farms the demo account has joined besides its own, in the order they are listed after it. */
export const DEMO_MEMBER_FARMS = [
  {
    id: '3000000000000000002',
    farmName: '青禾第二育肥场',
    registerCode: '330102000002',
    tenantId: '2000000000000000002',
    encryptTenantId: 'c2VlZC10ZW5hbnQtMDAwMg',
    breedingType: 1,
    animalType: '1',
    status: 1,
  },
  {
    id: '3000000000000000003',
    farmName: '绿野家禽养殖场',
    registerCode: '330102000003',
    tenantId: '2000000000000000003',
    encryptTenantId: 'c2VlZC10ZW5hbnQtMDAwMw',
    breedingType: 4,
    animalType: '31',
    status: 1,
  },
  {
    // Its filing still waits for approval, so the selectors do not list it.
    id: '3000000000000000004',
    farmName: '青禾新建种猪场',
    registerCode: '330102000004',
    tenantId: '2000000000000000004',
    encryptTenantId: 'c2VlZC10ZW5hbnQtMDAwNA',
    breedingType: 1,
    animalType: '1',
    status: 0,
  },
] as const;

const memberStores = new WeakMap<Db, ResourceStore>();

/** The memberships of a database, made (and seeded) on first use. */
export function farmMemberStore(db: Db): ResourceStore {
  const made = memberStores.get(db);
  if (made) return made;
  const store = new ResourceStore(db, MEMBER_TABLE, MEMBER_COLUMNS, false);
  memberStores.set(db, store);
  store.seedOnce(SEEDED_KEY, () => {
    for (const farm of DEMO_MEMBER_FARMS)
      store.insert(
        { farmId: farm.id, accountId: DEMO.accountId, record: farm },
        undefined,
        `${farm.id}:${DEMO.accountId}`,
      );
  });
  return store;
}

/** Filing state of a farm record; a farm without one counts as registered. */
function statusOf(farm: Record<string, unknown>): number {
  return typeof farm.status === 'number' ? farm.status : 1;
}

/** Every farm of the account, its own first, then those joined, each in the order it was added. */
export function farmsOfAccount(db: Db, accountId: string): Array<Record<string, unknown>> {
  // The account's own farms live in the core's farm table, written with the account.
  const own = (
    db.prepare('SELECT data FROM farms WHERE account_id = ? ORDER BY rowid').all(accountId) as Array<{
      data: string;
    }>
  ).map((row) => readJsonObject(row.data));
  const joined = farmMemberStore(db)
    .query({ filters: [{ column: 'accountId', equals: accountId }], orderBy: 'oldest' })
    .list.map((row) => objectOf(row.record));
  return [...own, ...joined]
    .filter((farm) => Object.keys(farm).length > 0)
    .map((farm) => ({ ...farm, status: statusOf(farm) }));
}

/** The account's farm of that id, or undefined when the account has no such farm. */
export function farmOfAccount(
  db: Db,
  accountId: string,
  farmId: string,
): Record<string, unknown> | undefined {
  return farmsOfAccount(db, accountId).find((farm) => farm.id === farmId);
}

/** The filing states asked for: "1", "0,1"; absent or blank means every state. */
function statusesOf(request: FastifyRequest): Set<number> | null {
  const raw = queryOf(request).statuses;
  const text = (Array.isArray(raw) ? raw.join(',') : typeof raw === 'string' ? raw : '').trim();
  if (text === '') return null;
  const statuses = new Set<number>();
  for (const part of text.split(',')) if (/^\s*\d+\s*$/.test(part)) statuses.add(Number(part));
  return statuses;
}

export function farmRoutes(app: FastifyInstance): void {
  farmMemberStore(app.db);

  // A bare array of the user's farms, as the farm services answer it.
  app.get(FARM_MINE_LIST_PATH, withLogin, async (request) => {
    const session = requireSession(request);
    const statuses = statusesOf(request);
    const farms = farmsOfAccount(app.db, session.accountId).filter(
      (farm) => statuses === null || statuses.has(statusOf(farm)),
    );
    return ok(farms);
  });
}
