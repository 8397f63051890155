import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MINI_APPS, MP_PACKAGE_PATH, packageDownloads } from '../../../server/routes/miniapp';
import { Env, VQNetworkHelper, VQSettings, VQSharedPreferences, currentEnv, setCurrentEnv } from '../../core';
import { signedInStandInSuite, settle, until } from '../../core/net/testing';
import { VQUtils } from '../../kit';
import {
  APPLET_EVENT_CHANNEL,
  APPLET_METHOD_CHANNEL,
  LOCATION_CHANNEL,
  VQApplet,
  registerEventStandIn,
  registerStandIn,
  setFileSystem,
} from '../../platform';
import { MemoryFileSystem } from '../../platform/web';
import { LOCATION_PERMISSION_TEXT, MarketAppletType, VQAppletManager } from './VQAppletManager';
import type { VQAppletServices } from './VQAppletListener';
import { isPackageAddressAllowed, safePackageFileName } from './packageRules';

const suite = signedInStandInSuite();
const market = MINI_APPS[0];
const PATH = `/documents/appletdemo/${market.appId}.wgt`;

/**
 * Runtime method calls in the order they arrive, as name and arguments. Location requests are not
 * recorded, so an empty list means the runtime was never reached, not that nothing ran.
 */
let calls: Array<[string, unknown]>;
let held: Set<string>;
let location: 'granted' | 'denied';
let fs: MemoryFileSystem;
const removers: Array<() => void> = [];

beforeEach(() => {
  calls = [];
  held = new Set();
  location = 'granted';
  fs = new MemoryFileSystem();
  setFileSystem(fs);
  VQApplet.resetForTests();
  // Also takes the old manager's sign-out clearer away. Were it left registered, a manager of an
  // earlier test that still holds an app id would add its own closeUniMP when a later test ends
  // the session.
  VQAppletManager.resetForTests();
  // The listener is not asked in these tests.
  VQAppletManager.setServices(() => ({}) as VQAppletServices);
  // Builds a name and handler pair for Object.fromEntries. The handler reads the calls variable
  // when it runs, so a test can assign a new empty list midway and later calls land there.
  const record = (name: string, answer: (args: unknown) => unknown = () => null) => [
    name,
    (args: unknown) => {
      calls.push([name, args]);
      return answer(args);
    },
  ];
  removers.push(
    registerStandIn(
      APPLET_METHOD_CHANNEL,
      Object.fromEntries([
        record('init'),
        record('setOnUniMPEventCallBack'),
        record('isExistsApp', (args) => held.has((args as { appId: string }).appId)),
        record('releaseAppResourceToRunPathWithAppid', (args) => {
          held.add((args as { appId: string }).appId);
          return true;
        }),
        record('openUniMP', () => true),
        record('closeUniMP', () => true),
      ]),
    ),
    registerStandIn(LOCATION_CHANNEL, { requestPermission: () => location }),
    registerEventStandIn(APPLET_EVENT_CHANNEL, () => () => {}),
  );
});

afterEach(() => {
  while (removers.length) removers.pop()?.();
  setFileSystem(null);
  VQAppletManager.setServices(null);
});

const names = () => calls.map(([name]) => name);
const downloads = () => packageDownloads(suite.standIn.app).length;

async function openMarket(): Promise<void> {
  await VQAppletManager.getInstance().openAppletByNet(new MarketAppletType());
  // The manager's promise does not cover the whole open: openApplet starts applet.open without
  // awaiting it, so the remaining runtime calls need this extra wait before they can be checked.
  await settle();
}

