import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { VQSharedPreferences } from '../../core';
import { recordNative, startStandIn, type NativeRecorder, type StandIn } from '../../core/net/testing';
import { VQNavigaterService } from '../../kit';
import { INSTALLER_CHANNEL, PACKAGE_INFO_CHANNEL, registerStandIn, setFileSystem } from '../../platform';
import { MemoryFileSystem } from '../../platform/web';
import { PACKAGE_NAME, PACKAGE_PATH_PREFIX } from '../../../server/routes/update';
import { until } from '../../core/net/testing';
import { DownLoadManage } from './DownLoadManage';
import { VQSelfUpdate } from './VQSelfUpdate';
import { VQSelfUpdateBean } from './VQSelfUpdateBean';
import { IGNORE_VERSION_LIST_KEY, VQSelfUpdateHelper } from './VQSelfUpdateHelper';

let standIn: StandIn;
let native: NativeRecorder;
let removeInfo: () => void;

beforeAll(async () => {
  standIn = await startStandIn(undefined, { seed: false, faultAdmin: true });
});

afterAll(async () => {
  await standIn.close();
});

// The ignore list, the route stack and the service instance live for the process. Without these
// resets a version ignored in one row, or a dialog left open by it, would change the result of the
// next.
beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  VQSharedPreferences.resetForTests();
  VQNavigaterService.resetForTests();
  VQSelfUpdate.resetForTests();
  native = recordNative();
  // The running version is 1.9.9, below the 2.1 offered in most rows and below the lowest version
  // 2.0 of the forced one.
  removeInfo = registerStandIn(PACKAGE_INFO_CHANNEL, {
    getAll: () => ({ appName: 'a', packageName: 'p', version: '1.9.9', buildNumber: '5' }),
  });
  await standIn.app.inject({ method: 'DELETE', url: '/__stand-in/update/versions' });
  await standIn.app.inject({ method: 'DELETE', url: '/__stand-in/faults' });
});

afterEach(() => {
  native.restore();
  removeInfo();
});

async function record(json: Record<string, unknown>) {
  await standIn.app.inject({ method: 'POST', url: '/__stand-in/update/versions', payload: { record: json } });
}

/**
 * Counts dialog routes on the navigator's stack, so nothing has to be rendered to know whether a
 * dialog was opened.
 */
const dialogs = () => VQNavigaterService.getInstance().routes.filter((r) => r.kind === 'dialog').length;

const OPTIONAL = { currentVersion: '2.1', updateType: 2 };
/**
 * Still marked optional by its type, but 1.9.9 lies below the lowest version 2.0, so the check has
 * to treat it as forced.
 */
const FORCED_BY_LOWEST = { currentVersion: '2.1', lowestVersion: '2.0', updateType: 2 };

interface Row {
  name: string;
  manual: boolean;
  showDialog: boolean;
  /**
   * A map is posted as the release record, null leaves the registry empty, and 'fails' makes the
   * request itself fail.
   */
  reply: Record<string, unknown> | null | 'fails';
  ignored?: boolean;
  /**
   * The single answer expected from the callback; null means it must not be called at all, which
   * is the case for a failed request.
   */
  callback: boolean | null;
  dialogs: number;
  upToDateToast: boolean;
}

/**
 * The rows vary who asked, whether a dialog is wanted, and the reply. Together they fix the order
 * of the decisions: a failure ends the check silently for the callback, then comes the version
 * comparison, then the ignore list, which counts for automatic optional checks alone, and last the
 * choice to show a dialog.
 */
