/** The application root: decides the first page once and builds the frame every page lives in. */
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { VQSharedPreferences } from '../core';
import { VQNetworkHelper } from '../core';
import { VQMvvmUtil, VQAppState } from '../core';
import { vqLog } from '../core';
import { VQAndroidPopBack, VQNavigaterService, VQNavigatorManager, VQNavigatorView } from '../kit';
import { VQ_APP_FRAME_CLASS } from '../kit';
import { getAppWidget } from '../kit';
import { appClosed$, closeApplication, installBackKey, isApplicationClosed } from '../platform';
import { VQADHelper, VQADPage } from './ad';
import { FirstPageReady, afterFirstPage } from './FirstPageReady';
import { decideFirstPage, type FirstPage } from './firstPage';
import { VQRouter, VQSolvarRouter } from './routes';
import { VQLogin } from './routes/lazyPages';
import { SHOW_TIPS_DIALOG_KEY, VQStartPageWithDialog } from './startpage';

export const APP_TITLE = '青禾链';

/** The consent flag: true until the user has agreed; mirrors "isShowTipsDialog". */
function readConsentFlag(): boolean {
  const stored = VQSharedPreferences.readDynamic(SHOW_TIPS_DIALOG_KEY);
  if (typeof stored !== 'boolean') {
    void VQSharedPreferences.writeBool(SHOW_TIPS_DIALOG_KEY, true);
    return true;
  }
  return stored;
}

function guarded(page: ReactNode): ReactNode {
  return (
    <VQAndroidPopBack>
      <FirstPageReady />
      {page}
    </VQAndroidPopBack>
  );
}

/** Puts the first page on the empty stack; it carries the initial route's name "/". */
function showFirstPage(first: FirstPage, navigator: VQNavigaterService): void {
  switch (first) {
    case 'consent':
      void navigator.push(guarded(<VQStartPageWithDialog />), { name: '/', transition: 'none' });
      return;
    case 'ad':
      void navigator.push(guarded(<VQADPage />), { name: '/', transition: 'none' });
      return;
    case 'login':
      void navigator.push(guarded(<VQLogin />), { name: '/', transition: 'none' });
      return;
    case 'main': {
      const route = VQRouter.generate('/');
      void navigator.push(
        <>
          <FirstPageReady />
          {route?.page}
        </>,
        { name: '/', transition: 'none' },
      );
    }
  }
}

function useClosed(): boolean {
  return useSyncExternalStore((onChange) => {
    const sub = appClosed$.subscribe(onChange);
    return () => sub.unsubscribe();
  }, isApplicationClosed);
}

export function App() {
  const navigator = VQNavigaterService.getInstance();
  // Taken once per process, when the root is set up.
  const [first] = useState<FirstPage>(() => {
    VQRouter.init();
    VQSolvarRouter.init();
    // Refreshes the cache for the next start only (this start shows what the previous one cached), so it waits
    // until the first page is drawn and never delays it.
    afterFirstPage(() => void VQADHelper.loadADData());
    const needConsent = readConsentFlag();
    const needShowAD = VQADHelper.openAppNeedShowADPage();
    const decision = decideFirstPage({
      needShowAD,
      needConsent,
      loginToken: VQNetworkHelper.readLoginToken(),
    });
    // A feature path pushed by name (the no-farm dialog's "/myFarm", say) is found in the feature table.
    navigator.setRouteGenerator((name) => VQRouter.generate(name) ?? VQSolvarRouter.generate(name));
    // A session that ends (sign-out, or an answer that it has expired) returns to sign-in with an empty history.
    VQNetworkHelper.setLoginPageOpener(
      () => void VQRouter.navigateTo('/vq_login', { clearStack: true, transition: 'fade' }),
    );
    navigator.setExitHandler(() => void closeApplication());
    VQNavigatorManager.getInstance().attach(navigator, (line) => vqLog.d(line));
    if (!navigator.routes.length) showFirstPage(decision, navigator);
    return decision;
  });
  const closed = useClosed();

  useEffect(() => {
    document.title = APP_TITLE;
    return installBackKey(() => void navigator.maybePop());
  }, [navigator]);

  VQMvvmUtil.getInstance().addSubStore(VQAppState.sVQAppState);

  if (closed) return <div data-testid="app-closed" className="vq-app-closed" />;
  return getAppWidget(
    <ConfigProvider locale={zhCN}>
      <div className={VQ_APP_FRAME_CLASS} data-first-page={first} onClick={() => {}}>
        <VQNavigatorView navigator={navigator} />
      </div>
    </ConfigProvider>,
  );
}
