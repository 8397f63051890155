// The farm filing wizard: a new filing, a change of a registered farm, a filing again.
export { openFarmWizard, startWizardRecord, type VQOpenFarmWizardOptions } from './openFarmWizard';
export { VQFarmWizardSession, type VQFarmWizardLanding } from './VQFarmWizardFrame';
export type { VQFilingMode } from './wizardRules';
