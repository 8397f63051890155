import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PACKAGE_NAME, PACKAGE_PATH_PREFIX, packageBytes } from '../../../server/routes/update';
import { recordNative, startStandIn, type NativeRecorder, type StandIn } from '../../core/net/testing';
import { VQNavigaterService } from '../../kit';
import {
  BUGLY_CHANNEL,
  INSTALLER_CHANNEL,
  PACKAGE_INFO_CHANNEL,
  UpgradeInfo,
  VQNivoBugly,
  registerStandIn,
  setFileSystem,
} from '../../platform';
import { MemoryFileSystem } from '../../platform/web';
import { DownLoadManage } from './DownLoadManage';
import { _getContent } from './UpdateDialog';
import { VQUpdate } from './VQUpdate';

let standIn: StandIn;
let native: NativeRecorder;
let fs: MemoryFileSystem;
const removers: Array<() => void> = [];
const installs: string[] = [];
/**
 * Read by the channel handler at the time of the call, so a test can set it after the handler has
 * been registered.
 */
let upgradeAnswer: unknown = null;

beforeAll(async () => {
  standIn = await startStandIn(undefined, { seed: false, faultAdmin: true });
});

afterAll(async () => {
  await standIn.close();
});

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  VQNavigaterService.resetForTests();
  // VQUpdate takes the shared older manager when none is passed, so its state has to be dropped
  // between tests.
  DownLoadManage.resetForTests();
  native = recordNative();
  fs = new MemoryFileSystem();
  await fs.mkdir('/documents');
  setFileSystem(fs);
  installs.length = 0;
  upgradeAnswer = null;
  removers.push(
    registerStandIn(PACKAGE_INFO_CHANNEL, {
      getAll: () => ({ appName: 'a', packageName: 'p', version: '2.0.0', buildNumber: '11' }),
    }),
    registerStandIn(INSTALLER_CHANNEL, {
      installApk: (args) => installs.push((args as { path: string }).path) > 0,
    }),
    registerStandIn(BUGLY_CHANNEL, { initBugly: () => 42, checkUpgrade: () => upgradeAnswer }),
  );
  await standIn.app.inject({ method: 'POST', url: '/__stand-in/update/package', payload: { length: 2000 } });
  // Empties the request log, since a test below compares the full list of methods the server has
  // seen.
  await standIn.app.inject({ method: 'DELETE', url: '/__stand-in/update/requests' });
});

afterEach(() => {
  native.restore();
  setFileSystem(null);
  // Pops from the end, so the handlers are removed in reverse order and the list is empty for the
  // next test.
  while (removers.length) removers.pop()!();
});

const dialogs = () => VQNavigaterService.getInstance().routes.filter((r) => r.kind === 'dialog').length;

describe('the crash-report plugin', () => {
  it('reads a non-text initialisation answer as a failure, and no upgrade information as none', async () => {
    expect((await VQNivoBugly.init('0123456789', 'debug')).message).toBe('初始化失败');
    upgradeAnswer = '';
    expect(await VQNivoBugly.checkUpgrade()).toBeNull();
  });
});

describe('the older upgrade path', () => {
  // The running app is 2.0.0 build 11. Builds are compared only when the names are equal, so 12 is
  // offered and 11 is not, while 2.0.1 is offered without any build number.
  it.each([
    ['same name, higher build', { versionName: '2.0.0', versionCode: 12 }, 1],
    ['same name, same build', { versionName: '2.0.0', versionCode: 11 }, 0],
    ['a higher name', { versionName: '2.0.1' }, 1],
  ])('%s: dialogs %i', async (_name, json, expected) => {
    upgradeAnswer = JSON.stringify(json);
    // The delay of 0 replaces the three-second wait after the start.
    await new VQUpdate(undefined, 0).checkUpgrade(null);
    expect(dialogs()).toBe(expected);
  });

  it('writes the package size and leaves missing values as "--"', () => {
    const text = _getContent(UpgradeInfo.fromJson({ versionName: '2.1', fileSize: 5.5 * 1024 * 1024 }));
    expect(text).toContain('包大小：5.50MB');
    expect(text).toContain('更新时间：--');
  });

  it('installs a complete, matching file from an earlier run without a transfer, and refuses a mismatch', async () => {
    const url = `${standIn.origin}${PACKAGE_PATH_PREFIX}${PACKAGE_NAME}`;
    const bytes = packageBytes(2000);
    const { createHash } = await import('node:crypto');
    const md5 = createHash('md5').update(bytes).digest('hex');
    const info = UpgradeInfo.fromJson({ versionName: '2.1', versionCode: 3, apkUrl: url, apkMd5: md5 });
    const update = new VQUpdate(undefined, 0);
    // Normally filled in by checkUpgrade, which is not called here. Both values go into the file
    // name, so they must match the path below or the earlier file would not be found.
    update.versionName = '2.1';
    update.versionCode = '3';
    const path = '/documents/lqs_breed_app_2.1_3.apk';
    await fs.writeBytes(path, bytes);
    const done: string[] = [];
    await update.downLoadApk(info, (p) => done.push(p));
    expect(done).toEqual([path]);
    const noted = await standIn.app.inject({ url: '/__stand-in/update/requests' });
    // A lone HEAD shows that the server was asked about the package without its bytes being
    // fetched again.
    expect(noted.json().data.map((r: { method: string }) => r.method)).toEqual(['HEAD']);

    // The file still has the right length but no longer the expected checksum. The done callback
    // must stay at its one earlier call, and the file has to be gone.
    info.apkMd5 = '0'.repeat(32);
    await update.downLoadApk(info, (p) => done.push(p));
    expect(done).toHaveLength(1);
    expect(await fs.exists(path)).toBe(false);
    expect(native.toasts).toContain('安装包校验失败，已删除，请重新下载');
  });
});
