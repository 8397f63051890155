/**
 * The organisation selector: the builder that loads the user's farms before it builds a page's body, and the row
 * that shows the chosen farm and lets the user switch to another one. Both work on a pair of farm slots of the store
 * (`slot`), by default the current farm of the client.
 */
import { useEffect, useReducer, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { VQNetworkHelper, VQStringUtil, type VQFarmLQS } from '../../core';
import { LoadState, VQLoadStateLayout, vqEditionImage, vqIcon } from '../../kit';
import { VQRefreshableSingleSelectBottomDialog } from './VQRefreshableSingleSelectBottomDialog';
import { showNoFarmDialog } from './VQNoFarmDialog';
import {
  VQ_MAIN_ORGANIZATION_SLOT,
  loadSlotFarms,
  pickSlotFarm,
  refreshSlotFarms,
  type VQOrganizationSlot,
} from './VQOrganizationSelectorService';
import './selector.css';
import '../drawings';

export const VQ_CHOOSE_ORGANIZATION_TEXT = '请选择组织';
export const VQ_ORGANIZATION_ICON = vqEditionImage('shell/icon_zzqh.png');
export const VQ_ORGANIZATION_ARROW = vqEditionImage('shell/rarrow.png');

export interface VQOrganizationSelectorBuilderProps {
  /** Builds the body once the farms are loaded. */
  builder: () => ReactNode;
  /** Runs once, after the first frame that shows the body with a current farm. */
  onFarmLoaded?: () => void;
  /** Runs when the load ends without a farm list: no farm, a failure envelope or a cancelled request. */
  onNoFarm?: () => void;
  /** The farm slots loaded; the current farm of the client unless given. */
  slot?: VQOrganizationSlot;
  /** While true the farms are not loaded yet and the area stays empty (a page drawn ahead of its showing). */
  paused?: boolean;
}

type Phase =
  | { kind: 'pending' }
  | { kind: 'error' }
  /**
   * The load ended; `hadFarm` tells whether a farm was chosen then, `farmLoaded` whether `onFarmLoaded` is due,
   * `builder` is the builder of that build.
   */
  | { kind: 'done'; hadFarm: boolean; farmLoaded: boolean; builder: () => ReactNode };

/**
 * Loads the slot's farms once, fixes the chosen farm in the store, and only then builds the body. While loading
 * the area is empty. A user without farms gets the no-farm dialog; the area then stays empty until the page is
 * built again. A load that failed (transport, a failure envelope, a cancelled request) with no farm to build on
 * offers "重新加载" instead of leaving the area blank. A slot that tells no failures (the direct-report farms)
 * shows neither: without a chosen farm its area just stays empty.
 */
export function VQOrganizationSelectorBuilder(props: VQOrganizationSelectorBuilderProps): ReactElement {
  const slot = props.slot ?? VQ_MAIN_ORGANIZATION_SLOT;
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const [phase, setPhase] = useState<Phase>({ kind: 'pending' });
  const [attempt, setAttempt] = useState(0);
  const farmLoadedRun = useRef(false);
  const paused = props.paused === true;

  useEffect(() => {
    if (paused) return;
    let live = true;
    const tells = slot.tellsFailures;
    void loadSlotFarms(slot).then((outcome) => {
      if (!live) return;
      const hadFarm = slot.current() != null;
      const done = (): Phase => ({
        kind: 'done',
        hadFarm,
        farmLoaded: tells ? hadFarm : outcome === 'farms',
        builder: latest.current.builder,
      });
      switch (outcome) {
        case 'farms':
          setPhase(done());
          break;
        case 'noFarm':
          setPhase(done());
          if (tells) void showNoFarmDialog();
          latest.current.onNoFarm?.();
          break;
        case 'failed':
        case 'cancelled':
          // Without a farm to build on, the failure is shown with a retry rather than a blank area.
          setPhase(tells && !hadFarm ? { kind: 'error' } : done());
          latest.current.onNoFarm?.();
          break;
        case 'error':
          setPhase(tells ? { kind: 'error' } : done());
          break;
        case 'notLoggedIn':
          // The session has ended; the login page takes over.
          break;
      }
    });
    return () => {
      live = false;
    };
  }, [attempt, slot, paused]);

  useEffect(() => {
    if (phase.kind !== 'done' || !phase.farmLoaded || farmLoadedRun.current) return;
    farmLoadedRun.current = true;
    latest.current.onFarmLoaded?.();
  }, [phase]);

  const emptyArea = (
    <div className="vq-organization-empty vq-organization-area" data-testid={slot.emptyTestId} />
  );
  if (phase.kind === 'pending') return emptyArea;
  if (phase.kind === 'error') {
    return (
      <div className="vq-organization-area">
        <VQLoadStateLayout
          state={LoadState.State_Error}
          onRetry={() => {
            setPhase({ kind: 'pending' });
            setAttempt((n) => n + 1);
          }}
        />
      </div>
    );
  }
  // Without a farm the area stays empty until the page is built again (a selector that tells its failures only).
  if (!phase.hadFarm && (!slot.tellsFailures || props.builder === phase.builder)) return emptyArea;
  return <>{props.builder()}</>;
}

export interface VQOrganizationSelectorProps {
  /** Receives the farm the user picked, after it has become current. */
  onFarmChanged: (farm: VQFarmLQS) => void;
  /** The farm slots shown and switched; the current farm of the client unless given. */
  slot?: VQOrganizationSlot;
}

/** The chosen-farm row: a tap opens the farm sheet, unless the slot holds no farms. */
export function VQOrganizationSelector({
  onFarmChanged,
  slot = VQ_MAIN_ORGANIZATION_SLOT,
}: VQOrganizationSelectorProps): ReactElement {
  const [farms] = useState<VQFarmLQS[]>(() => []);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const changed = useRef(onFarmChanged);
  useEffect(() => {
    changed.current = onFarmChanged;
  });

  const name = slot.current()?.farmName;
  const label = VQStringUtil.isEmpty(name) ? VQ_CHOOSE_ORGANIZATION_TEXT : (name as string);

  const open = () => {
    const listed = slot.farms();
    if (!listed || listed.length === 0) return;
    // The farms shown belong to this session; a pick after it has ended must not write into the next one.
    const session = VQNetworkHelper.sessionStamp();
    farms.splice(0, farms.length, ...listed);
    void VQRefreshableSingleSelectBottomDialog.showSelectPickerWithRefresh(
      null,
      farms,
      (farm) => {
        if (pickSlotFarm(slot, farm, (picked) => changed.current(picked), session)) redraw();
      },
      slot.current()?.id ?? '',
      (refreshDone) => {
        void refreshSlotFarms(slot, farms).then((redrawn) => {
          if (redrawn) refreshDone();
        });
      },
    );
  };

  return (
    <button type="button" data-testid={slot.rowTestId} className="vq-organization-selector" onClick={open}>
      {vqIcon(VQ_ORGANIZATION_ICON, { iconWidth: 16, iconHeight: 16 })}
      <span className="vq-organization-selector-name">{label}</span>
      {vqIcon(VQ_ORGANIZATION_ARROW, { iconWidth: 8, iconHeight: 14 })}
    </button>
  );
}
