import type { BottomItem } from '../../core';
import { VQNavigatorUtils } from '../navigator';
import { sw } from '../scale';
import { VQSelectSheet, type VQSheetRow } from './VQBottomSheet';
import { useIsLandscape } from '../useScreenShape';

export interface VQSelectPickerOptions {
  /** Rows of this id are highlighted; `choosedName` is then ignored. */
  choosedId?: string | null;
  /** Rows of this name are highlighted when no `choosedId` is given. */
  choosedName?: string | null;
}

export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : value == null ? '' : String(value);
}

function rowsOf<T extends BottomItem>(
  items: readonly T[],
  { choosedId, choosedName }: VQSelectPickerOptions,
): VQSheetRow<T>[] {
  return items.map((item) => {
    const name = textOf(item.getName());
    let chosen = false;
    if (choosedId != null) chosen = item.getId() === choosedId;
    else if (choosedName != null) chosen = item.getName() === choosedName;
    return { item, name, chosen };
  });
}

function KitSheet<T extends BottomItem>(props: {
  title: string;
  items: readonly T[];
  onSelect: (item: T) => void;
  options: VQSelectPickerOptions;
}) {
  const landscape = useIsLandscape();
  return (
    <VQSelectSheet
      title={props.title}
      rows={rowsOf(props.items, props.options)}
      onSelect={props.onSelect}
      height={sw(landscape ? 219 : 305)}
    />
  );
}

/** The bottom sheet of most choice rows: a title strip over the names; a tap on a name chooses it. */
export class VQSingleSelectBottomDialog {
  constructor(readonly context: unknown = null) {}

  /**
   * Opens the sheet. A tap on a name closes the sheet and then calls `onSelect` with that item; closing it any
   * other way calls nothing. Resolves once the sheet has closed.
   */
  showSelectPickerWithoutBtn<T extends BottomItem>(
    title: string,
    items: readonly T[],
    onSelect: (item: T) => void,
    options: VQSelectPickerOptions = {},
  ): Promise<void> {
    return VQNavigatorUtils.showVQDialog(
      () => <KitSheet title={title} items={items} onSelect={onSelect} options={options} />,
      { safeArea: false },
    ).then(() => undefined);
  }
}
