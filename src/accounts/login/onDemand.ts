/**
 * Parts of the sign-in page that load only when they are needed: the requests with the first one, the slide captcha
 * with its first demand, the password cipher with the first password sign-in, WeChat and DingTalk sign-in with a
 * tap on their buttons. Their imports live in `parts`, loaded first. A part that cannot be loaded is logged and
 * reported with `PART_LOAD_FAILED_MSG`, and the action it was for does nothing more; the next try loads it again.
 */
import { vqLog } from '../../core';
import { VQToast } from '../../kit';
import type { VQLoginParts } from './parts';

export const PART_LOAD_FAILED_MSG = '功能加载失败，请检查网络后重试';

export type VQCaptchaPart = typeof import('../captcha');
export type VQCipherPart = typeof import('../crypto/VQPasswordCipher');
export type VQLinkedPagesPart = typeof import('./linkedPages');
export type VQSocialPart = typeof import('../social');
export type VQLoginRequestsPart = typeof import('../api');

let parts: Promise<VQLoginParts> | null = null;

/** The parts' loaders (once; a failed load is tried again by the next call). */
export function loadLoginParts(): Promise<VQLoginParts> {
  parts ??= import('./parts').then(
    (m) => m.loginParts,
    (error: unknown) => {
      parts = null;
      throw error;
    },
  );
  return parts;
}

async function loadPart<T>(what: string, load: (all: VQLoginParts) => Promise<T>): Promise<T | null> {
  try {
    return await load(await loadLoginParts());
  } catch (error) {
    vqLog.w(`${what} could not be loaded: ${String(error)}`);
    VQToast.show(PART_LOAD_FAILED_MSG);
    return null;
  }
}

/** The slide captcha's dialog, or null (reported) when its code cannot be loaded. */
export function loadCaptchaPart(): Promise<VQCaptchaPart | null> {
  return loadPart('the slide captcha', (all) => all.captcha());
}

/** The password cipher, or null (reported) when its code cannot be loaded. */
export function loadCipherPart(): Promise<VQCipherPart | null> {
  return loadPart('the password cipher', (all) => all.cipher());
}

/** The pages sign-in links to (registration, password recovery), or null (reported) when they cannot be loaded. */
export function loadLinkedPagesPart(): Promise<VQLinkedPagesPart | null> {
  return loadPart('the linked pages', (all) => all.linkedPages());
}

/** WeChat and DingTalk sign-in, or null (reported) when its code cannot be loaded. */
export function loadSocialPart(): Promise<VQSocialPart | null> {
  return loadPart('the third-party sign-in', (all) => all.social());
}

/** The sign-in requests, loaded with the first one, or null (reported) when their code cannot be loaded. */
export function loadRequestsPart(): Promise<VQLoginRequestsPart | null> {
  return loadPart('the sign-in requests', (all) => all.requests());
}
