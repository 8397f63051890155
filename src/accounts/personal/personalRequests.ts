/** The user service's account record: read quietly, and changed one field at a time for the personal-data page. */
import {
  ACCOUNT_PATHS,
  VQLoadingNative,
  requestWithCentres,
  type Json,
  type VQRequestContext,
} from '../../core';

export const PERSONAL_PATHS = {
  accountRecord: ACCOUNT_PATHS.userInfo,
  patchAccount: ACCOUNT_PATHS.patchAccount,
} as const;

/** The signed-in account's record, fresh: no page context, so neither indicator nor toast; rejects on failure. */
export function loadAccountRecordQuietly(): Promise<unknown> {
  return requestWithCentres((loaded, callbacks) =>
    loaded.VQCommonApiCenter.getInstance().get(PERSONAL_PATHS.accountRecord, {
      context: null,
      params: {},
      ...callbacks,
    }),
  );
}

/** What the personal-data page changes: the avatar's file id, the real name or the sex. */
export type VQAccountChange = { imgUrl: string } | { name: string } | { sex: string };

/**
 * Sends one change of the account for the page: its loading indicator shows, the centre's failure toast does not
 * (the page says what went wrong). Rejects with `VQRequestError`.
 */
export function patchAccount(context: VQRequestContext, change: VQAccountChange): Promise<unknown> {
  return requestWithCentres((loaded, callbacks) =>
    loaded.VQCommonApiCenter.getInstance().patch(PERSONAL_PATHS.patchAccount, {
      context,
      params: change as Json,
      loadingHandler: new VQLoadingNative(),
      showUnSuccessMsgToast: false,
      ...callbacks,
    }),
  );
}
