// Pages of this subsystem, loaded lazily by the route tables. Those not built yet show "建设中".
import { VQPlaceholderPage } from '../kit';
import { VQEarTagReceiveIndexPage } from './receive/VQEarTagReceivePages';

export { VQHomeItemChildList } from './menu/VQHomeItemChildList';

/** The receipt index "电子耳标领取" of the route "/earTagReceive". */
export function VQEarTagReceivePage(_props: { callback?: () => void }) {
  return <VQEarTagReceiveIndexPage />;
}

export function VQEarTagProvideHome() {
  return <VQPlaceholderPage title="电子耳标发放" testId="VQEarTagProvideHome" />;
}

export function VQEarTagManageResult(_props: { style?: string; resultContent?: string }) {
  return <VQPlaceholderPage title="耳标操作结果" testId="VQEarTagManageResult" />;
}

export { VQEarTagQueryPage } from './query/VQEarTagQueryPage';
