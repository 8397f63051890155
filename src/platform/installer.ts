/**
 * The system's package installer: the host opens an installation package from the file store with it. The answer
 * only says whether the installer could be opened; what the user does there is not reported.
 */
import { MethodChannel } from './channel';
import { INSTALLER_CHANNEL } from './channelNames';

export { INSTALLER_CHANNEL };

/** What the host answers on the installer channel; the browser stand-in satisfies the same contract. */
export interface InstallerContract {
  installApk(args: { path: string }): boolean | Promise<boolean>;
}

const installer = new MethodChannel(INSTALLER_CHANNEL);

export const VQInstaller = {
  /** Opens the package at path with the installer; false when the host could not. */
  async install(path: string): Promise<boolean> {
    try {
      return (await installer.invokeMethod<unknown>('installApk', { path })) === true;
    } catch {
      return false;
    }
  },
};
