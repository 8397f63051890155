// Pages of this subsystem, loaded lazily by the route tables. Those not built yet show "建设中".
import { VQPlaceholderPage } from '../kit';

export { VQCheckEartagsDetailPage } from './videocheck';
export { VQVideoManageIndexPage, VQRealtimeMonitorDetailH5 } from './devices';

export function VQVideoCheckPage() {
  return <VQPlaceholderPage title="视频核查" testId="VQVideoCheckPage" />;
}
