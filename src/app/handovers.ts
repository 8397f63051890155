/**
 * What a feature needs of one above it in the feature order, handed over once at start-up (the features never
 * import upwards): the mini-app host gets the accounts' authorisation page and WeChat, the help pages the home's
 * web-page base. Each is loaded when first used; the hand-over modules themselves are bare slots.
 */
import { registerHelpWebPageBase } from '../accounts/help/webPageBase';
import { registerAppletAccounts } from '../web/miniapp/accountsHandover';

export function registerHandovers(): void {
  registerAppletAccounts({
    openAuthPage: async (request) => {
      const { openAppAuthPage, AUTH_TARGET } = await import('../accounts/oauth');
      await openAppAuthPage({ ...request, authTarget: AUTH_TARGET.miniApp });
    },
    weChat: () => import('../accounts/social').then((m) => m.VQThreePartyAuth.getInstance()),
  });
  registerHelpWebPageBase(() =>
    import('../home/web/VQCommonWebViewState').then((m) => m.VQCommonWebViewState),
  );
}
