/*
 * Drives the guard against an in-memory database and a clock the tests move by hand, so waits and
 * locks are checked to the millisecond without sleeping. Failures go in through `fail` or
 * `reserve`, and `refusal` turns the outcome of `check` into a code to compare. Database, clock
 * and guard are renewed before each test, so no count carries over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type Db, openDatabase } from '../db';
import { SIGN_IN_LOCKED_CODE, SIGN_IN_WAIT_CODE, SignInGuard, delayAfter } from './signInGuard';

const LOCK_MS = 15 * 60_000;
let db: Db;
let now: number;
let guard: SignInGuard;

beforeEach(() => {
  db = openDatabase(':memory:');
  now = 1_800_000_000_000;
  // The limits 5 and 8 shift the address curve by 3 failures. The clock is a closure over `now`,
  // so assigning to it moves the guard's time.
  guard = new SignInGuard(
    db,
    () => ({ maxFailures: 5, maxFailuresPerAddress: 8, lockMs: LOCK_MS }),
    () => now,
  );
});

afterEach(() => db.close());

/** The refusal code of a check now, or "" when the attempt may go on. */
function refusal(name: string, address = '10.0.0.1'): string {
  // Asking counts no failure, though `check` deletes expired rows on the way.
  try {
    guard.check(name, address);
    return '';
  } catch (error) {
    return (error as { code: string }).code;
  }
}

function rows(): number {
  return (db.prepare('SELECT COUNT(*) AS n FROM sso_signin_failures').get() as { n: number }).n;
}

describe('sign-in guard', () => {
  // The wait doubles from the third failure: 5 gives 1000 * 2^2 = 4000 ms, while 12 would give
  // 512,000 ms and is capped.
  it.each([
    [1, 0],
    [2, 0],
    [3, 1000],
    [4, 2000],
    [5, 4000],
    [12, 30_000],
  ])('waits after %i failures for %i ms', (failures, ms) => {
    expect(delayAfter(failures)).toBe(ms);
  });

  it('makes an account wait longer after each failure, then locks it for the lock time', () => {
    for (const [failures, wait] of [
      [1, 0],
      [2, 0],
      [3, 1000],
      [4, 2000],
    ] as const) {
      guard.fail('alice', '10.0.0.1');
      if (wait > 0) {
        expect(refusal('alice')).toBe(SIGN_IN_WAIT_CODE);
        // The attempt is refused one millisecond before the wait ends and let through exactly when
        // it ends.
        now += wait - 1;
        expect(refusal('alice'), `still waiting after ${failures}`).toBe(SIGN_IN_WAIT_CODE);
        now += 1;
      }
      expect(refusal('alice')).toBe('');
    }
    // The fifth failure also earns a 4 s wait, but `check` looks at the lock first, so the locked
    // code is the one seen.
    guard.fail('alice', '10.0.0.1');
    expect(refusal('alice')).toBe(SIGN_IN_LOCKED_CODE);
    expect(() => guard.check('alice', '10.0.0.1')).toThrow('登录失败次数过多，请15分钟后再试');
    // Another account from another address is not held up.
    expect(refusal('bob', '10.0.0.2')).toBe('');
    now += LOCK_MS - 1;
    // A fresh address shows that the lock follows the name.
    expect(refusal('alice', '10.0.0.2')).toBe(SIGN_IN_LOCKED_CODE);
    now += 1;
    expect(refusal('alice', '10.0.0.2')).toBe('');
  });

  it('locks an address that fails with many names, whatever the name', () => {
    for (let i = 0; i < 8; i += 1) {
      guard.fail(`name-${i}`, '10.0.0.9');
      // Longer than the 30 s cap, so each wait is over before the next failure.
      now += 31_000;
    }
    expect(refusal('someone-new', '10.0.0.9')).toBe(SIGN_IN_LOCKED_CODE);
    expect(refusal('someone-new', '10.0.0.10')).toBe('');
  });

  it('makes an address wait only in the last failures before its own, higher limit', () => {
    // Limits 5 per name and 8 per address: the address waits from its sixth failure on.
    for (let i = 0; i < 5; i += 1) {
      guard.fail(`user-${i}`, '10.0.0.5');
      expect(refusal('next-user', '10.0.0.5')).toBe('');
    }
    // Six failures less the shift of 3 count as a third one, hence 1000 ms; `next-user` has no
    // row, so the address alone decides.
    guard.fail('user-5', '10.0.0.5');
    expect(refusal('next-user', '10.0.0.5')).toBe(SIGN_IN_WAIT_CODE);
    now += 1000;
    expect(refusal('next-user', '10.0.0.5')).toBe('');
  });

  it('forgets an account after a success, but not its address', () => {
    for (let i = 0; i < 6; i += 1) guard.fail('carol', '10.0.0.3');
    // Deletes the name's row and with it the lock set by the fifth failure.
    guard.succeed('carol');
    expect(refusal('carol', '10.0.0.4')).toBe('');
    expect(refusal('dave', '10.0.0.3')).toBe(SIGN_IN_WAIT_CODE);
  });

  it('lets failed-attempt rows and the captcha demand expire after the lock time', () => {
    for (let i = 0; i < 50; i += 1) guard.fail(`guess-${i}`, `10.1.0.${i}`);
    guard.requireCaptcha('guess-0');
    // 50 names and 50 addresses; the captcha demand went into the existing row of `guess-0`.
    expect(rows()).toBe(100);
    expect(guard.captchaRequired('guess-0')).toBe(true);
    now += LOCK_MS;
    // This call does the purge, so it has to come before the rows are counted.
    expect(guard.captchaRequired('guess-0')).toBe(false);
    expect(rows()).toBe(0);
  });

  // The columns are the outcome, the failures left for the name and the address, and the refusal
  // afterwards. Cancelling takes the name from 5 to 4, below the limit, so the lock is cleared and
  // the last failure time goes back 31 s, past the 2 s wait.
  it.each([
    ['a wrong guess keeps the failure it reserved', 'failed', 5, 1, SIGN_IN_LOCKED_CODE],
    ['a right one forgets the name and gives the address its count back', 'succeeded', 0, 0, ''],
    ['a refusal that compared nothing gives both back, lock and all', 'cancelled', 4, 0, ''],
  ] as const)('%s', (_case, outcome, nameFailures, addressFailures, after) => {
    const failures = (key: string) =>
      (
        db.prepare('SELECT failures FROM sso_signin_failures WHERE key = ?').get(key) as
          { failures: number } | undefined
      )?.failures ?? 0;
    for (let i = 0; i < 4; i += 1) {
      guard.fail('13800000000', `10.0.0.${i + 10}`);
      now += 31_000;
    }
    // The fifth attempt locks the name as soon as it is reserved, before its password is looked at.
    const attempt = guard.reserve('13800000000', '10.0.0.1');
    expect(refusal('13800000000', '10.0.0.2')).toBe(SIGN_IN_LOCKED_CODE);
    attempt[outcome]();
    // A second answer must change nothing, or the expected counts would be off.
    attempt.failed();
    expect([failures('account:13800000000'), failures('address:10.0.0.1')]).toEqual([
      nameFailures,
      addressFailures,
    ]);
    expect(refusal('13800000000', '10.0.0.2')).toBe(after);
  });
});