describe('opening a mini-app from the update centre', () => {
  it('downloads the first package of a kind, keeps it and its version, and opens it under its id', async () => {
    // Downloads are compared with the count before the open, so the check does not rely on the
    // server's count starting at zero.
    const before = downloads();
    await openMarket();
    expect(downloads()).toBe(before + 1);
    expect(await fs.exists(PATH)).toBe(true);
    expect(VQSharedPreferences.readString('mp_market_version')).toBe(market.version);
    const manager = VQAppletManager.getInstance();
    expect(manager.currentAppId).toBe(market.appId);
    expect(names()[0]).toBe('init');
    // Both sides are sorted because the listener is registered while applet.open is still under
    // way, so their relative order is not fixed. The orders that matter, init first and release
    // before open, are checked separately.
    expect([...names()].sort()).toEqual(
      [
        'init',
        'isExistsApp',
        'isExistsApp',
        'releaseAppResourceToRunPathWithAppid',
        'openUniMP',
        'setOnUniMPEventCallBack',
      ].sort(),
    );
    // Unpacked before it is opened.
    expect(names().indexOf('releaseAppResourceToRunPathWithAppid')).toBeLessThan(
      names().indexOf('openUniMP'),
    );
    expect(calls[0][1]).toMatchObject({
      sheetItems: { 分享: 'share', 反馈: 'feedback' },
      enableBackground: true,
    });
    expect(calls.find(([name]) => name === 'releaseAppResourceToRunPathWithAppid')?.[1]).toEqual({
      appId: market.appId,
      wgtPath: PATH,
    });
    // Only the last entry is checked, since both downloadWgt and openByNet hide the loading view
    // when a package was downloaded.
    expect(suite.native.loading.at(-1)).toBe('hide');
  });

  it('opens the kept package of the same version without a download, and downloads it again once deleted', async () => {
    await openMarket();
    const afterFirst = downloads();
    calls = [];
    await openMarket();
    expect(downloads()).toBe(afterFirst);
    // The runtime is set up once per manager, while the request listener is registered again on
    // every open.
    expect(names()).not.toContain('init');
    expect(names()).toContain('setOnUniMPEventCallBack');

    // The stored version still equals the newest one here, so only the missing file can cause the
    // new download.
    await fs.delete(PATH);
    await openMarket();
    expect(downloads()).toBe(afterFirst + 1);
    expect(await fs.exists(PATH)).toBe(true);
  });

  it('closes the mini-app it opened when the session ends', async () => {
    await openMarket();
    await VQNetworkHelper.clearAllInfo();
    await settle();
    expect(calls.filter(([name]) => name === 'closeUniMP')).toEqual([
      ['closeUniMP', { appId: market.appId }],
    ]);
  });

  it('a second tap while the first is on its way joins it: one download, one open', async () => {
    const before = downloads();
    const manager = VQAppletManager.getInstance();
    const first = manager.openAppletByNet(new MarketAppletType());
    const second = manager.openAppletByNet(new MarketAppletType());
    // Identity holds because openAppletByNet returns the stored promise itself; as an async method
    // it would wrap it in a new one for each call.
    expect(second).toBe(first);
    await Promise.all([first, second]);
    await settle();
    expect(downloads()).toBe(before + 1);
    expect(names().filter((name) => name === 'openUniMP')).toHaveLength(1);
  });

  it('a package the server does not send leaves the version and opens nothing', async () => {
    suite.standIn.app.faults.set(MP_PACKAGE_PATH.replace(':name', '*'), { status: 404 });
    await openMarket();
    expect(VQSharedPreferences.readString('mp_market_version', { defValue: '0' })).toBe('0');
    expect(names()).not.toContain('openUniMP');
    expect(await fs.exists(PATH)).toBe(false);
    expect(suite.native.loading.at(-1)).toBe('hide');
  });

  // The first address splits at "/" into six parts, reaches the host check and is refused with a
  // toast. "a/b.wgt" gives two parts, under the minimum of four, so the manager returns earlier
  // and silently.
  it.each([
    ['another host', 'https://evil.example/x/y/__UNI__VQMARKET.wgt', '小程序下载地址无效'],
    ['an address of fewer than four parts', 'a/b.wgt', null],
  ])('a package address on %s is not downloaded', async (_case, downLoadUrl, toast) => {
    suite.standIn.app.faults.set('/api-gwr/api/sys-gwr/file/*', {
      body: JSON.stringify({ code: '000000', msg: '', data: { downLoadUrl } }),
    });
    const before = downloads();
    await openMarket();
    expect(downloads()).toBe(before);
    expect(calls).toEqual([]);
    // The id is cleared before the address is checked and set only once it has passed, so a
    // refused package leaves no current mini-app.
    expect(VQAppletManager.getInstance().currentAppId).toBe('');
    expect(suite.native.toasts).toEqual(toast ? [toast] : []);
  });

  it('without the location permission shows the tips and asks nothing', async () => {
    location = 'denied';
    const tips = vi.spyOn(VQUtils, 'showPermissionTips').mockResolvedValue();
    const before = downloads();
    await openMarket();
    expect(tips).toHaveBeenCalledWith(null, LOCATION_PERMISSION_TEXT);
    expect(downloads()).toBe(before);
    expect(calls).toEqual([]);
  });

  it('a failed version request shows the service message and opens nothing', async () => {
    suite.standIn.app.faults.set('/api-gwr/api/sys-gwr/miniProgram/newestMpVersion', {
      code: 'biz.500.001',
      msg: '版本服务不可用',
    });
    await openMarket();
    // The manager only logs the failed request; the message comes from the centre, so the test
    // waits for the toast itself.
    await until(() => suite.native.toasts.length > 0);
    expect(suite.native.toasts).toEqual(['版本服务不可用']);
    expect(calls).toEqual([]);
  });
});

