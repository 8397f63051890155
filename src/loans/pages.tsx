// Pages of this subsystem, loaded lazily by the route tables. Those not built yet show "建设中".
import { VQPlaceholderPage } from '../kit';

export function VQPigLoansIndexPage() {
  return <VQPlaceholderPage title="活体抵押贷" testId="VQPigLoansIndexPage" />;
}
