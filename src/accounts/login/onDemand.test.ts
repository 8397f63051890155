/*
 * Drives each on-demand loader against a part whose import throws, and checks that the failure
 * ends as a null answer and a toast instead of a rejection. The `parts` module itself is not
 * mocked, so its loaders resolve and the error arises in the single part's import, inside the
 * shared catch of `loadPart`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VQToast } from '../../kit';
import {
  PART_LOAD_FAILED_MSG,
  loadCaptchaPart,
  loadCipherPart,
  loadLinkedPagesPart,
  loadRequestsPart,
  loadSocialPart,
} from './onDemand';

// Every part fails to load, as with the network gone after the page was drawn.
vi.mock('../captcha', () => {
  throw new Error('offline');
});
vi.mock('../crypto/VQPasswordCipher', () => {
  throw new Error('offline');
});
vi.mock('./linkedPages', () => {
  throw new Error('offline');
});
vi.mock('../social', () => {
  throw new Error('offline');
});
vi.mock('../api', () => {
  throw new Error('offline');
});

// Puts the real toast back, so a call recorded in one case cannot satisfy the next case's
// expectation.
afterEach(() => vi.restoreAllMocks());

describe('parts of the sign-in page loaded on demand', () => {
  it.each([
    ['the slide captcha', loadCaptchaPart],
    ['the password cipher', loadCipherPart],
    ['the registration and recovery pages', loadLinkedPagesPart],
    ['the WeChat and DingTalk sign-in', loadSocialPart],
    ['the sign-in requests', loadRequestsPart],
  ])('%s that cannot be loaded answers null and says so in Chinese', async (_what, load) => {
    const shown = vi.spyOn(VQToast, 'show').mockImplementation(() => {});
    // Awaited first: the toast is shown before the null is returned, so the check below needs no
    // extra wait.
    await expect(load()).resolves.toBeNull();
    expect(shown).toHaveBeenCalledWith(PART_LOAD_FAILED_MSG);
  });
});
