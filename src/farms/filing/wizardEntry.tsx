/**
 * Where the filing pages hand a record to the filing wizard: a re-application (mode 3) from a filing's detail,
 * a modification (mode 2) from a farm's detail. The wizard is loaded when first needed (it builds on these pages'
 * rows, so it is not imported up front).
 */
import type { VQCreateFarmBean } from '../VQCreateFarmBean';

/** Wizard modes: 2 modification of a farm, 3 re-application. */
export type VQFilingWizardMode = 2 | 3;

export interface VQFilingWizardLanding {
  /** Where a modification lands: the farm's detail of the answer's farm id and registration code. */
  landOnFarm?: (farmId: string, registerCode: string) => void;
}

export function openFilingWizard(
  record: VQCreateFarmBean,
  mode: VQFilingWizardMode,
  landing: VQFilingWizardLanding = {},
): Promise<unknown> {
  return import('../wizard').then(({ openFarmWizard }) =>
    openFarmWizard(mode, record, landing.landOnFarm ? { landOnFarm: landing.landOnFarm } : {}),
  );
}
