// The handheld reader stand-in's answer to "rfid#is_hand_held", from the test-control script. Start-up asks it
// before the first page; the simulated reader's code loads only with the reader's first other call.
import { vqTestControl } from './testControl';

export async function scriptedUhfHandHeld(): Promise<boolean | null> {
  const scripted = vqTestControl.uhf;
  if (scripted.isHandHeldDelayMs > 0) await new Promise((r) => setTimeout(r, scripted.isHandHeldDelayMs));
  if (scripted.isHandHeld === 'fail') throw new Error('reader plugin failed');
  if (scripted.isHandHeld === 'never') return new Promise(() => {});
  return scripted.isHandHeld;
}
