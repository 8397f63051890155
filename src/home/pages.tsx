// Pages of this subsystem, loaded lazily by the route tables. Those not built yet show "建设中".
import { lazy, type ComponentType } from 'react';
import { loadablePage } from '../kit';

export { VQMain } from './VQMain';
/** The message centre (its list, detail and date formatting), loaded with its first opening, not with the home. */
export const VQMessageWidget = loadablePage(
  () => import('./messages/VQMessageWidget').then((m) => m.VQMessageWidget),
  'VQMessageWidget',
);
export { preloadTabPages } from './main';
/** The web-page base, which the application hands to the help pages; loaded with the first page that shows one. */
export const loadCommonWebViewState = () =>
  import('./web/VQCommonWebViewState').then((m) => m.VQCommonWebViewState);

/** What a developer page's route shows in a build without the developer tools; loaded when one is opened. */
const VQDevToolsMissing = loadablePage(
  () => import('./dev/VQDevToolsMissing').then((m) => m.VQDevToolsMissing),
  'VQDevToolsMissing',
);

type DevPageName = 'TestPage' | 'VQProxyPage' | 'VQListView' | 'SearchPageWidget' | 'VQHomeDemo';

/**
 * A developer page: in a build with the developer tools (`npm run dev`, or VITE_VQ_DEV_TOOLS=1 as the journey build
 * sets it), loaded on first use; in any other build a notice. The test is written out here, not imported, so the
 * bundler sees a constant and leaves the pages' code out of other builds.
 */
function devPage(name: DevPageName): ComponentType {
  if (!(import.meta.env.DEV === true || import.meta.env.VITE_VQ_DEV_TOOLS === '1')) return VQDevToolsMissing;
  const Lazy = lazy(() => import('./dev/devPages').then((m) => ({ default: m[name] as ComponentType })));
  // A route's lazy page must resolve to a component, not to another lazy one.
  const Page = () => <Lazy />;
  Page.displayName = name;
  return Page;
}

export const TestPage = devPage('TestPage');
export const VQProxyPage = devPage('VQProxyPage');
export const VQListView = devPage('VQListView');
export const SearchPageWidget = devPage('SearchPageWidget');
export const VQHomeDemo = devPage('VQHomeDemo');
