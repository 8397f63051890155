// Pages of this subsystem, loaded lazily by the route tables. Those not built yet show "建设中".
import { VQPlaceholderPage } from '../kit';

export { VQProxyPage } from './dev/VQProxyPage';
export { TestPage } from './dev/TestPage';
export { VQMain } from './VQMain';
export { VQMessageWidget } from './messages';

export function VQListView() {
  return <VQPlaceholderPage title="列表" testId="VQListView" />;
}

export function SearchPageWidget() {
  return <VQPlaceholderPage title="搜索" testId="SearchPageWidget" />;
}
