/**
 * What a tappable form row opens: a date picker, a date-and-time picker or a one-wheel picker, with the callback
 * that takes the choice. The row builders take one of these in place of writing the tap handler by hand.
 */
import { VQDatePicker, type VQShowDatePickerOptions } from './VQDatePicker';
import { VQPicker, type VQPickerItem } from './VQPicker';

export type VQRowPicker =
  | ({ kind: 'date'; onPicked: (date: Date) => void } & VQShowDatePickerOptions)
  | {
      kind: 'dateTime';
      onPicked: (date: Date) => void;
      currentTime?: Date | null;
      maxTime?: Date | null;
      minTime?: Date | null;
      onChanged?: (date: Date) => void;
    }
  | {
      kind: 'wheel';
      /** The entries offered, each shown by its "name". */
      items: readonly VQPickerItem[];
      /** Called with the position of the entry chosen and the entry. */
      onPicked: (index: number, item: VQPickerItem) => void;
    };

/** Opens the row's picker; the callback runs only for a confirmed choice. Resolves once the picker is closed. */
export async function openRowPicker(picker: VQRowPicker): Promise<void> {
  switch (picker.kind) {
    case 'date': {
      const { kind: _kind, onPicked, ...options } = picker;
      await VQDatePicker.showDatePicker(null, onPicked, options);
      return;
    }
    case 'dateTime':
      await VQDatePicker.showDateTimePicker(
        null,
        picker.currentTime ?? new Date(),
        picker.maxTime ?? null,
        picker.minTime ?? null,
        picker.onChanged ?? null,
        picker.onPicked,
      );
      return;
    case 'wheel': {
      const result = await VQPicker.showPicker(null, picker.items);
      const item = result == null ? undefined : picker.items[result.index];
      if (result != null && item !== undefined) picker.onPicked(result.index, item);
      return;
    }
  }
}

/**
 * The tap of a row: its own callback first (when given), then its picker. Without a picker the callback alone;
 * with neither, nothing.
 */
export function rowTapWithPicker(
  onTap: (() => void) | undefined,
  picker: VQRowPicker | null | undefined,
): (() => void) | undefined {
  if (picker == null) return onTap;
  return () => {
    onTap?.();
    void openRowPicker(picker);
  };
}
