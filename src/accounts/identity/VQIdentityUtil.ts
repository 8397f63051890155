/**
 * The user's role identities: which of the six the service says the user holds, the one the user works in (kept per
 * user, encrypted, by account id), the chooser among several and the invitation of a guest to file one.
 *
 * A stored choice counts only while the latest reply still holds that identity: one that is no longer held is
 * dropped (and the user chooses again). Membership compares whole identity codes, never parts of a text.
 */
import {
  VQEventBus,
  addSignOutClearer,
  VQIdentityChooseEvent,
  VQRequestError,
  VQ_IDENTITY_CODES,
  VQ_NO_IDENTITY,
  identityCodeOf,
  readStoredIdentity,
  storeIdentityChoice,
  vqLog,
} from '../../core';
import { VQToast } from '../../kit';
import { getUserIdentity } from '../api';
import { VQUserIdentityReply } from '../records';

export interface VQIdentity {
  index: number;
  code: string;
  text: string;
}

const IDENTITY_TEXTS = ['养殖场(户)', '动物批发商', '动物防疫员', '承运人', '动物产品经销商', '防疫员'];

/** The six identities in index order, with the codes the permission gate loads codes for. */
export const IDENTITIES: readonly VQIdentity[] = VQ_IDENTITY_CODES.map((code, index) => ({
  index,
  code,
  text: IDENTITY_TEXTS[index],
}));

/** No identity chosen yet (at start, after `clear`, the store's default). */
export const NONE_CHOSEN = VQ_NO_IDENTITY;
/** The service returned no identity data for the user. */
export const NO_IDENTITY_DATA = -1;

/** Where the identities are asked: the main page's start (0), the personal-centre card (1), personal data (2). */
export type VQIdentityMode = 0 | 1 | 2 | number;
export type VQIdentityCallback = (index: number) => void;

/** The identity codes in a reply of any shape: every whole code among its texts, in lists and records too. */
export function identityCodesIn(data: unknown): Set<string> {
  return VQUserIdentityReply.fromJson(data)?.codesAmong(knownIdentityCodes()) ?? new Set();
}

function knownIdentityCodes(): string[] {
  return IDENTITIES.map((identity) => identity.code);
}

let flags: boolean[] = IDENTITIES.map(() => false);
let chooseIndex = NONE_CHOSEN;

export class VQIdentityUtil {
  private constructor() {}

  /** The chosen index: 0 to 5, -2 for none chosen, -1 when the service had no identity data. */
  static get chooseIndex(): number {
    return chooseIndex;
  }

  static set chooseIndex(value: number) {
    chooseIndex = value;
  }

  /** Whether the user holds each identity, in index order (as of the last load that brought data). */
  static get flags(): readonly boolean[] {
    return flags;
  }

  /** The identities the user holds, in index order. */
  static heldIdentities(): VQIdentity[] {
    return IDENTITIES.filter((identity) => flags[identity.index]);
  }

  /** Reads the stored choice of the signed-in user. */
  static getChooseIdentity(): number {
    chooseIndex = readStoredIdentity();
    return chooseIndex;
  }

  /** Stores the current choice; resolves once the write is done. */
  private static store(): Promise<boolean> {
    return storeIdentityChoice(chooseIndex);
  }

