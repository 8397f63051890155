import type { FastifyInstance, FastifyRequest } from 'fastify';
import { type Db, setMeta } from '../db';
import { ok } from '../envelope';
import { joinPath, ROOTS } from '../paths';
import { DEMO, moduleSeedDue } from '../seed';
import { requireSession, withLogin } from '../session';

/**
 * The signed-in user's farms: those the account owns (the core's farm table) and those it has joined as staff.
 * The farm selectors list them; with "statuses" only farms of those filing states (1 registered, 0 waiting).
 */

export const FARM_MINE_LIST_PATH = joinPath(ROOTS.platform, 'gwr/farm/mine/list');

const MEMBER_TABLE = 'farm_members';
const SEEDED_KEY = 'seeded_farm_members_at';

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

function createMemberTable(db: Db): void {
  db.exec(
    `CREATE TABLE IF NOT EXISTS ${MEMBER_TABLE} (
      farm_id TEXT NOT NULL,
      account_id TEXT NOT NULL,
      data TEXT NOT NULL,
      PRIMARY KEY (farm_id, account_id)
    )`,
  );
}

function seedMembers(db: Db): void {
  if (!moduleSeedDue(db, SEEDED_KEY)) return;
  db.transaction(() => {
    const insert = db.prepare(
      `INSERT OR IGNORE INTO ${MEMBER_TABLE} (farm_id, account_id, data) VALUES (?, ?, ?)`,
    );
    for (const farm of DEMO_MEMBER_FARMS) insert.run(farm.id, DEMO.accountId, JSON.stringify(farm));
    setMeta(db, SEEDED_KEY, new Date().toISOString());
  })();
}

function parse(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/** Filing state of a farm record; a farm without one counts as registered. */
function statusOf(farm: Record<string, unknown>): number {
  return typeof farm.status === 'number' ? farm.status : 1;
}

/** Every farm of the account, its own first, then those joined, each in the order it was added. */
export function farmsOfAccount(db: Db, accountId: string): Array<Record<string, unknown>> {
  const own = db
    .prepare('SELECT data FROM farms WHERE account_id = ? ORDER BY rowid')
    .all(accountId) as Array<{
    data: string;
  }>;
  const joined = db
    .prepare(`SELECT data FROM ${MEMBER_TABLE} WHERE account_id = ? ORDER BY rowid`)
    .all(accountId) as Array<{ data: string }>;
  const farms: Array<Record<string, unknown>> = [];
  for (const row of [...own, ...joined]) {
    const farm = parse(row.data);
    if (farm) farms.push({ ...farm, status: statusOf(farm) });
  }
  return farms;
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
  const query = request.query as Record<string, unknown> | null;
  const raw = query?.statuses;
  const text = (Array.isArray(raw) ? raw.join(',') : typeof raw === 'string' ? raw : '').trim();
  if (text === '') return null;
  const statuses = new Set<number>();
  for (const part of text.split(',')) if (/^\s*\d+\s*$/.test(part)) statuses.add(Number(part));
  return statuses;
}

export function farmRoutes(app: FastifyInstance): void {
  createMemberTable(app.db);
  seedMembers(app.db);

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