describe('package addresses', () => {
  const LOCAL = 'http://127.0.0.1:8080';
  beforeEach(() => {
    VQSettings.overrideForTests({
      VITE_VQ_PLATFORM_HOST_PROD: LOCAL,
      VITE_VQ_PLATFORM_HOST_DEV: 'http://files.dev.example',
      VITE_VQ_PLATFORM_HOST_UAT: 'https://gw.uat.example',
      VITE_VQ_MINIAPP_PACKAGE_HOSTS: 'https://cdn.example, http://files.prod.example',
    });
  });
  afterEach(() => VQSettings.overrideForTests({ VITE_VQ_PLATFORM_HOST_PROD: suite.standIn.origin }));

  // Plain http passes here only for the configured local and DEV hosts. The package host listed
  // with http is refused in PROD, and the UAT host is accepted only in UAT and over https.
  it.each([
    // [address, environment, allowed]
    [`${LOCAL}/api-gwr/api/sys-gwr/miniProgram/package/a.wgt`, Env.PROD, true],
    ['https://cdn.example/p/a.wgt', Env.PROD, true],
    ['http://files.prod.example/p/a.wgt', Env.PROD, false],
    ['https://gw.uat.example/p/a.wgt', Env.UAT, true],
    ['http://gw.uat.example/p/a.wgt', Env.UAT, false],
    ['http://files.dev.example/p/a.wgt', Env.DEV, true],
    ['https://evil.example/a.wgt', Env.PROD, false],
    ['https://gw.uat.example/p/a.wgt', Env.PROD, false],
    ['http://user:pw@127.0.0.1:8080/a.wgt', Env.PROD, false],
    ['ftp://127.0.0.1:8080/a.wgt', Env.PROD, false],
    ['not an address', Env.PROD, false],
    ['https://cdn.example/p/a.wgt', null, false],
  ])('%s in %s: %s', (address, env, allowed) => {
    const was = currentEnv();
    // The environment is made the current one as well as passed in, and the finally block puts the
    // former one back even when the expectation fails.
    setCurrentEnv(env ?? -1);
    try {
      expect(isPackageAddressAllowed(address, env)).toBe(allowed);
    } finally {
      setCurrentEnv(was ?? Env.PROD);
    }
  });

  // Escapes are decoded before characters are dropped: "..%2F..%2Fetc%2Fpasswd" ends as
  // "etcpasswd", with no separator or leading dots left to leave the package folder. A name with
  // nothing usable, such as "%2E%2E", gives null.
  it.each([
    ['https://h/x/y/__UNI__A.wgt', '__UNI__A.wgt'],
    ['https://h/x/y/..%2F..%2Fetc%2Fpasswd', 'etcpasswd'],
    ['https://h/x/y/%2E%2E', null],
    ['https://h/x/y/a%20b%E4%B8%AD.wgt?v=1#f', 'ab.wgt'],
    ['https://h/x/y/', null],
  ])('the file name of %s is %s', (address, name) => {
    expect(safePackageFileName(address)).toBe(name);
  });
});
