// Pages of this subsystem, loaded lazily by the route tables. Those not built yet show "建设中".
import { VQPlaceholderPage } from '../kit';

export function VQHomeItemChildList() {
  return <VQPlaceholderPage title="耳标管理" testId="VQHomeItemChildList" />;
}

export function VQEarTagReceivePage(_props: { callback?: () => void }) {
  return <VQPlaceholderPage title="电子耳标领取" testId="VQEarTagReceivePage" />;
}

export function VQEarTagProvideHome() {
  return <VQPlaceholderPage title="电子耳标发放" testId="VQEarTagProvideHome" />;
}

export function VQEarTagManageResult(_props: { style?: string; resultContent?: string }) {
  return <VQPlaceholderPage title="耳标操作结果" testId="VQEarTagManageResult" />;
}

export { VQEarTagQueryPage } from './query/VQEarTagQueryPage';