const rows: Row[] = [
  {
    name: 'automatic, optional update',
    manual: false,
    showDialog: false,
    reply: OPTIONAL,
    callback: true,
    dialogs: 1,
    upToDateToast: false,
  },
  {
    name: 'automatic, optional update in the ignore list',
    manual: false,
    showDialog: false,
    reply: OPTIONAL,
    ignored: true,
    callback: false,
    dialogs: 0,
    upToDateToast: false,
  },
  {
    name: 'manual, the ignored version is offered again',
    manual: true,
    showDialog: true,
    reply: OPTIONAL,
    ignored: true,
    callback: true,
    dialogs: 1,
    upToDateToast: false,
  },
  {
    name: 'automatic, forced by the lowest version though ignored',
    manual: false,
    showDialog: false,
    reply: FORCED_BY_LOWEST,
    ignored: true,
    callback: true,
    dialogs: 1,
    upToDateToast: false,
  },
  {
    name: 'manual without dialog',
    manual: true,
    showDialog: false,
    reply: OPTIONAL,
    callback: true,
    dialogs: 0,
    upToDateToast: false,
  },
  {
    name: 'manual, a release for iOS',
    manual: true,
    showDialog: true,
    reply: { currentVersion: '9.0', updateSystem: 2 },
    callback: false,
    dialogs: 0,
    upToDateToast: true,
  },
  {
    name: 'manual, no data',
    manual: true,
    showDialog: true,
    reply: null,
    callback: false,
    dialogs: 0,
    upToDateToast: true,
  },
  {
    name: 'automatic, no data',
    manual: false,
    showDialog: true,
    reply: null,
    callback: false,
    dialogs: 0,
    upToDateToast: false,
  },
  {
    name: 'manual, the request fails',
    manual: true,
    showDialog: true,
    reply: 'fails',
    callback: null,
    dialogs: 0,
    upToDateToast: false,
  },
];

describe('the version check', () => {
  it.each(rows)('$name', async (row) => {
    if (row.reply === 'fails')
      await standIn.app.inject({
        method: 'POST',
        url: '/__stand-in/faults',
        payload: { path: '*getLatestVersion', code: 'E1', msg: '服务不可用' },
      });
    else if (row.reply) await record(row.reply);
    // Must equal the currentVersion of the replies, since the ignore list is matched on that text.
    if (row.ignored) await VQSelfUpdateHelper.saveIgnoreUpdateVersion('2.1');
    const answers: boolean[] = [];
    await VQSelfUpdate.getInstance().check(null, row.manual, row.showDialog, {
      updateCallBack: (available) => answers.push(available),
    });
    // The check does not wait for the dialog it opens, so a short pause lets a late or unwanted
    // one reach the route stack before it is counted.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(answers).toEqual(row.callback === null ? [] : [row.callback]);
    expect(dialogs()).toBe(row.dialogs);
    expect(native.toasts.includes('已经是最新版本')).toBe(row.upToDateToast);
    // The whole list is compared, so the server's message must appear once and no "up to date"
    // toast may join it.
    if (row.reply === 'fails') expect(native.toasts).toEqual(['服务不可用']);
  });

  it('one dialog per check: a second check while a dialog shows opens none', async () => {
    await record(OPTIONAL);
    const service = VQSelfUpdate.getInstance();
    const answers: boolean[] = [];
    await service.check(null, false, false, { updateCallBack: (a) => answers.push(a) });
    // Kept to prove below that the first dialog is still the one showing, and was not replaced by
    // a new one under another key.
    const key = service.dialogKey;
    await service.check(null, true, true, { updateCallBack: (a) => answers.push(a) });
    expect(answers).toEqual([true, true]);
    expect(dialogs()).toBe(1);
    expect(service.dialogKey).toBe(key);
  });
});

describe('the ignore list', () => {
  // Four saves leave two entries: the repeated 2.1 and the blank text are dropped. Lookup compares
  // exact text, so "2.1 " with a trailing space is not found.
  it('keeps each version once and never a blank one', async () => {
    await VQSelfUpdateHelper.saveIgnoreUpdateVersion('2.1');
    await VQSelfUpdateHelper.saveIgnoreUpdateVersion('2.1');
    await VQSelfUpdateHelper.saveIgnoreUpdateVersion('  ');
    await VQSelfUpdateHelper.saveIgnoreUpdateVersion('2.2');
    expect(VQSharedPreferences.readStringList(IGNORE_VERSION_LIST_KEY)).toEqual(['2.1', '2.2']);
    expect(VQSelfUpdateHelper.isInIgnoreUpdateVersionList('2.1')).toBe(true);
    expect(VQSelfUpdateHelper.isInIgnoreUpdateVersionList('2.1 ')).toBe(false);
    expect(VQSelfUpdateHelper.isInIgnoreUpdateVersionList('')).toBe(false);
  });

  it('shows the running version with its build number', async () => {
    expect(await VQSelfUpdate.getInstance().getAppShowVersion()).toBe('1.9.9 (5)');
  });
});

