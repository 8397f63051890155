// Pages of this subsystem, loaded lazily by the route tables. Those not built yet show "建设中".
import { VQPlaceholderPage } from '../kit';

export function VQDeclareManager() {
  return <VQPlaceholderPage title="申报管理" testId="VQDeclareManager" />;
}

export function VQDeclareManagerDetailPage(_props: { id?: string }) {
  return <VQPlaceholderPage title="申报详情" testId="VQDeclareManagerDetailPage" />;
}
