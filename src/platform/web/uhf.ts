/** Browser stand-in of the handheld terminal's UHF reader plugin: a plain browser is never a handheld. */
import { registerStandIn } from '../channel';
import { vqTestControl } from './testControl';

import { UHF_READER_CHANNEL } from '../uhf';

export const UHF_CHANNEL = UHF_READER_CHANNEL;

export function installUhfStandIn(): () => void {
  return registerStandIn(UHF_CHANNEL, {
    'rfid#is_hand_held': async () => {
      const scripted = vqTestControl.uhf;
      if (scripted.isHandHeldDelayMs > 0) await new Promise((r) => setTimeout(r, scripted.isHandHeldDelayMs));
      if (scripted.isHandHeld === 'fail') throw new Error('reader plugin failed');
      if (scripted.isHandHeld === 'never') return new Promise(() => {});
      return scripted.isHandHeld;
    },
  });
}
