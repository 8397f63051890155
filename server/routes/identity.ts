/*
 * Keeps the identity codes of each account in a SQLite table and serves the signed-in account its
 * own codes with display names. Registering the routes creates the table first, then seeds the
 * demo account, and only then adds the GET handler. The dealer-filing routes read the same table
 * with their own query and do not create it, so it has to exist before their record request runs.
 */
import type { FastifyInstance } from 'fastify';
import { ACCOUNT_PATHS } from '../../src/core/contract';
import { type Db, setMeta } from '../db';
import { ok } from '../envelope';
import { ROOTS, servedPath } from '../paths';
import { DEMO, moduleSeedDue } from '../seed';
import { requireSession, withLogin } from '../session';

/** The role identities an account holds on the platform. */

export const USER_IDENTITY_PATH = servedPath(ROOTS.platform, ACCOUNT_PATHS.identities);

/**
 * The table accepts codes that are not listed here; they are stored and served all the same.
 */
export const IDENTITY_NAMES: Readonly<Record<string, string>> = {
  FARMER_IDENTITY: '养殖场(户)',
  ANIMAL_WHOLESALER_IDENTITY: '动物批发商',
  ANIMAL_EPIDEMIC_PREVENTION_IDENTITY: '动物防疫员',
  ANIMAL_CARRIER_IDENTITY: '承运人',
  SYS_ANIMAL_PRODUCT_SALE_IDENTITY: '动物产品经销商',
  SYS_EPIDEMIC_PREVENTION_IDENTITY: '防疫员',
};

/** The demo account is a farmer. */
export const DEMO_IDENTITIES = ['FARMER_IDENTITY'] as const;

/**
 * Passed to moduleSeedDue and written by setMeta, so the check and the mark must share this key.
 */
const SEEDED_KEY = 'seeded_identities_at';

export function createIdentityTable(db: Db): void {
  // The composite key refuses the same code twice for one account. The table keeps its implicit
  // rowid, which the GET handler sorts by.
  db.exec(`CREATE TABLE IF NOT EXISTS account_identities (
    account_id TEXT NOT NULL,
    identity_code TEXT NOT NULL,
    PRIMARY KEY (account_id, identity_code)
  )`);
}

/** Replaces the identities an account holds (seed and tests). */
export function setIdentities(db: Db, accountId: string, codes: readonly string[]): void {
  // Delete and inserts commit together. A duplicate in codes breaks the primary key and rolls back
  // to the earlier set; an empty list leaves the account with none.
  db.transaction(() => {
    db.prepare('DELETE FROM account_identities WHERE account_id = ?').run(accountId);
    const insert = db.prepare('INSERT INTO account_identities (account_id, identity_code) VALUES (?, ?)');
    for (const code of codes) insert.run(accountId, code);
  })();
}

/** Whether an account holds an identity (false before the table exists). */
export function holdsIdentity(db: Db, accountId: string, code: string): boolean {
  // Preparing a SELECT on a missing table throws, so the table is created first.
  createIdentityTable(db);
  return (
    db
      .prepare('SELECT 1 FROM account_identities WHERE account_id = ? AND identity_code = ?')
      .get(accountId, code) !== undefined
  );
}

function seedIdentities(db: Db): void {
  // The mark is set after the rows, so a failed seeding is not recorded as done.
  if (!moduleSeedDue(db, SEEDED_KEY)) return;
  setIdentities(db, DEMO.accountId, DEMO_IDENTITIES);
  setMeta(db, SEEDED_KEY, new Date().toISOString());
}

export function identityRoutes(app: FastifyInstance): void {
  createIdentityTable(app.db);
  seedIdentities(app.db);

  // One entry per held identity; no data at all for an account that holds none.
  app.get(USER_IDENTITY_PATH, withLogin, async (request) => {
    const { accountId } = requireSession(request);
    const rows = app.db
      .prepare('SELECT identity_code FROM account_identities WHERE account_id = ? ORDER BY rowid')
      .all(accountId) as Array<{ identity_code: string }>;
    if (rows.length === 0) return ok(null);
    // A code without an entry in IDENTITY_NAMES is still listed, with an empty name.
    return ok(
      rows.map(({ identity_code }) => ({
        identity: identity_code,
        identityName: IDENTITY_NAMES[identity_code] ?? '',
      })),
    );
  });
}
