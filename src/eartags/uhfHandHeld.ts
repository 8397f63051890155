// The one question start-up asks the handheld reader, apart from the reader's other operations (see `VQUhf`), so
// asking it loads none of their code.
import { vqLog } from '../core';
import { MethodChannel, UHF_HAND_HELD_METHOD, UHF_READER_CHANNEL } from '../platform';

/** Whether the device is a handheld terminal with a built-in UHF reader; fails when the plugin is missing. */
export async function askUhfHandHeld(): Promise<boolean | null> {
  vqLog.d('is android ');
  const answer = await new MethodChannel(UHF_READER_CHANNEL).invokeMethod<unknown>(UHF_HAND_HELD_METHOD);
  return typeof answer === 'boolean' ? answer : null;
}
