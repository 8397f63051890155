/**
 * The filing wizard across a reload: where it lands when its opener is gone, its session brought back from the
 * draft of its first step, and what each step page keeps as its arguments (the first step's route key, and the
 * plain values a step was handed).
 */
import { VQNavigation, VQRouteUtil, keptArgsMap, type VQRestoreContext } from '../../kit';
import type { VQJson } from '../../core';
import { VQFormDraft } from '../../forms';
import { VQFarmWizardSession, WIZARD_DRAFT, type VQFarmWizardLanding } from './VQFarmWizardFrame';
import { recordOfState } from './workingRecord';
import type { VQFilingMode } from './wizardRules';

export const MY_FARM_ROUTE = '/myFarm';

/** A new filing or a filing again lands on the filing records above My farms; a change on My farms. */
export const DEFAULT_WIZARD_LANDING: VQFarmWizardLanding = {
  landOnRecords: () => {
    VQRouteUtil.popUntil(MY_FARM_ROUTE);
    void VQNavigation.navigateToFeature('/registerFarm').catch(() => undefined);
  },
  landOnFarm: () => VQRouteUtil.popUntil(MY_FARM_ROUTE),
};

const MODES: readonly VQFilingMode[] = [1, 2, 3];

/**
 * The session kept under a first step's route key, brought back with the default landing (the opener's own landing
 * was a callback, which a reload cannot keep); null when no draft reads.
 */
export function restoreWizardSession(routeKey: string): VQFarmWizardSession | null {
  const kept = VQFormDraft.keptValues(routeKey, WIZARD_DRAFT, { mode: {}, record: {}, start: {} });
  if (!kept) return null;
  const mode = MODES.find((m) => m === kept.mode);
  const record = recordOfState(kept.record);
  if (mode === undefined || !record || typeof kept.start !== 'string') return null;
  const session = new VQFarmWizardSession(record, mode, DEFAULT_WIZARD_LANDING, kept.start);
  session.keepAt(routeKey);
  return session;
}

/**
 * A later step's kept arguments: the key of the first step's route, which keeps its session, and the step's own
 * plain values. The first step keeps none: its session is kept under its own route (whose key is known only once
 * it is shown, after its arguments were taken).
 */
export function wizardArgs(
  session: VQFarmWizardSession,
  own: Record<string, VQJson> = {},
): VQJson | undefined {
  return session.key === null ? undefined : { ...own, wizard: session.key };
}

/**
 * The session of a step brought back: for a later step the one its first step brought back before it (none when
 * that step did not come back); for the first step the one its own route's draft holds.
 */
export function keptWizardSession(args: VQJson, context: VQRestoreContext): VQFarmWizardSession | null {
  const map = keptArgsMap(args);
  if (!map) return null;
  if (map.wizard === undefined) return restoreWizardSession(context.key);
  return typeof map.wizard === 'string' ? VQFarmWizardSession.byKey(map.wizard) : null;
}