describe('the download from the dialog', () => {
  const installs: string[] = [];
  let removeInstaller: () => void;
  let fs: MemoryFileSystem;

  beforeEach(async () => {
    installs.length = 0;
    // push returns the new length, at least 1 here, so the installer answers true while the path
    // is recorded.
    removeInstaller = registerStandIn(INSTALLER_CHANNEL, {
      installApk: (args) => installs.push((args as { path: string }).path) > 0,
    });
    fs = new MemoryFileSystem();
    setFileSystem(fs);
    await standIn.app.inject({
      method: 'POST',
      url: '/__stand-in/update/package',
      payload: { length: 3000 },
    });
    // An empty fault set replaces the one an earlier test posted, so a wrong checksum or slow
    // transfer does not carry over.
    await standIn.app.inject({ method: 'POST', url: '/__stand-in/update/faults', payload: {} });
  });

  afterEach(() => {
    removeInstaller();
    setFileSystem(null);
  });

  // Builds a separate service with its own download manager, so no transfer is shared between
  // tests. The loading indicator does nothing, and the two zero delays let a failing download use
  // up its retries without real waiting.
  const service = () =>
    new VQSelfUpdate(
      new DownLoadManage({
        loading: () => ({ isShowing: false, showLoading: () => {}, hideLoading: () => {} }),
        retryDelaysMs: [0, 0],
      }),
    );
  // A function rather than a constant, because one test blanks the address on its copy. The
  // address can be built only once the server is running and its origin is known.
  const forced = () =>
    VQSelfUpdateBean.fromJson({
      currentVersion: '2.1',
      updateType: 1,
      packageUri: `${standIn.origin}${PACKAGE_PATH_PREFIX}${PACKAGE_NAME}`,
    });

  it('a forced update goes to the installer, then the install prompt', async () => {
    await service()._clickDownLoad(null, forced());
    // Both conditions are needed: the installer call comes from the finished download, and the
    // dialog counted here is the install prompt, as no update dialog was opened.
    await until(() => installs.length === 1 && dialogs() === 1);
    expect(installs).toEqual(['/documents/update.apk']);
    expect(await fs.length('/documents/update.apk')).toBe(3000);
  });

  it.each([
    [{ wrongMd5: true }, '安装包校验失败，已删除，请重新下载'],
    [{ noLength: true }, '安装包下载失败，请检查网络后重试'],
  ])('%o: no installer, and the user is told', async (faults, message) => {
    // Posted after the setup has cleared the faults and before the download starts, so it applies
    // to this transfer alone.
    await standIn.app.inject({ method: 'POST', url: '/__stand-in/update/faults', payload: faults });
    await service()._clickDownLoad(null, forced());
    await until(() => native.toasts.includes(message));
    expect(installs).toEqual([]);
    // A rejected or incomplete package must not stay on disk, where a later run could take it for
    // a finished one.
    expect(await fs.exists('/documents/update.apk')).toBe(false);
  });

  // At 6000 bytes a second the 3000 bytes take about half a second, so the second start falls
  // within the first transfer. The full length at the end shows that the second start did not
  // truncate or delete the file being written.
  it('a second start while the package is on its way keeps that transfer and its file', async () => {
    await standIn.app.inject({
      method: 'POST',
      url: '/__stand-in/update/faults',
      payload: { bytesPerSecond: 6000 },
    });
    // Both starts must use one updater; a second call to service() would bring a new manager that
    // knows nothing of the running transfer.
    const updater = service();
    await updater._clickDownLoad(null, forced());
    await updater._clickDownLoad(null, forced());
    expect(native.toasts).toContain('正在下载,请稍后');
    await until(() => installs.length === 1, 5000);
    expect(await fs.length('/documents/update.apk')).toBe(3000);
  });

  it('no package address: the toast, and nothing is fetched', async () => {
    const reply = forced();
    // A single space, to show that a blank address is handled like a missing one.
    reply.packageUri = ' ';
    await service()._clickDownLoad(null, reply);
    await until(() => native.toasts.includes('安装包的下载地址为空'));
    expect(installs).toEqual([]);
  });
});
