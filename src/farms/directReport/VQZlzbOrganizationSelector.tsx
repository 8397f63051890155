/**
 * The direct-report farm selector: the organisation selector on the direct-report farm slots. Its builder loads the
 * farms with direct-report tasks before it builds the task pages' body, and its row shows the direct-report farm and
 * switches it. A switch here changes only the direct-report farm; the current farm, the data manager, the tenant and
 * the event bus are left alone.
 */
import type { ReactElement, ReactNode } from 'react';
import type { VQFarmLQS } from '../../core';
import { VQOrganizationSelector, VQOrganizationSelectorBuilder } from '../selector/VQOrganizationSelector';
import { VQ_DIRECT_REPORT_SLOT } from './VQZlzbFarmService';

export interface VQZlzbOrganizationSelectorBuilderProps {
  /** Builds the body once the farms are loaded. */
  builder: () => ReactNode;
  /** Runs when the load gives no farm: an empty list, data that is no list, a failure or a cancelled request. */
  onNoFarm: () => void;
  /** Runs once a non-empty farm list has been stored. */
  onFarmLoaded: () => void;
}

/**
 * Loads the direct-report farms once; while loading the area is empty; afterwards the body is built when a
 * direct-report farm is set (also one kept from an earlier visit after a failed load), else the area stays empty.
 */
export function VQZlzbOrganizationSelectorBuilder(
  props: VQZlzbOrganizationSelectorBuilderProps,
): ReactElement {
  return <VQOrganizationSelectorBuilder {...props} slot={VQ_DIRECT_REPORT_SLOT} />;
}

export interface VQZlzbOrganizationSelectorProps {
  onFarmChanged: (farm: VQFarmLQS) => void;
}

/** The direct-report farm row: a tap opens "切换养殖场" over the direct-report farms, unless there are none. */
export function VQZlzbOrganizationSelector({ onFarmChanged }: VQZlzbOrganizationSelectorProps): ReactElement {
  return <VQOrganizationSelector onFarmChanged={onFarmChanged} slot={VQ_DIRECT_REPORT_SLOT} />;
}
