import { vqLog } from '../core';
import { uhfReaderChannel } from '../platform';

export const VQUhf = {
  /** Whether the device is a handheld terminal with a built-in UHF reader; fails when the plugin is missing. */
  async isHandHeld(): Promise<boolean | null> {
    vqLog.d('is android ');
    const answer = await uhfReaderChannel.invokeMethod<unknown>('rfid#is_hand_held');
    return typeof answer === 'boolean' ? answer : null;
  },
};
