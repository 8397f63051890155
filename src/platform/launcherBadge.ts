/**
 * The number on the application's launcher icon. Only its removal is used (the push client clears it with the
 * push badge); a host without launcher badges answers nothing and that is fine.
 */
import { MethodChannel } from './channel';
import { LAUNCHER_BADGE_CHANNEL } from './channelNames';

export { LAUNCHER_BADGE_CHANNEL };

export interface LauncherBadgeContract {
  remove(args: unknown): unknown;
}

const channel = new MethodChannel(LAUNCHER_BADGE_CHANNEL);

export const VQLauncherBadge = {
  /** Removes the number from the launcher icon; a host that cannot is ignored. */
  async remove(): Promise<void> {
    await channel.invokeMethod('remove', null).catch(() => undefined);
  },
};
