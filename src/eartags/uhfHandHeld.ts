// The one question start-up asks the handheld reader, apart from the reader's other operations (see `VQUhf`), so
// asking it loads none of their code.
import { vqLog } from '../core';
import { UHF_METHODS, uhfReaderChannel } from '../platform';

/** Whether the device is a handheld terminal with a built-in UHF reader; fails when the plugin is missing. */
export async function askUhfHandHeld(): Promise<boolean | null> {
  vqLog.d('is android ');
  const answer = await uhfReaderChannel.invokeMethod<unknown>(UHF_METHODS.isHandHeld);
  return typeof answer === 'boolean' ? answer : null;
}
