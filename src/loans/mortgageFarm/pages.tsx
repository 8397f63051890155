// The pages of one mortgaged farm, opened from the mortgage management list (and the release page from the loan
// gate and the farm detail).
import type { ReactNode } from 'react';
import { VQRouteUtil } from '../../kit';
import { VQMortgageEartagList } from './changes/VQMortgageTables';
import { VQMortgageManageDetailPage, type VQMortgageDetailNavigation } from './detail/VQMortgageManageDetail';
import { VQMortgageManageLoanInfoList } from './loans/VQMortgageManageLoanInfoList';
import { VQApplyReleaseRecordPage, VQSupplyMortgageRecordPage } from './records/VQMortgageRecordPages';
import { VQApplyReleasePage } from './release/VQApplyRelease';
import { VQMortgageManageSupplyListPage } from './supply/VQMortgageManageSupplyList';

const push = (page: ReactNode) => void VQRouteUtil.push(page);

const detailNavigation: VQMortgageDetailNavigation = {
  openLoans: (farmId) => push(<VQMortgageManageLoanInfoList farmId={farmId} />),
  openSupply: (farmId) => push(<VQMortgageManageSupplyList farmId={farmId} />),
  openRelease: (farmId, breedingType) => push(<VQApplyRelease farmId={farmId} breedingType={breedingType} />),
  openEarTags: (recordId) => push(<VQMortgageEartagList detailId={recordId} isSupplyApply={false} />),
};

/** The mortgaged farm's detail. */
export function VQMortgageManageDetail({ farmId }: { farmId: string }) {
  return <VQMortgageManageDetailPage farmId={farmId} navigation={detailNavigation} />;
}

/** The supplementary mortgage of a farm's loans. */
export function VQMortgageManageSupplyList({ farmId }: { farmId: string }) {
  return <VQMortgageManageSupplyListPage farmId={farmId} />;
}

/** The release application of a farm. */
export function VQApplyRelease({
  farmId,
  breedingType,
}: {
  farmId: string;
  breedingType?: number | string | null;
}) {
  return <VQApplyReleasePage farmId={farmId} breedingType={breedingType} />;
}

/** The release applications of a farm, by state. */
export function VQApplyReleaseRecord({ farmId, farmName }: { farmId: string; farmName?: string | null }) {
  return <VQApplyReleaseRecordPage farmId={farmId} farmName={farmName} />;
}

/** The supplementary mortgage applications of a farm, by state; one opens the ear tags it pledged. */
export function VQSupplyMortgageRecord({ farmId, farmName }: { farmId: string; farmName?: string | null }) {
  return (
    <VQSupplyMortgageRecordPage
      farmId={farmId}
      farmName={farmName}
      openEarTags={(id) => push(<VQMortgageEartagList detailId={id} isSupplyApply />)}
    />
  );
}
