/** The running application as the host describes it: its name, package, version name and build number. */
import { MethodChannel } from './channel';
import { PACKAGE_INFO_CHANNEL } from './channelNames';

export { PACKAGE_INFO_CHANNEL };

export interface VQPackageInfoValues {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

/** What the host answers on the channel; the browser stand-in satisfies the same contract. */
export interface PackageInfoContract {
  getAll(): VQPackageInfoValues | Promise<VQPackageInfoValues>;
}

const channel = new MethodChannel(PACKAGE_INFO_CHANNEL);

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export const VQPackageInfo = {
  /** The host's answer; every value the empty text when the host cannot answer or leaves it out. */
  async fromPlatform(): Promise<VQPackageInfoValues> {
    let answer: unknown = null;
    try {
      answer = await channel.invokeMethod<unknown>('getAll');
    } catch {
      answer = null;
    }
    const map = answer !== null && typeof answer === 'object' ? (answer as Record<string, unknown>) : {};
    return {
      appName: text(map.appName),
      packageName: text(map.packageName),
      version: text(map.version),
      buildNumber: text(map.buildNumber),
    };
  },
};
