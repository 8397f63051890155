import { type Db, readJsonObject } from './db';

/**
 * The accounts, one way for every route module: found by id, mobile, e-mail or sign-in name, made, and changed.
 * An account's profile (the user record the user service answers) is kept as JSON beside the columns the look-ups
 * use; it is parsed here on read (a garbled one reads as empty) and merged here on write, in one transaction.
 */

export interface Account {
  id: string;
  mobile: string;
  /** The salted scrypt hash of the password. */
  passwordHash: string;
  tenantId: string | null;
  profile: Record<string, unknown>;
}

interface AccountRow {
  id: string;
  mobile: string;
  password_hash: string;
  tenant_id: string | null;
  data: string;
}

function accountOf(row: AccountRow | undefined): Account | undefined {
  if (!row) return undefined;
  return {
    id: row.id,
    mobile: row.mobile,
    passwordHash: row.password_hash,
    tenantId: row.tenant_id,
    profile: readJsonObject(row.data),
  };
}

export function accountById(db: Db, id: string): Account | undefined {
  return accountOf(db.prepare('SELECT * FROM accounts WHERE id = ?').get(id) as AccountRow | undefined);
}

export function accountByMobile(db: Db, mobile: string): Account | undefined {
  return accountOf(
    db.prepare('SELECT * FROM accounts WHERE mobile = ?').get(mobile) as AccountRow | undefined,
  );
}

function allAccounts(db: Db): Account[] {
  return (db.prepare('SELECT * FROM accounts').all() as AccountRow[]).map((row) => accountOf(row) as Account);
}

/** The account whose profile holds that e-mail address; none for a blank one. */
export function accountByEmail(db: Db, address: string): Account | undefined {
  if (!address) return undefined;
  return allAccounts(db).find((account) => account.profile.email === address);
}

/** The account a sign-in name stands for: its mobile number, account name or e-mail address. */
export function accountByLoginName(db: Db, name: string): Account | undefined {
  if (!name) return undefined;
  const byMobile = accountByMobile(db, name);
  if (byMobile) return byMobile;
  return allAccounts(db).find(
    ({ profile }) =>
      profile.userName === name ||
      (typeof profile.email === 'string' && profile.email !== '' && profile.email === name),
  );
}

export interface NewAccount {
  id: string;
  mobile: string;
  passwordHash: string;
  tenantId?: string | null;
  profile: Record<string, unknown>;
}

/** Makes an account; a mobile number already taken fails (the column is unique). */
export function insertAccount(db: Db, account: NewAccount): Account {
  db.prepare('INSERT INTO accounts (id, mobile, password_hash, tenant_id, data) VALUES (?, ?, ?, ?, ?)').run(
    account.id,
    account.mobile,
    account.passwordHash,
    account.tenantId ?? null,
    JSON.stringify(account.profile),
  );
  return accountById(db, account.id) as Account;
}

export interface AccountChange {
  mobile?: string;
  passwordHash?: string;
  /** Profile keys to set; the others stay. */
  profile?: Record<string, unknown>;
}

/** Changes an account as read now (a profile change merges into the stored profile); nothing when it is gone. */
export function updateAccount(db: Db, id: string, change: AccountChange): Account | undefined {
  return db.transaction(() => {
    const account = accountById(db, id);
    if (!account) return undefined;
    db.prepare('UPDATE accounts SET mobile = ?, password_hash = ?, data = ? WHERE id = ?').run(
      change.mobile ?? account.mobile,
      change.passwordHash ?? account.passwordHash,
      JSON.stringify({ ...account.profile, ...change.profile }),
      id,
    );
    return accountById(db, id);
  })();
}

/** The personal name the account has given ("" while it has none). */
export function personNameOf(account: Account): string {
  const { personName } = account.profile;
  return typeof personName === 'string' ? personName : '';
}
