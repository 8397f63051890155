/** The application root: the frame every page lives in, around the navigator start-up has set up. */
import { useEffect, useSyncExternalStore } from 'react';
import { VQMvvmUtil, VQAppState } from '../core';
import { VQNavigaterService, VQNavigatorView } from '../kit';
import { VQ_APP_FRAME_CLASS } from '../kit';
import { getAppWidget } from '../kit';
import { appClosed$, installBackKey, isApplicationClosed } from '../platform';
import type { FirstPage } from './firstPage';
import { VQAppClosedView } from './VQAppClosedView';
import { afterFirstPage } from './FirstPageReady';

export const APP_TITLE = '青禾链';

function useClosed(): boolean {
  return useSyncExternalStore((onChange) => {
    const sub = appClosed$.subscribe(onChange);
    return () => sub.unsubscribe();
  }, isApplicationClosed);
}

export interface AppProps {
  /** The first page start-up decided on and put on the navigator (see `startApplication`). */
  first: FirstPage;
}

export function App({ first }: AppProps) {
  const navigator = VQNavigaterService.getInstance();
  const closed = useClosed();

  useEffect(() => {
    document.title = APP_TITLE;
    // The back key's history entries are written once the first page is drawn: the page needs none of it, and
    // the history writes would hold up the frame that shows it.
    let removeBackKey: (() => void) | null = null;
    let removed = false;
    afterFirstPage(() => {
      if (!removed) removeBackKey = installBackKey(() => void navigator.maybePop());
    });
    return () => {
      removed = true;
      removeBackKey?.();
    };
  }, [navigator]);

  VQMvvmUtil.getInstance().addSubStore(VQAppState.sVQAppState);

  if (closed) return <VQAppClosedView />;
  // antd-mobile's components read its default configuration, whose locale is zh-CN: no provider is needed, so its
  // code loads with the first page that draws one of them.
  return getAppWidget(
    <div className={VQ_APP_FRAME_CLASS} data-first-page={first} onClick={() => {}}>
      <VQNavigatorView navigator={navigator} />
    </div>,
  );
}
