// Pages of this subsystem, loaded lazily by the route tables. Those not built yet show "建设中".
import { VQPlaceholderPage } from '../kit';

export { VQArchivesIndex } from './home/VQArchivesIndex';
export { VQArchivesItemChildList } from './creation/VQArchivesItemChildList';
export { VQArchivesManualCreation } from './creation/VQArchivesManualCreation';

export function VQHarmlessManagePage() {
  return <VQPlaceholderPage title="无害化处理" testId="VQHarmlessManagePage" />;
}
