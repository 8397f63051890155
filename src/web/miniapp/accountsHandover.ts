/**
 * What the mini-app host needs of the accounts: the authorisation page and WeChat. The accounts sit above this
 * folder, so the application's start-up hands them over; it imports this module, which therefore holds the
 * hand-over alone and weighs nothing on the first pages.
 */
import type { WX_PATH_TYPE } from './protocol';
import type { VQWxScene } from './VQAppletDataManager';
import type { VQAppletServices } from './VQAppletListener';

/** The WeChat operations the host shares with (the accounts' third-party SDK). */
export interface VQWeChatShare {
  isWxInstalled(): Promise<boolean>;
  wxShareText(scene: VQWxScene, text: string): Promise<boolean>;
  wxShareImage(scene: VQWxScene, type: WX_PATH_TYPE, bytes: number[] | null, path: string): Promise<boolean>;
  wxShareWebpage(
    scene: VQWxScene,
    title: string,
    url: string,
    type: WX_PATH_TYPE,
    bytes: number[] | null,
    thumbnail: string,
  ): Promise<boolean>;
  wxShareMusic(
    scene: VQWxScene,
    title: string,
    musicUrl: string,
    musicLowBandUrl: string,
    description: string,
    type: WX_PATH_TYPE,
    bytes: number[] | null,
    thumbnail: string,
  ): Promise<boolean>;
}

/** What the host needs of the accounts, each loaded on first use. */
export interface VQAppletAccounts {
  /** Opens the authorisation page; the page answers the asking mini-app itself. */
  openAuthPage: VQAppletServices['openAuthPage'];
  weChat(): Promise<VQWeChatShare>;
}

let accounts: VQAppletAccounts | null = null;

/** Hands the accounts' authorisation page and WeChat to the host (the application's start-up). */
export function registerAppletAccounts(given: VQAppletAccounts | null): void {
  accounts = given;
}

export function appletAccounts(): VQAppletAccounts {
  if (!accounts) throw new Error('the accounts were not handed to the mini-app host');
  return accounts;
}
