/**
 * What a feature needs of one above it in the feature order, handed over once at start-up (the features never
 * import upwards): the mini-app host gets the accounts' authorisation page and WeChat, the help pages the home's
 * web-page base, messaging its chats, and
 * the loans the ear-tag chooser. Each comes through the page tables when first used, so start-up loads nothing more; the hand-over
 * modules themselves are bare slots.
 */
import { createElement } from 'react';
import { registerHelpWebPageBase } from '../accounts/help/webPageBase';
import { registerDeclareStockPages } from '../declare';
import { registerLoanGate, registerLoanTicketRenewer } from '../core';
import { VQNavigation } from '../kit';
import { registerLoanAuthPage, registerLoanEarTagChooser } from '../loans';
import { registerAppletAccounts } from '../web/miniapp/accountsHandover';
import { registerAppletChat } from '../web/miniapp/chatHandover';
import { registerAppletRelease } from '../web/miniapp/releaseHandover';
import { loadPageLoaders } from './routes';

export function registerHandovers(): void {
  const accounts = () => loadPageLoaders().then((tables) => tables.accounts());
  registerAppletAccounts({
    openAuthPage: async (request) => (await accounts()).openMiniAppAuthPage(request),
    weChat: async () => (await accounts()).loadWeChat(),
  });
  registerLoanAuthPage(async (request) => (await accounts()).openLoanAuthPage(request));
  const loans = () => loadPageLoaders().then((tables) => tables.loans());
  registerLoanTicketRenewer(async () => (await loans()).renewLoanTicket());
  registerLoanGate(async (toType) => (await loans()).loanSignIn(toType));
  registerLoanEarTagChooser({
    loadViews: async () => {
      const { VQChooseEartagPageV2, VQChooseEartagBottomWidget } = await (
        await (await loadPageLoaders()).eartags()
      ).loadChooserViews();
      return { Chooser: VQChooseEartagPageV2, BottomBar: VQChooseEartagBottomWidget };
    },
    openHelp: () =>
      void accounts().then(({ VQmineHelpCenter, HelpType }) =>
        VQNavigation.navigateToInside(createElement(VQmineHelpCenter, { helpType: HelpType.HelpTypeEartag })),
      ),
  });
  registerAppletRelease(async (farmId) => (await loans()).openMiniAppRelease(farmId));
  const messaging = () => loadPageLoaders().then((tables) => tables.messaging());
  registerAppletChat({
    findConversation: async (accountId) => (await messaging()).findAccountConversation(accountId),
    openChat: async (conversation) => (await messaging()).openAppletChat(conversation),
  });
  // The declarations send a farm without stock to the archives' creation pages.
  const archives = () => loadPageLoaders().then((tables) => tables.archives());
  registerDeclareStockPages({
    openArchiveMenu: (fromType) =>
      void archives().then(({ VQArchivesItemChildList }) =>
        VQNavigation.navigateToFeatureInside(createElement(VQArchivesItemChildList, { fromType })),
      ),
    openManualCreation: (fromType) =>
      void archives().then(({ VQArchivesManualCreation }) =>
        VQNavigation.navigateToFeatureInside(createElement(VQArchivesManualCreation, { fromType })),
      ),
  });
  registerHelpWebPageBase(async () => (await (await loadPageLoaders()).home()).loadCommonWebViewState());
}
