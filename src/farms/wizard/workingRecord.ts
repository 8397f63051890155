/** How the wizard starts the filing record: a new filing's first values, and the working copy of a handed-in one. */
import type { VQJson } from '../../core';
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

/** What a reload keeps of the working record: its JSON and the fields JSON does not carry. */
export function wizardStateOf(record: VQCreateFarmBean): VQJson {
  return {
    ...(record.toJson() as Record<string, VQJson>),
    areaCode: record.areaCode,
    originalAreaCode: record.originalAreaCode,
    animalTypeName: record.animalTypeName,
    hasEpidemicCert: record.hasEpidemicCert,
    hasProductionCert: record.hasProductionCert,
  };
}

/** The working record from what a reload kept; null when it is no record. */
export function recordOfState(state: unknown): VQCreateFarmBean | null {
  if (state === null || typeof state !== 'object' || Array.isArray(state)) return null;
  const kept = state as Record<string, unknown>;
  const text = (value: unknown) => (typeof value === 'string' ? value : null);
  const record = VQCreateFarmBean.fromJson(kept);
  record.areaCode = text(kept.areaCode);
  record.originalAreaCode = text(kept.originalAreaCode);
  record.animalTypeName = text(kept.animalTypeName);
  record.hasEpidemicCert = kept.hasEpidemicCert !== false;
  record.hasProductionCert = kept.hasProductionCert !== false;
  return record;
}
