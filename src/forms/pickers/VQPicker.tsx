/**
 * The one-wheel picker: a bottom sheet over a list of named items with "取消" and "确定". It reports the position of
 * the item chosen; the callers keep the list and look the entry up themselves.
 */
import { useState, type ReactElement } from 'react';
import { useVQDialogContext } from '../../kit';
import { showWheelSheet, VQWheelSheet } from './VQWheelSheet';
import './pickers.css';

/** One item of the list: the sheet shows its "name". Callers add their own keys (the position as "index"). */
export type VQPickerItem = { readonly name?: unknown } & Readonly<Record<string, unknown>>;

/** What the sheet reports: the position of the chosen item; `name` stays empty. */
export class Result {
  constructor(
    readonly index: number,
    readonly name: string | null = null,
  ) {}

  toJson(): { name: string | null; index: number } {
    return { name: this.name, index: this.index };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

const nameOf = (item: VQPickerItem): string => {
  const name = item.name;
  return typeof name === 'string' ? name : name == null ? '' : String(name);
};

function PickerSheet({ data }: { data: readonly VQPickerItem[] }): ReactElement {
  const context = useVQDialogContext();
  const [selected, setSelected] = useState(0);
  const wheels =
    data.length === 0
      ? []
      : [
          {
            flex: 1,
            items: data.map((item, index) => ({ label: nameOf(item), value: String(index) })),
            value: String(selected),
            label: '选项',
            onSelect: (value: string) => setSelected(Number(value)),
          },
        ];
  return (
    <VQWheelSheet
      testId="VQPicker"
      className="vq-one-wheel-sheet"
      cancelText="取消"
      doneText="确定"
      cancelClassName="vq-one-wheel-sheet__cancel"
      doneClassName="vq-one-wheel-sheet__confirm"
      wheels={wheels}
      // An empty list has no item to report: confirming it closes the sheet with nothing.
      onDone={() => context.pop(data.length === 0 ? undefined : new Result(selected))}
    />
  );
}

export const VQPicker = {
  /** Resolves with the chosen position once "确定" is tapped; null when the sheet closes any other way. */
  showPicker(context: unknown, data: readonly VQPickerItem[]): Promise<Result | null> {
    void context;
    return showWheelSheet<Result>(() => <PickerSheet data={data} />);
  },
};
