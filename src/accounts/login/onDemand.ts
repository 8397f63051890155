/**
 * Parts of the sign-in page that load only when they are needed: the slide captcha with its first demand, the
 * password cipher with the first password sign-in, WeChat and DingTalk sign-in with a tap on their buttons. A part that cannot be loaded is logged and reported with
 * `PART_LOAD_FAILED_MSG`, and the action it was for does nothing more; the next try loads it again.
 */
import { vqLog } from '../../core';
import { VQToast } from '../../kit';

export const PART_LOAD_FAILED_MSG = '功能加载失败，请检查网络后重试';

export type VQCaptchaPart = typeof import('../captcha');
export type VQCipherPart = typeof import('../crypto/VQPasswordCipher');
export type VQLinkedPagesPart = typeof import('./linkedPages');
export type VQSocialPart = typeof import('../social');

async function loadPart<T>(what: string, load: () => Promise<T>): Promise<T | null> {
  try {
    return await load();
  } catch (error) {
    vqLog.w(`${what} could not be loaded: ${String(error)}`);
    VQToast.show(PART_LOAD_FAILED_MSG);
    return null;
  }
}

/** The slide captcha's dialog, or null (reported) when its code cannot be loaded. */
export function loadCaptchaPart(): Promise<VQCaptchaPart | null> {
  return loadPart('the slide captcha', () => import('../captcha'));
}

/** The password cipher, or null (reported) when its code cannot be loaded. */
export function loadCipherPart(): Promise<VQCipherPart | null> {
  return loadPart('the password cipher', () => import('../crypto/VQPasswordCipher'));
}

/** The pages sign-in links to (registration, password recovery), or null (reported) when they cannot be loaded. */
export function loadLinkedPagesPart(): Promise<VQLinkedPagesPart | null> {
  return loadPart('the linked pages', () => import('./linkedPages'));
}

/** WeChat and DingTalk sign-in, or null (reported) when its code cannot be loaded. */
export function loadSocialPart(): Promise<VQSocialPart | null> {
  return loadPart('the third-party sign-in', () => import('../social'));
}
