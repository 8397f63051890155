/** The user service as the real-name prompt and the profile loader ask it, on the platform's common centre. */
import { VQUserInfoModelV2 } from '../personal';
import { REAL_NAME_PATHS, VQCommonApiCenter, requestAsPromise, type VQRequestContext } from '../../core';

export { VQUserInfoModelV2 };

export { REAL_NAME_PATHS };

function common(): VQCommonApiCenter {
  return VQCommonApiCenter.getInstance();
}

/** The current user's profile, or null when the service sends none; the centre's indicator and one failure toast. */
export function loadCurrentUser(context?: VQRequestContext): Promise<VQUserInfoModelV2 | null> {
  return requestAsPromise((callbacks) =>
    common().get(REAL_NAME_PATHS.currentUser, { ...callbacks, context }),
  ).then((data) => (data == null ? null : VQUserInfoModelV2.fromJson(data)));
}

/** Saves the account's personal name. The centre shows no failure toast: the caller tells the user once. */
export function saveRealName(name: string, context?: VQRequestContext): Promise<void> {
  return requestAsPromise((callbacks) =>
    common().patch(REAL_NAME_PATHS.saveName, {
      ...callbacks,
      context,
      params: { name },
      showUnSuccessMsgToast: false,
    }),
  ).then(() => undefined);
}