  /**
   * Loads the user's identities, then decides what to show (`showIdentityChoose`). Mode 0 hands a still-held
   * stored choice to the callback at once; a stored choice no longer held is dropped first.
   */
  static async getIdentityInfo(
    context: unknown,
    mode: VQIdentityMode,
    callback: VQIdentityCallback,
  ): Promise<void> {
    VQIdentityUtil.getChooseIdentity();
    let data: VQUserIdentityReply | null;
    try {
      data = await getUserIdentity();
    } catch (error) {
      if (error instanceof VQRequestError && (error.kind === 'fail' || error.kind === 'error'))
        VQToast.show(error.msg);
      return;
    }
    if (data == null) {
      chooseIndex = NO_IDENTITY_DATA;
      await VQIdentityUtil.store();
      return;
    }
    const held = data.codesAmong(knownIdentityCodes());
    flags = IDENTITIES.map((identity) => held.has(identity.code));
    if (chooseIndex >= 0 && !flags[chooseIndex]) {
      vqLog.i(`identity ${identityCodeOf(chooseIndex)} is no longer held; it is chosen again`);
      chooseIndex = NONE_CHOSEN;
      await VQIdentityUtil.store();
      if (mode !== 0) VQEventBus.getInstance().fire(new VQIdentityChooseEvent());
    }
    if (mode === 0 && chooseIndex >= 0) callback(chooseIndex);
    await VQIdentityUtil.showIdentityChoose(context, mode, callback);
  }

  /** Nothing, an automatic choice, the chooser or the guest dialog, by mode and the number of held identities. */
  static async showIdentityChoose(
    context: unknown,
    mode: VQIdentityMode,
    callback: VQIdentityCallback,
  ): Promise<void> {
    const held = flags.filter(Boolean).length;
    if (mode === 0) {
      if (chooseIndex !== NONE_CHOSEN && chooseIndex !== NO_IDENTITY_DATA) return;
      if (held >= 2) {
        await VQIdentityUtil.store();
        callback(chooseIndex);
        await VQIdentityUtil.chooseRole(context, callback);
      } else if (held === 1) {
        chooseIndex = flags.indexOf(true);
        await VQIdentityUtil.store();
        VQEventBus.getInstance().fire(new VQIdentityChooseEvent());
      } else {
        await VQIdentityUtil.identityTips(context);
      }
    } else if (mode === 1) {
      if (held >= 2) await VQIdentityUtil.chooseRole(context, callback);
    } else if (mode === 2) {
      if (held >= 1) await VQIdentityUtil.chooseRole(context, callback);
    }
  }

  /**
   * The chooser: one card per held identity. Confirming a changed choice stores it, then calls back and announces
   * it. Resolves when the dialog is closed.
   */
  static async chooseRole(_context: unknown, callback: VQIdentityCallback): Promise<void> {
    const remembered = chooseIndex;
    // The dialogs' code loads when one is shown, not with every page that reads the identity.
    const { openIdentityChooser } = await import('./VQIdentityDialogs');
    await openIdentityChooser({
      identities: VQIdentityUtil.heldIdentities(),
      selected: () => chooseIndex,
      onSelect: (index) => {
        chooseIndex = index;
      },
    });
    if (chooseIndex === remembered) return;
    await VQIdentityUtil.store();
    callback(chooseIndex);
    VQEventBus.getInstance().fire(new VQIdentityChooseEvent());
  }

  /** The guest dialog, inviting the user to file an identity. Resolves when it is closed. */
  static identityTips(_context: unknown): Promise<void> {
    return import('./VQIdentityDialogs').then((m) => m.openIdentityTips());
  }

  /** The text of the chosen identity, "无" when none is chosen. */
  static getChooseIdentityName(): string {
    return IDENTITIES[chooseIndex]?.text ?? '无';
  }

  /** Whether the farming tab belongs to the chosen identity (farmer or animal epidemic-prevention officer). */
  static showHomeBreed(): boolean {
    return chooseIndex === 0 || chooseIndex === 2;
  }

  /** Forgets the identities and stores "none chosen" for the signed-in user (at sign-out). */
  static clear(): Promise<boolean> {
    flags = IDENTITIES.map(() => false);
    chooseIndex = NONE_CHOSEN;
    return VQIdentityUtil.store();
  }

  static resetForTests(): void {
    flags = IDENTITIES.map(() => false);
    chooseIndex = NONE_CHOSEN;
  }
}

// Sign-out forgets the identities and stores "none chosen" for the user who signs out.
addSignOutClearer(() => void VQIdentityUtil.clear());
