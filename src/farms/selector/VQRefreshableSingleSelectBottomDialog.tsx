/** The farm sheet of the organisation selector: the farms under "切换养殖场", with a refresh icon in the strip. */
import { useEffect, useReducer, useRef, type ReactElement } from 'react';
import {
  VQIconButton,
  VQNavigatorUtils,
  VQSelectSheet,
  sw,
  useIsLandscape,
  vqIcon,
  vqShellImage,
  type VQSheetRow,
} from '../../kit';
import type { VQFarmLQS } from '../../core';
import './selector.css';
import '../drawings';

export const VQ_SWITCH_FARM_TITLE = '切换养殖场';
export const VQ_REFRESH_ICON = vqShellImage('common/icon_refresh.png');

interface SheetProps {
  farms: readonly VQFarmLQS[];
  onSelected: (farm: VQFarmLQS) => void;
  selectedId: string;
  onRefresh: (refreshDone: () => void) => void;
}

function RefreshableFarmSheet({ farms, onSelected, selectedId, onRefresh }: SheetProps): ReactElement {
  const landscape = useIsLandscape();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // The list is read at every draw, so a refresh that refills it in place shows once `refreshDone` runs.
  const rows: VQSheetRow<VQFarmLQS>[] = farms.map((farm) => ({
    item: farm,
    name: farm.farmName ?? '',
    chosen: farm.id === selectedId,
  }));
  const refreshDone = () => {
    if (shown.current) redraw();
  };
  return (
    <VQSelectSheet
      title={VQ_SWITCH_FARM_TITLE}
      rows={rows}
      onSelect={onSelected}
      height={sw(landscape ? 219 : 305)}
      wrap={(content) => (
        <div className="vq-farm-sheet">
          {content}
          <VQIconButton
            label="刷新"
            className="vq-farm-sheet-refresh vq-hit"
            onPressed={() => onRefresh(refreshDone)}
          >
            <span className="vq-farm-sheet-refresh-icon">
              {vqIcon(VQ_REFRESH_ICON, { iconWidth: 18, iconHeight: 18 })}
            </span>
          </VQIconButton>
        </div>
      )}
    />
  );
}

export class VQRefreshableSingleSelectBottomDialog {
  /**
   * Opens the farm sheet over `farms` (kept by reference, not copied). A tap on a farm closes the sheet, then calls
   * `onSelected` with it; `selectedId` marks the farm shown in green; the refresh icon calls `onRefresh` with the
   * function that redraws the list. Resolves once the sheet has closed.
   */
  static showSelectPickerWithRefresh(
    _context: unknown,
    farms: readonly VQFarmLQS[],
    onSelected: (farm: VQFarmLQS) => void,
    selectedId: string,
    onRefresh: (refreshDone: () => void) => void,
  ): Promise<void> {
    return VQNavigatorUtils.showVQDialog(
      () => (
        <RefreshableFarmSheet
          farms={farms}
          onSelected={onSelected}
          selectedId={selectedId}
          onRefresh={onRefresh}
        />
      ),
      { safeArea: false },
    ).then(() => undefined);
  }
}
