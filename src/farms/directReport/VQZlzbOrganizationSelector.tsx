/**
 * The direct-report farm selector: the builder that loads the farms with direct-report tasks before it builds the
 * task pages' body, and the row that shows the direct-report farm and switches it. A switch here changes only the
 * direct-report farm; the current farm, the data manager, the tenant and the event bus are left alone.
 */
import { useEffect, useReducer, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { VQFarmResourceLQS, VQStringUtil, type VQFarmLQS } from '../../core';
import { vqIcon } from '../../kit';
import { VQRefreshableSingleSelectBottomDialog } from '../selector/VQRefreshableSingleSelectBottomDialog';
import {
  VQ_CHOOSE_ORGANIZATION_TEXT,
  VQ_ORGANIZATION_ARROW,
  VQ_ORGANIZATION_ICON,
} from '../selector/VQOrganizationSelector';
import { loadZlzbFarms, pickZlzbFarm, refreshZlzbFarms } from './VQZlzbFarmService';
import '../selector/selector.css';

export interface VQZlzbOrganizationSelectorBuilderProps {
  /** Builds the body once the farms are loaded. */
  builder: () => ReactNode;
  /** Runs when the load gives no farm: an empty list, data that is no list, a failure or a cancelled request. */
  onNoFarm: () => void;
  /** Runs as soon as a non-empty farm list has been stored. */
  onFarmLoaded: () => void;
}

/**
 * Loads the direct-report farms once; while loading the area is empty; afterwards the body is built when a
 * direct-report farm is set (also one kept from an earlier visit after a failed load), else the area stays empty.
 */
export function VQZlzbOrganizationSelectorBuilder(
  props: VQZlzbOrganizationSelectorBuilderProps,
): ReactElement {
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    let live = true;
    void loadZlzbFarms().then((outcome) => {
      if (!live) return;
      if (outcome === 'notLoggedIn') return;
      setLoaded(true);
      if (outcome === 'farms') latest.current.onFarmLoaded();
      else if (outcome === 'noFarm' || outcome === 'failed') latest.current.onNoFarm();
    });
    return () => {
      live = false;
    };
  }, []);
  const empty = <div className="vq-organization-empty vq-organization-area" data-testid="VQZlzbEmpty" />;
  if (!loaded || VQFarmResourceLQS._getInstance().zlzbCurrentFarm == null) return empty;
  return <>{props.builder()}</>;
}

export interface VQZlzbOrganizationSelectorProps {
  onFarmChanged: (farm: VQFarmLQS) => void;
}

/** The direct-report farm row: a tap opens "切换养殖场" over the direct-report farms, unless there are none. */
export function VQZlzbOrganizationSelector({ onFarmChanged }: VQZlzbOrganizationSelectorProps): ReactElement {
  const [farms] = useState<VQFarmLQS[]>(() => []);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const changed = useRef(onFarmChanged);
  useEffect(() => {
    changed.current = onFarmChanged;
  });
  const store = VQFarmResourceLQS._getInstance();
  const name = store.zlzbCurrentFarm?.farmName;
  const label = VQStringUtil.isEmpty(name) ? VQ_CHOOSE_ORGANIZATION_TEXT : (name as string);

  const open = () => {
    const listed = store.zlzbFarms;
    if (!listed || listed.length === 0) return;
    farms.splice(0, farms.length, ...listed);
    void VQRefreshableSingleSelectBottomDialog.showSelectPickerWithRefresh(
      null,
      farms,
      (farm) => {
        pickZlzbFarm(farm, (picked) => changed.current(picked));
        redraw();
      },
      store.zlzbCurrentFarm?.id ?? '',
      (refreshDone) => {
        void refreshZlzbFarms(farms).then((redrawn) => {
          if (redrawn) refreshDone();
        });
      },
    );
  };

  return (
    <button
      type="button"
      data-testid="VQZlzbOrganizationSelector"
      className="vq-organization-selector"
      onClick={open}
    >
      {vqIcon(VQ_ORGANIZATION_ICON, { iconWidth: 16, iconHeight: 16 })}
      <span className="vq-organization-selector-name">{label}</span>
      {vqIcon(VQ_ORGANIZATION_ARROW, { iconWidth: 8, iconHeight: 14 })}
    </button>
  );
}
