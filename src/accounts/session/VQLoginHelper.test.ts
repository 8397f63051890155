import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSession } from '../../../server/session';
import { DEMO } from '../../../server/seed';
import type { Fault } from '../../../server/faults';
import { VQNetworkHelper } from '../../core';
import { TestDevice, recordToasts, settle, startAccountsStandIn, type AccountsStandIn } from '../testing';
import { VQLoginHelper, platformTenants } from './VQLoginHelper';

const USER = '/api-gwr/api/scene/user/v1/user/loadUserInfo';
/**
 * The account id is the last segment of the real path, so the fault is set on a pattern that
 * matches whichever id is asked for.
 */
const TENANTS = '/api-gwr/api/scene/user/v1/user/listTenant/*';
/**
 * The keys of a full session. An account without a platform tenant leaves only the last two.
 */
const LOGIN_KEYS = ['login_ENCRYPT_TENANT_ID', 'login_TENANT_MODEL', 'login_info', 'login_ticket'];

let standIn: AccountsStandIn;
let device: TestDevice;
let toasts: ReturnType<typeof recordToasts>;

beforeAll(async () => {
  standIn = await startAccountsStandIn();
});

afterAll(async () => {
  await standIn.close();
});

beforeEach(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  device = new TestDevice();
  await device.start();
  toasts = recordToasts();
});

afterEach(() => {
  standIn.app.faults.clear();
  toasts.restore();
});

function token(): string {
  return createSession(standIn.app, DEMO.accountId);
}

/**
 * With the default code the reply counts as a success. envelope(null) therefore gets past the
 * request's own error handling and reaches the set-up's check for a missing record.
 */
function envelope(data: unknown, code = '000000', msg = ''): Fault {
  return { body: JSON.stringify({ code, msg, data }) };
}

async function signIn(loginToken: string): Promise<{ ok: boolean; done: number }> {
  // Counted rather than flagged, so a second call of the callback would show up as 2.
  let done = 0;
  const ok = await VQLoginHelper.doLoginSuccess(null, loginToken, () => (done += 1));
  await settle();
  return { ok, done };
}

/** After a restart of the process on the same device: is the stored session signed in? */
async function signedInAtNextStart(): Promise<boolean> {
  await device.settle();
  await device.start();
  // The token is the last thing the set-up writes, so finding one after the restart means the
  // writes before it had succeeded too.
  return VQNetworkHelper.readLoginToken() !== '';
}

