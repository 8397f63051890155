/** The wizard's step pages a reload brings back, loaded with the wizard only when a kept stack holds one. */
import { keptPagesRestorer } from '../../kit';
import { VQ_ADDRESS_STEP_KEPT } from './VQEditFarmAddressInfoPage';
import { VQ_BASIC_STEP_KEPT } from './VQEditFarmBasicInfoPage';
import { VQ_LICENCE_STEP_KEPT } from './VQEditFarmLicenseInfoPage';
import { VQ_REMARK_STEP_KEPT } from './VQEditFarmRemarkPage';

export const restoreWizardPage = keptPagesRestorer([
  VQ_LICENCE_STEP_KEPT,
  VQ_BASIC_STEP_KEPT,
  VQ_ADDRESS_STEP_KEPT,
  VQ_REMARK_STEP_KEPT,
]);
