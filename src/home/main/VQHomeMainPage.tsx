/**
 * The main page: one page per tab of the chosen identity over the bottom bar. A tab's page is drawn on its first
 * selection and then kept (hidden while another tab shows), so switching back is immediate and keeps its place.
 */
import {
  Component,
  Suspense,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';
import { VQHomeMainController } from './VQHomeMainController';
import { VQHomeTabbar } from './VQHomeTabbar';
import { VQ_HOME_MAIN_SERVICES } from './mainServices';
import { preloadTabPages, tabPage } from './tabPages';
import type { VQHomeTabbarItemCode } from './tabs';
import './main.css';

export const TAB_LOAD_FAILED = '功能加载失败，请检查网络后重试';

export interface VQHomeMainPageProps {
  /** The page's root test id. */
  testId?: string;
  /** The controller to show; the application's unless given (tests). */
  controller?: VQHomeMainController;
  /** The page of a tab; the application's lazily loaded pages unless given (tests). */
  pageOf?: (code: VQHomeTabbarItemCode, attempt: number) => ComponentType;
}

/** A tab page that could not load: the message and a retry. */
class TabLoadBoundary extends Component<{ children: ReactNode; onRetry: () => void }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="vq-home-main__failed" role="alert">
        <span>{TAB_LOAD_FAILED}</span>
        <button
          type="button"
          className="vq-home-main__retry"
          onClick={() => {
            this.setState({ failed: false });
            this.props.onRetry();
          }}
        >
          重试
        </button>
      </div>
    );
  }
}

function TabLoading() {
  return <div className="vq-home-main__loading" role="status" aria-busy="true" aria-label="加载中" />;
}

interface TabPanelProps {
  code: VQHomeTabbarItemCode;
  shown: boolean;
  pageOf: (code: VQHomeTabbarItemCode, attempt: number) => ComponentType;
}

function TabPanel({ code, shown, pageOf }: TabPanelProps) {
  const [attempt, setAttempt] = useState(0);
  const Page = pageOf(code, attempt);
  return (
    <div className="vq-home-main__page" data-tab={code} hidden={!shown}>
      <TabLoadBoundary key={attempt} onRetry={() => setAttempt((n) => n + 1)}>
        <Suspense fallback={<TabLoading />}>
          <Page />
        </Suspense>
      </TabLoadBoundary>
    </div>
  );
}

export function VQHomeMainPage({
  testId = 'VQHomeMainPage',
  controller: given,
  pageOf = tabPage,
}: VQHomeMainPageProps): ReactElement {
  const [controller] = useState(() => given ?? new VQHomeMainController(VQ_HOME_MAIN_SERVICES));
  useEffect(() => {
    controller.setUp();
    return () => controller.dispose();
  }, [controller]);
  const state = useSyncExternalStore(controller.state.subscribe, controller.state.getSnapshot);
  const tabs = controller.tabs;

  // Tabs drawn so far stay drawn; the selected one is drawn now.
  const drawn = useRef(new Set<VQHomeTabbarItemCode>());
  drawn.current.add(state.selected);

  // Once the first tab is on screen, the other tabs' pages are fetched.
  const codes = tabs.map((tab) => tab.code).join(',');
  useEffect(() => {
    preloadTabPages(codes.split(',') as VQHomeTabbarItemCode[]);
  }, [codes]);

  return (
    <div className="vq-home-main" data-testid={testId} data-selected={state.selected}>
      <div className="vq-home-main__pages">
        {tabs.map((tab) =>
          drawn.current.has(tab.code) ? (
            <TabPanel key={tab.code} code={tab.code} shown={tab.code === state.selected} pageOf={pageOf} />
          ) : null,
        )}
      </div>
      <VQHomeTabbar tabs={tabs} selected={state.selected} onSelect={controller.setSelectedPageIndex} />
    </div>
  );
}
