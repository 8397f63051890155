/*
 * Starts whole servers on file and default databases to check what seeding writes, that it happens
 * once per database and that it follows the environment settings. The last group needs no server:
 * it sets the seed markers by hand and asks `moduleSeedDue` directly.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { buildServer } from './app';
import { accountByMobile } from './accounts';
import { openDatabase, setMeta, verifyPassword } from './db';
import { SEEDED_PEOPLE } from './routes/imStore';
import { DEMO, demoAccount, moduleSeedDue } from './seed';

const dirs: string[] = [];

// `splice(0)` empties the list while handing over its entries, and the settings are removed so the
// next test sees the defaults again.
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
  delete process.env.VQ_DEMO_PHONE;
  delete process.env.VQ_DEMO_PASSWORD;
});

/**
 * SQL cannot bind a table name as a parameter, so it is put into the text; callers pass fixed
 * names.
 */
function count(app: Awaited<ReturnType<typeof buildServer>>, table: string): number {
  return (app.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
}

describe('seed', () => {
  it('seeds a file database once, keeping it across starts', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'standin-seed-'));
    dirs.push(dir);
    const dbFile = join(dir, 'standin.sqlite');

    const first = await buildServer({ dbFile });
    // The changed number marks the row: finding it after the second start shows that the demo
    // account was left as it was.
    first.db.prepare('UPDATE accounts SET mobile = ? WHERE id = ?').run('13900000000', DEMO.accountId);
    await first.close();

    const second = await buildServer({ dbFile });
    // The demo account and farm plus one of each per seeded person, all with a single tenant;
    // seeding again would not leave these counts.
    expect([count(second, 'accounts'), count(second, 'farms'), count(second, 'tenants')]).toEqual([
      1 + SEEDED_PEOPLE.length,
      1 + SEEDED_PEOPLE.length,
      1,
    ]);
    expect(accountByMobile(second.db, '13900000000')?.id).toBe(DEMO.accountId);
    await second.close();
  });

  it('takes the demo sign-in from the settings and stores only a salted hash', async () => {
    // Set before the server is built, because `demoAccount` reads the environment when called and
    // the seed then stores the password as a hash.
    process.env.VQ_DEMO_PHONE = '13700000001';
    process.env.VQ_DEMO_PASSWORD = 'Other#2026';
    expect(demoAccount()).toEqual({ phone: '13700000001', password: 'Other#2026' });
    const app = await buildServer();
    const account = accountByMobile(app.db, '13700000001');
    expect(account?.passwordHash).not.toContain('Other#2026');
    expect(verifyPassword('Other#2026', account?.passwordHash ?? '')).toBe(true);
    // The default password must not open the account once another one is set.
    expect(verifyPassword('Demo@2026', account?.passwordHash ?? '')).toBe(false);
    expect(account?.profile).toMatchObject({
      accountId: DEMO.accountId,
      mobile: '13700000001',
    });
    await app.close();
  });

  it('defaults the demo sign-in and leaves the database empty when told not to seed', async () => {
    // An empty object replaces `process.env`, so settings on the machine running the tests cannot
    // change the result.
    expect(demoAccount({})).toEqual({ phone: '13800000000', password: 'Demo@2026' });
    const app = await buildServer({ seed: false });
    expect(count(app, 'accounts')).toBe(0);
    await app.close();
  });
});

describe("a route module's seed", () => {
  // A module's records refer to the demo account and farm, so without those nothing is due,
  // whatever the module's own marker says.
  it.each([
    [false, false, false],
    [false, true, false],
    [true, true, false],
    [true, false, true],
  ])('with the demo data written %s and the module seeded %s is due: %s', (core, module, due) => {
    const db = openDatabase(':memory:');
    // Just the presence of a value counts; the time itself is not compared.
    if (core) setMeta(db, 'seeded_at', '2026-01-01T00:00:00.000Z');
    if (module) setMeta(db, 'seeded_things_at', '2026-01-01T00:00:00.000Z');
    expect(moduleSeedDue(db, 'seeded_things_at')).toBe(due);
    db.close();
  });
});
