/**
 * The rows of a list view, reading the list's rows by themselves: appending a page re-renders this and the new
 * rows only, never the view's frame around it (pull-to-refresh, footer, head rows).
 */
import { memo, useCallback, type ReactElement, type ReactNode } from 'react';
import { VQListRows } from './VQListRows';
import type { VQPagedListCore } from './VQPagedListCore';
import { useVQListRows } from './useVQListView';

export interface VQListBodyProps<Item, E> {
  state: VQPagedListCore<Item, E>;
  /** The list's row builder (`useVQRowBuilder`). */
  build: (index: number, item: Item) => ReactNode;
  indexOffset?: number;
  separator?: ReactNode;
}

function ListBody<Item, E>({ state, build, indexOffset, separator }: VQListBodyProps<Item, E>): ReactElement {
  const { dataList, viewVersion } = useVQListRows(state);
  const keyOf = useCallback((item: Item, index: number) => state.keyOf(item, index), [state]);
  return (
    <VQListRows
      items={dataList}
      build={build}
      keyOf={keyOf}
      indexOffset={indexOffset}
      separator={separator}
      version={viewVersion}
    />
  );
}

export const VQListBody = memo(ListBody) as typeof ListBody;
