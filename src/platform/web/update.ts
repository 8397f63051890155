/**
 * Browser stand-ins of the self-update's host services: the package information (from the test-control object, the
 * build lowered while the device panel offers an update),
 * the package installer, which records each hand-over with the file's length at that moment, and the crash-report
 * SDK, which records its initialisations and answers the upgrade information the test-control object holds.
 */
import type { BuglyContract } from '../bugly';
import { registerStandIn, type MethodHandlers } from '../channel';
import { getFileSystem } from '../fs';
// The name from the names' module: the crash-report service's module stays with the home pages that use it.
import { BUGLY_CHANNEL } from '../channelNames';
import { INSTALLER_CHANNEL, type InstallerContract } from '../installer';
import { PACKAGE_INFO_CHANNEL, type PackageInfoContract } from '../packageInfo';
import { UPDATE_OFFERED_BUILD, panelOffersUpdate } from './devicePanelKeys';
import { vqTestControl } from './testControl';

const packageInfo = {
  getAll: () => ({
    appName: '青禾链养殖',
    packageName: 'com.vq.breed',
    version: vqTestControl.packageInfo.version,
    // An update offered on the device panel: this installation is the build before the registry's release.
    buildNumber: panelOffersUpdate() ? UPDATE_OFFERED_BUILD : vqTestControl.packageInfo.buildNumber,
  }),
} satisfies PackageInfoContract;

const installer = {
  async installApk(args: { path: string }) {
    const path = typeof args?.path === 'string' ? args.path : '';
    if (!path) return false;
    const length = await getFileSystem()
      .length(path)
      .catch(() => -1);
    vqTestControl.installs.push({ path, length });
    return length >= 0;
  },
} satisfies InstallerContract;

const bugly = {
  initBugly(args: Record<string, unknown>) {
    vqTestControl.bugly.inits.push({ ...args });
    return JSON.stringify({ message: '初始化成功', appId: args?.appId ?? null, isSuccess: true });
  },
  checkUpgrade: () => vqTestControl.bugly.upgradeInfo,
} satisfies BuglyContract;

export function installUpdateStandIns(): void {
  registerStandIn(PACKAGE_INFO_CHANNEL, packageInfo);
  registerStandIn(INSTALLER_CHANNEL, installer as unknown as MethodHandlers);
  registerStandIn(BUGLY_CHANNEL, bugly as unknown as MethodHandlers);
}
