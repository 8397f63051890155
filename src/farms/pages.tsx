// Pages of this subsystem, loaded lazily by the route tables. Those not built yet show "建设中".
import { VQPlaceholderPage } from '../kit';

export function VQDefaultApplyPage() {
  return <VQPlaceholderPage title="养殖场备案" testId="VQDefaultApplyPage" />;
}

export function VQApplyDetailPage(_props: { id?: string }) {
  return <VQPlaceholderPage title="备案详情" testId="VQApplyDetailPage" />;
}

export { VQMyFarmListPage } from './myfarm/VQMyFarmListPage';
