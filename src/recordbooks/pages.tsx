// Pages of this subsystem, loaded lazily by the route tables. Those not built yet show "建设中".
import { VQPlaceholderPage } from '../kit';

export function ArchiveManageHome() {
  return <VQPlaceholderPage title="档案管理" testId="ArchiveManageHome" />;
}

export function PiggeryManageHome() {
  return <VQPlaceholderPage title="栏舍管理" testId="PiggeryManageHome" />;
}
