// Pages of this subsystem, loaded lazily by the route tables.
export { VQDefaultApplyPage, VQApplyDetailPage } from './filing';
export { VQMyFarmListPage } from './myfarm/VQMyFarmListPage';

/** The farm pages a reload brings back: the filing wizard's steps, whose code loads only then. */
export function restorePage(
  name: string,
  args: import('../core').VQJson,
  context: import('../kit').VQRestoreContext,
): Promise<import('react').ReactNode | null> {
  return import('./wizard/wizardRestore').then((m) => m.restoreWizardPage(name, args, context));
}
