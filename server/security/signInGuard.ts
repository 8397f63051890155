/**
 * Limits on guessing sign-ins. Failed sign-ins are counted per account name and per client address. From the
 * third failure of a name on, its next attempt must wait (1 s, then 2 s, 4 s, ... at most 30 s after the last
 * failure); at the limit the name is locked for the lock time. An address, which people may share, follows the
 * same curve shifted to its own, higher limit: the waits begin as many failures before its lock as a name's do. An attempt that comes too early or while locked is
 * refused before any password or code is checked, so it counts for nothing and costs almost nothing. Counts are
 * forgotten once the lock time has passed since the last failure; the rows then expire.
 */
import type { Db } from '../db';
import { BusinessError } from '../envelope';

export interface GuardLimits {
  maxFailures: number;
  maxFailuresPerAddress: number;
  lockMs: number;
}

/** One reserved attempt; the first of its three answers counts, later ones do nothing. */
export interface SignInAttempt {
  failed(): void;
  succeeded(): void;
  cancelled(): void;
}

export const SIGN_IN_WAIT_CODE = 'biz.258.137';
export const SIGN_IN_LOCKED_CODE = 'biz.258.138';

const FIRST_DELAYED_FAILURE = 3;
const BASE_DELAY_MS = 1000;
const MAX_DELAY_MS = 30_000;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS sso_signin_failures (
  key TEXT PRIMARY KEY,
  failures INTEGER NOT NULL DEFAULT 0,
  last_failure_at INTEGER NOT NULL,
  locked_until INTEGER NOT NULL DEFAULT 0,
  captcha_required INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS sso_signin_failures_age ON sso_signin_failures (last_failure_at);
DROP TABLE IF EXISTS sso_login_guard;
`;

export function createGuardTable(db: Db): void {
  db.exec(SCHEMA);
}

interface Row {
  failures: number;
  last_failure_at: number;
  locked_until: number;
  captcha_required: number;
}

const accountKey = (name: string) => `account:${name}`;
const addressKey = (address: string) => `address:${address}`;

/** The wait after `failures` failed attempts (none before the third). */
export function delayAfter(failures: number): number {
  if (failures < FIRST_DELAYED_FAILURE) return 0;
  return Math.min(MAX_DELAY_MS, BASE_DELAY_MS * 2 ** (failures - FIRST_DELAYED_FAILURE));
}

export class SignInGuard {
  constructor(
    private readonly db: Db,
    private readonly limits: () => GuardLimits,
    private readonly now: () => number,
  ) {
    createGuardTable(db);
  }

  private dropExpired(now: number): void {
    this.db
      .prepare('DELETE FROM sso_signin_failures WHERE last_failure_at <= ? AND locked_until <= ?')
      .run(now - this.limits().lockMs, now);
  }

  private row(key: string): Row | undefined {
    return this.db
      .prepare(
        'SELECT failures, last_failure_at, locked_until, captcha_required FROM sso_signin_failures WHERE key = ?',
      )
      .get(key) as Row | undefined;
  }

  /** Throws the refusal when the name or the address must not try now. */
  check(name: string, address: string): void {
    const now = this.now();
    this.dropExpired(now);
    const { maxFailures, maxFailuresPerAddress } = this.limits();
    for (const [key, shift] of [
      [accountKey(name), 0],
      [addressKey(address), maxFailuresPerAddress - maxFailures],
    ] as const) {
      const row = this.row(key);
      if (!row) continue;
      if (row.locked_until > now) {
        const minutes = Math.max(1, Math.ceil((row.locked_until - now) / 60_000));
        throw new BusinessError(SIGN_IN_LOCKED_CODE, `登录失败次数过多，请${minutes}分钟后再试`);
      }
      const readyAt = row.last_failure_at + delayAfter(row.failures - shift);
      if (readyAt > now) {
        const seconds = Math.max(1, Math.ceil((readyAt - now) / 1000));
        throw new BusinessError(SIGN_IN_WAIT_CODE, `登录尝试过于频繁，请${seconds}秒后再试`);
      }
    }
  }

  /** Counts a failed attempt for the name and the address; the limit locks them. */
  fail(name: string, address: string): void {
    const now = this.now();
    const { maxFailures, maxFailuresPerAddress, lockMs } = this.limits();
    const count = this.db.prepare(
      `INSERT INTO sso_signin_failures (key, failures, last_failure_at) VALUES (?, 1, ?)
       ON CONFLICT(key) DO UPDATE SET failures = failures + 1, last_failure_at = excluded.last_failure_at
       RETURNING failures`,
    );
    const lock = this.db.prepare('UPDATE sso_signin_failures SET locked_until = ? WHERE key = ?');
    this.db.transaction(() => {
      for (const [key, max] of [
        [accountKey(name), maxFailures],
        [addressKey(address), maxFailuresPerAddress],
      ] as const) {
        const { failures } = count.get(key, now) as { failures: number };
        if (failures >= max) lock.run(now + lockMs, key);
      }
    })();
  }

  /**
   * Checks and counts an attempt at once, before anything is awaited: attempts running side by side each hold a
   * failure from the start, so no more than the limits are ever being checked for a name or an address. A wrong
   * guess keeps it (`failed`); a right one forgets the name's failures and gives the address its count back
   * (`succeeded`); a refusal that tried no password or code gives both back (`cancelled`).
   */
  reserve(name: string, address: string): SignInAttempt {
    this.check(name, address);
    const keys = [accountKey(name), addressKey(address)] as const;
    const before = keys.map((key) => this.row(key)?.last_failure_at ?? null);
    const at = this.now();
    this.fail(name, address);
    let settled = false;
    const settle = (action: () => void) => {
      if (settled) return;
      settled = true;
      action();
    };
    return {
      failed: () => settle(() => undefined),
      succeeded: () =>
        settle(() => {
          this.succeed(name);
          this.giveBack(keys[1], this.limits().maxFailuresPerAddress, before[1], at);
        }),
      cancelled: () =>
        settle(() => {
          this.giveBack(keys[0], this.limits().maxFailures, before[0], at);
          this.giveBack(keys[1], this.limits().maxFailuresPerAddress, before[1], at);
        }),
    };
  }

  /**
   * Takes back one counted failure: the lock it set goes with it, the time of the last failure is the one before it
   * unless another failure came since, and an emptied row without a demand goes.
   */
  private giveBack(key: string, max: number, previousAt: number | null, reservedAt: number): void {
    this.db.transaction(() => {
      this.db
        .prepare(
          `UPDATE sso_signin_failures SET failures = failures - 1,
             locked_until = CASE WHEN failures - 1 < ? THEN 0 ELSE locked_until END,
             last_failure_at = CASE WHEN last_failure_at = ? AND ? IS NOT NULL THEN ? ELSE last_failure_at END
           WHERE key = ? AND failures > 0`,
        )
        .run(max, reservedAt, previousAt, previousAt, key);
      this.db
        .prepare('DELETE FROM sso_signin_failures WHERE key = ? AND failures <= 0 AND captcha_required = 0')
        .run(key);
    })();
  }

  /** A successful sign-in forgets the name's failures (the address keeps its own). */
  succeed(name: string): void {
    this.db.prepare('DELETE FROM sso_signin_failures WHERE key = ?').run(accountKey(name));
  }

  /** Whether the name must pass the slide captcha before its next password attempt. */
  captchaRequired(name: string): boolean {
    this.dropExpired(this.now());
    return this.row(accountKey(name))?.captcha_required === 1;
  }

  /** Demands the captcha for the name's next password attempt (the row expires with its failures). */
  requireCaptcha(name: string): void {
    this.db
      .prepare(
        `INSERT INTO sso_signin_failures (key, last_failure_at, captcha_required) VALUES (?, ?, 1)
         ON CONFLICT(key) DO UPDATE SET captcha_required = 1`,
      )
      .run(accountKey(name), this.now());
  }
}
