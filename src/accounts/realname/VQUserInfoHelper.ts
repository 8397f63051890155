/** Loads the current user's profile for the personal centre and the declaration pages. */
import type { VQRequestContext } from '../../core';
import { loadCurrentUser, type VQUserInfoModelV2 } from './api';

export class VQUserInfoHelper {
  private constructor() {}

  /**
   * Calls `callback` with the profile (or null when the service sends none). The centre shows its loading indicator
   * and its one failure toast; a failure does not call `callback`.
   */
  static getUserInfo(
    context: VQRequestContext | undefined,
    callback: (user: VQUserInfoModelV2 | null) => void,
  ): void {
    loadCurrentUser(context).then(callback, () => {});
  }
}
