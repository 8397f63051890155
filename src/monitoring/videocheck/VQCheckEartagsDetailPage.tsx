import { VQBasePullToRefreshNewView, useVQListState } from '../../kit';
import { _VQCheckEartagsDetailPageState } from './VQCheckEartagsDetailPageState';

export interface VQCheckEartagsDetailPageProps {
  /** The video check whose ear tags are listed. */
  videoVerificationId: string;
}

/** The ear tags checked in one remote video check. */
export function VQCheckEartagsDetailPage({ videoVerificationId }: VQCheckEartagsDetailPageProps) {
  const state = useVQListState(() => new _VQCheckEartagsDetailPageState(videoVerificationId));
  return <VQBasePullToRefreshNewView state={state} testId="VQCheckEartagsDetailPage" />;
}
