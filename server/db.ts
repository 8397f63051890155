import Database from 'better-sqlite3';
import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

export type Db = Database.Database;

/** Tables every module may rely on; resource tables are created by their `ResourceStore`. */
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
  created_at INTEGER NOT NULL,
  last_used_at INTEGER
);
CREATE TABLE IF NOT EXISTS bank_sessions (
  ticket_hash TEXT PRIMARY KEY,
  account_id TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  last_used_at INTEGER
);
`;

/** Adds a column that databases made by earlier versions lack. */
function ensureColumn(db: Db, table: string, column: string, declaration: string): void {
  const columns = db.prepare(`PRAGMA table_info(${table})`).all() as Array<{ name: string }>;
  if (!columns.some((info) => info.name === column))
    db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${declaration}`);
}

/**
 * Opens (and creates) the records. A file database runs in WAL mode with synchronous FULL: every commit is on disk
 * before the request that made it is answered, so neither a killed process nor a power loss takes back an answered
 * write.
 */
export function openDatabase(file: string): Db {
  const db = new Database(file);
  if (file !== ':memory:') {
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = FULL');
  }
  db.exec(SCHEMA);
  ensureColumn(db, 'sessions', 'last_used_at', 'INTEGER');
  ensureColumn(db, 'bank_sessions', 'last_used_at', 'INTEGER');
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

function storedParts(stored: string): { salt: Buffer; expected: Buffer } | undefined {
  const [kind, saltHex, hashHex] = stored.split('$');
  if (kind !== 'scrypt' || !saltHex || !hashHex) return undefined;
  const expected = Buffer.from(hashHex, 'hex');
  if (expected.length !== SCRYPT_KEY_LENGTH) return undefined;
  return { salt: Buffer.from(saltHex, 'hex'), expected };
}

export function verifyPassword(password: string, stored: string): boolean {
  const parts = storedParts(stored);
  if (!parts) return false;
  return timingSafeEqual(scryptSync(password, parts.salt, SCRYPT_KEY_LENGTH), parts.expected);
}

function scryptAsync(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, SCRYPT_KEY_LENGTH, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

/** `verifyPassword` off the event loop (scrypt runs on the thread pool). */
export async function verifyPasswordAsync(password: string, stored: string): Promise<boolean> {
  const parts = storedParts(stored);
  if (!parts) return false;
  return timingSafeEqual(await scryptAsync(password, parts.salt), parts.expected);
}

let dummyHash: Promise<string> | undefined;

/**
 * The same work as checking a password against a stored hash, for a sign-in name without an account: the answer
 * takes as long as a wrong password, so its timing does not tell which names exist. Always false.
 */
export async function verifyAgainstDummy(password: string): Promise<boolean> {
  dummyHash ??= (async () => {
    const salt = randomBytes(16);
    const hash = await scryptAsync(randomBytes(16).toString('hex'), salt);
    return `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`;
  })();
  await verifyPasswordAsync(password, await dummyHash);
  return false;
}

// Sessions: tokens and tickets are handed out once and kept only as SHA-256 digests.

export interface Session {
  accountId: string;
  tenantId: string;
  /** When the token was issued (its sign-in), in ms. */
  signedInAt: number;
}

export interface BankSession {
  accountId: string;
}

/** How long a token or ticket lives: `idleMs` since it was last used, at most `lifetimeMs` since it was made. */
export interface SessionLimits {
  idleMs: number;
  lifetimeMs: number;
}

function digest(secret: string): string {
  return createHash('sha256').update(secret, 'utf8').digest('hex');
}

function newSecret(): string {
  return randomBytes(24).toString('hex');
}

/**
 * The stored row of an account as written, for tests and journeys that look at what a route stored; route modules
 * read and write accounts through ./accounts.
 */
export function findAccountById(
  db: Db,
  id: string,
): { id: string; mobile: string; tenant_id: string | null; data: string } | undefined {
  return db.prepare('SELECT id, mobile, tenant_id, data FROM accounts WHERE id = ?').get(id) as
    { id: string; mobile: string; tenant_id: string | null; data: string } | undefined;
}

type SessionTable = 'sessions' | 'bank_sessions';
const KEY_COLUMN: Record<SessionTable, string> = { sessions: 'token_hash', bank_sessions: 'ticket_hash' };

function isExpired(
  row: { created_at: number; last_used_at: number | null },
  now: number,
  limits: SessionLimits,
) {
  const lastUsed = row.last_used_at ?? row.created_at;
  return now - row.created_at >= limits.lifetimeMs || now - lastUsed >= limits.idleMs;
}

/** Drops the expired rows of a session table. */
export function dropExpiredSessions(db: Db, now: number, limits: SessionLimits): void {
  for (const table of ['sessions', 'bank_sessions'] as const) {
    db.prepare(`DELETE FROM ${table} WHERE created_at <= ? OR COALESCE(last_used_at, created_at) <= ?`).run(
      now - limits.lifetimeMs,
      now - limits.idleMs,
    );
  }
}

/**
 * The row of a live secret, marked as used now; an expired one is deleted and reads as none. The use is written at
 * most once a minute (or a tenth of the idle time), so reading requests do not each wait for a disk write.
 */
function liveRow<T extends { created_at: number; last_used_at: number | null }>(
  db: Db,
  table: SessionTable,
  secret: string,
  now: number,
  limits: SessionLimits,
): T | undefined {
  if (!secret) return undefined;
  const key = KEY_COLUMN[table];
  const hash = digest(secret);
  const row = db.prepare(`SELECT * FROM ${table} WHERE ${key} = ?`).get(hash) as T | undefined;
  if (!row) return undefined;
  if (isExpired(row, now, limits)) {
    db.prepare(`DELETE FROM ${table} WHERE ${key} = ?`).run(hash);
    return undefined;
  }
  const lastUsed = row.last_used_at ?? row.created_at;
  if (now - lastUsed >= Math.min(60_000, limits.idleMs / 10))
    db.prepare(`UPDATE ${table} SET last_used_at = ? WHERE ${key} = ?`).run(now, hash);
  return row;
}

/** Opens a platform session for the account (its own tenant unless one is given) and returns the loginToken. */
export function openSession(db: Db, accountId: string, tenantId?: string, now: number = Date.now()): string {
  const account = db.prepare('SELECT tenant_id FROM accounts WHERE id = ?').get(accountId) as
    { tenant_id: string | null } | undefined;
  const tenant = tenantId ?? account?.tenant_id ?? '';
  const token = newSecret();
  db.prepare(
    'INSERT INTO sessions (token_hash, account_id, tenant_id, created_at, last_used_at) VALUES (?, ?, ?, ?, ?)',
  ).run(digest(token), accountId, tenant, now, now);
  return token;
}

/** The session of a live loginToken. */
export function findSession(db: Db, token: string, now: number, limits: SessionLimits): Session | undefined {
  const row = liveRow<{
    account_id: string;
    tenant_id: string;
    created_at: number;
    last_used_at: number | null;
  }>(db, 'sessions', token, now, limits);
  return row ? { accountId: row.account_id, tenantId: row.tenant_id, signedInAt: row.created_at } : undefined;
}

export function closeSession(db: Db, token: string): void {
  db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(digest(token));
}

/** Opens a loan-platform session and returns its "ticket". */
export function openBankSession(db: Db, accountId: string, now: number = Date.now()): string {
  const ticket = newSecret();
  db.prepare(
    'INSERT INTO bank_sessions (ticket_hash, account_id, created_at, last_used_at) VALUES (?, ?, ?, ?)',
  ).run(digest(ticket), accountId, now, now);
  return ticket;
}

/** The loan-platform session of a live ticket. */
export function findBankSession(
  db: Db,
  ticket: string,
  now: number,
  limits: SessionLimits,
): BankSession | undefined {
  const row = liveRow<{ account_id: string; created_at: number; last_used_at: number | null }>(
    db,
    'bank_sessions',
    ticket,
    now,
    limits,
  );
  return row ? { accountId: row.account_id } : undefined;
}

/**
 * Ends every session of the account but the platform session `keepToken` names (none when empty), and every loan
 * ticket of the account: after its password or number changed, what was signed in before must sign in again.
 */
export function closeAccountSessions(db: Db, accountId: string, keepToken = ''): void {
  db.transaction(() => {
    db.prepare('DELETE FROM sessions WHERE account_id = ? AND token_hash != ?').run(
      accountId,
      keepToken ? digest(keepToken) : '',
    );
    closeAccountBankSessions(db, accountId);
  })();
}

/** Ends every loan ticket of the account. */
export function closeAccountBankSessions(db: Db, accountId: string): void {
  db.prepare('DELETE FROM bank_sessions WHERE account_id = ?').run(accountId);
}

export function closeBankSession(db: Db, ticket: string): void {
  db.prepare('DELETE FROM bank_sessions WHERE ticket_hash = ?').run(digest(ticket));
}
