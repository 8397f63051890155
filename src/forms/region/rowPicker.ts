/**
 * What a form row needs to open the region picker: the place it shows (and the picker reopens on) and where a new
 * choice goes. The rows of the form builders take one in place of a tap callback.
 */
import { VQStringUtil } from '../../core';
import { VQSitePicker } from './VQSitePicker';
import type { VQSiteResult } from './records';

export interface VQRegionRowPicker {
  /** The place chosen so far; none before the first choice. */
  value: VQSiteResult | null | undefined;
  /** Receives a new choice; closing the picker without one changes nothing. */
  onChanged: (result: VQSiteResult) => void;
  /** Shown while no place is chosen; "请选择" unless given. */
  hintText?: string;
}

export const VQ_REGION_ROW_HINT = '请选择';

let open: Promise<unknown> | null = null;

/** The row's text: the chosen place's names, or the hint; without a region picker the row's own value. */
export function regionRowText(
  picker: VQRegionRowPicker | null | undefined,
  value?: string | null,
): string | null | undefined {
  if (!picker) return value;
  const text = picker.value?.addressText() ?? '';
  return VQStringUtil.isEmpty(text) ? (picker.hintText ?? VQ_REGION_ROW_HINT) : text;
}

/**
 * The row's tap: its own callback first (when given), then the picker on the row's place; a tap while a picker
 * opened from a row is on screen does nothing. Without a region picker the callback alone.
 */
export function regionRowTap(
  picker: VQRegionRowPicker | null | undefined,
  onTap?: () => void,
): (() => void) | undefined {
  if (!picker) return onTap;
  return () => {
    if (open) return;
    onTap?.();
    const shown = VQSitePicker.showFullPageCityPicker(null, picker.value).then((result) => {
      if (result) picker.onChanged(result);
    });
    open = shown.finally(() => {
      open = null;
    });
  };
}