describe('session set-up', () => {
  it('stores the token, the account record and the first platform tenant, then reports done', async () => {
    const loginToken = token();
    expect(await signIn(loginToken)).toEqual({ ok: true, done: 1 });
    expect(await device.storedKeys()).toEqual(expect.arrayContaining(LOGIN_KEYS));
    expect(await signedInAtNextStart()).toBe(true);
    expect(VQNetworkHelper.readLoginToken()).toBe(loginToken);
    expect(VQNetworkHelper.readLoginInfo()).toMatchObject({ accountId: DEMO.accountId, account: '演示用户' });
    expect(VQNetworkHelper.readCurrentTalent()).toMatchObject({
      id: DEMO.encryptTenantId,
      source: 'gwr_breed',
    });
    expect(VQNetworkHelper.readEncryptTenantId()).toBe(DEMO.encryptTenantId);
    // The tenant and its id are stored encrypted, as the account record is.
    await device.settle();
    const stored = await device.backend.loadAll();
    expect([stored.get('login_TENANT_MODEL'), stored.get('login_ENCRYPT_TENANT_ID')]).toEqual([
      expect.stringMatching(/^enc1:/),
      expect.stringMatching(/^enc1:/),
    ]);
    // Searches the values of every key, not just the two tenant keys, so a plain copy of the id
    // stored elsewhere would fail as well.
    expect(JSON.stringify([...stored.values()])).not.toContain(DEMO.encryptTenantId);
    expect(toasts.toasts).toEqual([]);
  });

  it('stores the account record encrypted, and a tenant written into it later survives a restart', async () => {
    expect((await signIn(token())).ok).toBe(true);
    await device.settle();
    const stored = (await device.backend.loadAll()).get('login_info');
    expect(stored).toMatch(/^enc1:/);
    expect(String(stored)).not.toContain(DEMO.accountId);
    // Null at this point, which proves that the tenant found after the restart came from the
    // update below and not from the sign-in.
    expect(VQNetworkHelper.readLoginInfo().tenantId).toBeNull();
    await VQNetworkHelper.updateCurrentTalent(DEMO.tenantId);
    expect(await signedInAtNextStart()).toBe(true);
    expect(VQNetworkHelper.readLoginInfo()).toMatchObject({
      accountId: DEMO.accountId,
      tenantId: DEMO.tenantId,
    });
  });

  it('leaves no "login_" key of a session from before', async () => {
    await device.backend.set('login_extra', 'of the previous account');
    // Here "login_" stands in the middle of the key. Clearing must therefore go by what the key
    // contains, not by how it begins.
    await device.backend.set('x_login_note', 'of the previous account');
    // Both keys were written straight to the backend, so the device is started again to take them
    // up before the sign-in.
    await device.start();
    expect((await signIn(token())).ok).toBe(true);
    const keys = await device.storedKeys();
    expect(keys.filter((key) => key.includes('login_')).sort()).toEqual([...LOGIN_KEYS].sort());
  });

  it('signs in without a tenant when the account has no platform tenant', async () => {
    // The only row has another source, so the tenant step gives null and the store step clears the
    // tenant instead of saving one.
    standIn.app.faults.set(TENANTS, envelope([{ id: 'x', source: 'gwr_supervision' }]));
    expect(await signIn(token())).toEqual({ ok: true, done: 1 });
    const keys = await device.storedKeys();
    expect(keys).toEqual(expect.arrayContaining(['login_info', 'login_ticket']));
    expect(keys).not.toContain('login_TENANT_MODEL');
    expect(keys).not.toContain('login_ENCRYPT_TENANT_ID');
  });

  it.each<[string, () => void, string]>([
    [
      'the user request is refused as not registered',
      () => standIn.app.faults.set(USER, { code: 'biz.141.608', msg: '用户不存在' }),
      '手机号未注册，请先注册再登录',
    ],
    [
      'the user request is refused',
      () => standIn.app.faults.set(USER, { code: 'biz.500.100', msg: '用户服务繁忙' }),
      '用户服务繁忙',
    ],
    [
      'the user request fails in transport',
      () => standIn.app.faults.set(USER, { status: 502, html: true }),
      '网络异常',
    ],
    [
      'the user reply has no record',
      () => standIn.app.faults.set(USER, envelope(null)),
      '登录失败，请稍后再试',
    ],
    [
      'the token is not accepted',
      () => standIn.app.faults.set(USER, { code: 'biz.101.100', msg: '登录失效' }),
      '登录失效，请重新登录',
    ],
    [
      'the tenant request is refused',
      () => standIn.app.faults.set(TENANTS, { code: 'biz.500.101', msg: '组织服务繁忙' }),
      '组织服务繁忙',
    ],
    [
      'the tenant request fails in transport',
      () => standIn.app.faults.set(TENANTS, { status: 500 }),
      '网络异常',
    ],
    [
      'the account record cannot be stored',
      () => vi.spyOn(VQNetworkHelper, 'saveLoginInfo').mockResolvedValue(false),
      '登录失败，请稍后再试',
    ],
    [
      'the tenant cannot be stored',
      () => vi.spyOn(VQNetworkHelper, 'saveTenantModel').mockResolvedValue(false),
      '登录失败，请稍后再试',
    ],
    [
      'the tenant id cannot be stored',
      () => vi.spyOn(VQNetworkHelper, 'saveTenantIdPreference').mockResolvedValue(false),
      '登录失败，请稍后再试',
    ],
    [
      'the token cannot be stored',
      () => vi.spyOn(VQNetworkHelper, 'saveTicketPreference').mockResolvedValue(false),
      '登录失败，请稍后再试',
    ],
  ])('when %s: signed out, nothing stored, the reason shown, not done', async (_step, breakIt, shown) => {
    // Runs after the shared set-up, so the fault or mock meets a device that has already started.
    breakIt();
    expect(await signIn(token())).toEqual({ ok: false, done: 0 });
    // The array must match as a whole: exactly one toast, though its text may hold more than the
    // expected reason.
    expect(toasts.toasts).toEqual([expect.stringContaining(shown)]);
    const keys = await device.storedKeys();
    // The store rows need this most. When the token write fails, the record, the tenant and its id
    // have already been written, and the clearing after the failure has to remove all three.
    for (const key of LOGIN_KEYS) expect(keys).not.toContain(key);
    expect(VQNetworkHelper.readLoginToken()).toBe('');
    expect(await signedInAtNextStart()).toBe(false);
  });

  it('refuses an empty token without asking the service', async () => {
    // Two blanks trim to nothing, so the set-up stops at its first check, before it loads
    // anything.
    expect(await signIn('  ')).toEqual({ ok: false, done: 0 });
    expect(toasts.toasts).toEqual(['登录失败，请稍后再试']);
  });

  it('leaves no earlier session behind when a new sign-in fails', async () => {
    expect((await signIn(token())).ok).toBe(true);
    // Set only now, so the first sign-in stores a complete session and the second fails at its
    // user step. By then the set-up has already cleared the earlier session, so the old token
    // cannot come back at the next start.
    standIn.app.faults.set(USER, { code: 'biz.500.100', msg: '用户服务繁忙' });
    expect((await signIn(token())).ok).toBe(false);
    expect(await signedInAtNextStart()).toBe(false);
  });

  it('asks the tenants of the account with an empty segment when the record has no id', async () => {
    // A record without an account id is still a record. The id falls back to an empty string, and
    // the tenant path then ends in its slash.
    standIn.app.faults.set(USER, envelope({ personName: '无编号' }));
    const seen: string[] = [];
    // Added beside the server's own handler, so it only notes the paths and the requests are
    // answered as usual.
    const listen = (request: { url?: string }) => seen.push(request.url ?? '');
    standIn.app.server.on('request', listen);
    try {
      expect((await signIn(token())).ok).toBe(true);
    } finally {
      // Removed even when the expectation fails, because the server is shared with the tests that
      // follow.
      standIn.app.server.off('request', listen);
    }
    expect(seen).toContain('/api-gwr/api/scene/user/v1/user/listTenant/');
  });
});

describe('platform tenants', () => {
  it('keeps, in list order, the rows whose trimmed source is "gwr_breed"', () => {
    const rows = [
      { id: '1', source: 'gwr_supervision' },
      { id: '2', source: ' gwr_breed ' },
      { id: '3', source: 'gwr_breed' },
      { id: '4' },
      'not a row',
    ];
    // Row 2 matches once its blanks are trimmed and row 3 matches as it is. Row 4 has no source,
    // and the bare string yields a tenant without a matching one, so both drop out without an
    // error.
    expect(platformTenants(rows).map((t) => t.id)).toEqual(['2', '3']);
    // A list wrapped in an object is not unwrapped: anything but an array gives no tenants.
    expect(platformTenants({ list: rows })).toEqual([]);
  });
});
