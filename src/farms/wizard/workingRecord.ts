/** How the wizard starts the filing record: a new filing's first values, and the working copy of a handed-in one. */
import { VQCreateFarmBean } from '../VQCreateFarmBean';

/**
 * The record a new filing starts from: both certificate flags on, no mortgage business, an empty farmer tenant,
 * and "有营业执照" on for a user whose chosen identity is the farmer's.
 */
export function newFilingRecord(farmerIdentity: boolean): VQCreateFarmBean {
  const b = new VQCreateFarmBean();
  b.isBusinessRegister = farmerIdentity;
  b.farmerTenantId = '';
  return b;
}

/**
 * The wizard's working copy of a handed-in record: a new record's JSON overlaid with every key of the handed-in
 * one's, read back, then the fields JSON does not carry (the area codes and the animal-kind names) taken over. The
 * handed-in record is never changed through the copy.
 */
export function wizardCopyOf(handed: VQCreateFarmBean, farmerIdentity: boolean): VQCreateFarmBean {
  const copy = VQCreateFarmBean.fromJson({
    ...newFilingRecord(farmerIdentity).toJson(),
    ...handed.toJson(),
  });
  copy.areaCode = handed.areaCode;
  copy.originalAreaCode = handed.originalAreaCode;
  copy.animalTypeName = handed.animalTypeName;
  // A record that does not say whether the farm holds a business licence is read from its licence fields.
  if (copy.isBusinessRegister == null)
    copy.isBusinessRegister = !!(copy.companyName?.trim() || copy.businessLicenseUrl?.trim());
  return copy;
}
