/** Opening the filing wizard in one of its three modes. */
import { VQNavigation, VQPageUtils } from '../../kit';
import { VQGetRealName, VQIdentityUtil } from '../../accounts';
import type { VQCreateFarmBean } from '../VQCreateFarmBean';
import { newFilingRecord, wizardCopyOf } from './workingRecord';
import { VQEditFarmLicenseInfoPage } from './VQEditFarmLicenseInfoPage';
import { VQFarmWizardSession, type VQFarmWizardLanding } from './VQFarmWizardFrame';
import type { VQFilingMode } from './wizardRules';
import { DEFAULT_WIZARD_LANDING } from './wizardKeep';

/**
 * The working record of the wizard: a new record in a new filing; otherwise a copy of the handed-in record (which
 * stays as it was) with the values the change started from, and with the licence fields emptied when the farm
 * holds no business licence.
 */
export function startWizardRecord(
  mode: VQFilingMode,
  handed: VQCreateFarmBean | null,
  farmerIdentity: boolean,
): VQCreateFarmBean {
  if (mode === 1 || handed == null) return newFilingRecord(farmerIdentity);
  const record = wizardCopyOf(handed, farmerIdentity);
  record.originalFarmName = handed.farmName;
  record.originalAdmin = handed.admin;
  record.originalExpectedStock = handed.expectedStock;
  record.originalExpectedYearSale = handed.expectedYearSale;
  record.originalPigType = handed.pigType;
  record.originalBreedingMode = handed.breedingMode;
  record.breedingTypeName = handed.breedingTypeName;
  record.animalTypeName = handed.animalTypeName;
  if (record.isBusinessRegister === false) {
    record.companyName = '';
    record.socialCreditCode = '';
    record.businessLicenseUrl = '';
    record.businessLicenseEnd = null;
  }
  return record;
}

export interface VQOpenFarmWizardOptions {
  /** Where a change lands; by default nothing but My farms. */
  landOnFarm?: VQFarmWizardLanding['landOnFarm'];
  landOnRecords?: VQFarmWizardLanding['landOnRecords'];
}

/**
 * Opens step 1 of the wizard; resolves once the wizard has been left or has landed. A new filing is made under the
 * user's personal name: without one it is asked for first, and the wizard opens on the next tap.
 */
export async function openFarmWizard(
  mode: VQFilingMode,
  handed: VQCreateFarmBean | null = null,
  options: VQOpenFarmWizardOptions = {},
): Promise<unknown> {
  // A second tap within the second opens no second wizard.
  if (VQPageUtils.isDoubleClick({ key: 'open-farm-wizard' })) return undefined;
  if (mode === 1 && !(await VQGetRealName.ensure())) return undefined;
  const farmerIdentity = VQIdentityUtil.getChooseIdentity() === 0;
  const session = new VQFarmWizardSession(startWizardRecord(mode, handed, farmerIdentity), mode, {
    landOnRecords: options.landOnRecords ?? DEFAULT_WIZARD_LANDING.landOnRecords,
    landOnFarm: options.landOnFarm ?? DEFAULT_WIZARD_LANDING.landOnFarm,
  });
  return VQNavigation.navigateToInside(<VQEditFarmLicenseInfoPage session={session} />);
}
