import { VQSharedPreferences, vqLog, withTimeout } from '../core';
import { askUhfHandHeld } from '../eartags';

export const IS_UHF_KEY = 'vq_isuhf';

/** How long start-up waits for the reader plugin before it goes on without a handheld reader. */
export const UHF_ANSWER_TIMEOUT_MS = 3000;

let handHeld = false;

export const VQUserAgent = {
  /** Whether this device is a handheld terminal with a built-in UHF reader, fixed for the run. */
  get isUHF(): boolean {
    return handHeld;
  },

  /**
   * Establishes the handheld-reader flag: the stored answer, else the reader plugin's, which is stored so the device
   * is asked only once. A plugin that fails, answers nothing or does not answer in time gives false and stores
   * nothing, so the next start asks again.
   */
  async initUHF(timeoutMs = UHF_ANSWER_TIMEOUT_MS): Promise<boolean> {
    const stored = VQSharedPreferences.readDynamic(IS_UHF_KEY);
    if (typeof stored === 'boolean') {
      handHeld = stored;
      return handHeld;
    }
    try {
      const answer = await withTimeout(askUhfHandHeld(), timeoutMs);
      if (typeof answer === 'boolean') {
        await VQSharedPreferences.writeBool(IS_UHF_KEY, answer);
        handHeld = answer;
      } else {
        handHeld = false;
      }
    } catch (error) {
      vqLog.w(`handheld reader not available: ${String(error)}`);
      handHeld = false;
    }
    return handHeld;
  },

  resetForTests(): void {
    handHeld = false;
  },
};
