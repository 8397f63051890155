/**
 * Keeping the screen on while a call is shown, and letting it sleep again after. A host that cannot is ignored.
 */
import { MethodChannel } from './channel';
import { SCREEN_AWAKE_CHANNEL } from './channelNames';

export { SCREEN_AWAKE_CHANNEL };

export interface ScreenAwakeContract {
  keepOn(args: { on: boolean }): unknown;
}

const channel = new MethodChannel(SCREEN_AWAKE_CHANNEL);

export const VQScreenAwake = {
  async keepOn(on: boolean): Promise<void> {
    await channel.invokeMethod('keepOn', { on }).catch(() => undefined);
  },
};
