import Database from 'better-sqlite3';
import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

export type Db = Database.Database;

/** Tables every module may rely on; resource tables are created by `registerResource`. */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS tenants (
  id TEXT PRIMARY KEY,
  encrypt_tenant_id TEXT NOT NULL UNIQUE,
  data TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS accounts (
  id TEXT PRIMARY KEY,
  mobile TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  tenant_id TEXT,
  data TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS farms (
  id TEXT PRIMARY KEY,
  account_id TEXT NOT NULL,
  register_code TEXT NOT NULL UNIQUE,
  tenant_id TEXT NOT NULL,
  data TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  account_id TEXT NOT NULL,
  tenant_id TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS bank_sessions (
  ticket_hash TEXT PRIMARY KEY,
  account_id TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
`;

export function openDatabase(file: string): Db {
  const db = new Database(file);
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  db.exec(SCHEMA);
  return db;
}

export function getMeta(db: Db, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as { value: string } | undefined;
  return row?.value;
}

export function setMeta(db: Db, key: string, value: string): void {
  db.prepare(
    'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  ).run(key, value);
}

/** Parses stored JSON; a garbled value reads as an empty object instead of failing the request. */
export function readJsonObject(text: unknown): Record<string, unknown> {
  if (typeof text !== 'string') return {};
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

let idSequence = 0;

/** A numeric text id in the platform's style (time in ms followed by a sequence), unique within the process. */
export function newId(now: number = Date.now()): string {
  idSequence = (idSequence + 1) % 1_000_000;
  return `${now}${String(idSequence).padStart(6, '0')}`;
}

// Passwords: only a salted scrypt hash is stored, as "scrypt$<salt hex>$<hash hex>".

const SCRYPT_KEY_LENGTH = 32;

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, SCRYPT_KEY_LENGTH);
  return `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`;
}

export function verifyPassword(password: string, stored: string): boolean {
  const [kind, saltHex, hashHex] = stored.split('$');
  if (kind !== 'scrypt' || !saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  if (expected.length !== SCRYPT_KEY_LENGTH) return false;
  const actual = scryptSync(password, Buffer.from(saltHex, 'hex'), SCRYPT_KEY_LENGTH);
  return timingSafeEqual(actual, expected);
}

// Sessions: tokens and tickets are handed out once and kept only as SHA-256 digests.

export interface Session {
  accountId: string;
  tenantId: string;
}

export interface BankSession {
  accountId: string;
}

function digest(secret: string): string {
  return createHash('sha256').update(secret, 'utf8').digest('hex');
}

function newSecret(): string {
  return randomBytes(24).toString('hex');
}

export interface AccountRow {
  id: string;
  mobile: string;
  password_hash: string;
  tenant_id: string | null;
  data: string;
}

export function findAccountById(db: Db, id: string): AccountRow | undefined {
  return db.prepare('SELECT * FROM accounts WHERE id = ?').get(id) as AccountRow | undefined;
}

export function findAccountByMobile(db: Db, mobile: string): AccountRow | undefined {
  return db.prepare('SELECT * FROM accounts WHERE mobile = ?').get(mobile) as AccountRow | undefined;
}

/** Opens a platform session for the account (its own tenant unless one is given) and returns the loginToken. */
export function openSession(db: Db, accountId: string, tenantId?: string, now: number = Date.now()): string {
  const tenant = tenantId ?? findAccountById(db, accountId)?.tenant_id ?? '';
  const token = newSecret();
  db.prepare('INSERT INTO sessions (token_hash, account_id, tenant_id, created_at) VALUES (?, ?, ?, ?)').run(
    digest(token),
    accountId,
    tenant,
    now,
  );
  return token;
}

export function findSession(db: Db, token: string): Session | undefined {
  if (!token) return undefined;
  const row = db
    .prepare('SELECT account_id, tenant_id FROM sessions WHERE token_hash = ?')
    .get(digest(token)) as { account_id: string; tenant_id: string } | undefined;
  return row ? { accountId: row.account_id, tenantId: row.tenant_id } : undefined;
}

export function closeSession(db: Db, token: string): void {
  db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(digest(token));
}

/** Opens a loan-platform session and returns its "ticket". */
export function openBankSession(db: Db, accountId: string, now: number = Date.now()): string {
  const ticket = newSecret();
  db.prepare('INSERT INTO bank_sessions (ticket_hash, account_id, created_at) VALUES (?, ?, ?)').run(
    digest(ticket),
    accountId,
    now,
  );
  return ticket;
}

export function findBankSession(db: Db, ticket: string): BankSession | undefined {
  if (!ticket) return undefined;
  const row = db.prepare('SELECT account_id FROM bank_sessions WHERE ticket_hash = ?').get(digest(ticket)) as
    { account_id: string } | undefined;
  return row ? { accountId: row.account_id } : undefined;
}

export function closeBankSession(db: Db, ticket: string): void {
  db.prepare('DELETE FROM bank_sessions WHERE ticket_hash = ?').run(digest(ticket));
}
