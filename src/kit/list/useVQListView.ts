/** What the generic list views share: the store, the attach on show, and the stable row builder. */
import { useCallback, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { VQListSnapshot, VQPagedListCore } from './VQPagedListCore';

/** The list's current snapshot; the list is attached (events, first refresh) while the view is shown. */
export function useVQListView<Item, E>(
  state: VQPagedListCore<Item, E>,
): [VQListSnapshot<Item>, (index: number, item: Item) => ReactNode] {
  const snapshot = useSyncExternalStore(state.subscribe, state.getSnapshot);
  useEffect(() => state.attach(), [state]);
  const build = useCallback((index: number, item: Item) => state.itemBuilder(index, item), [state]);
  return [snapshot, build];
}

/** A page's list state, made once for the life of the page. */
export function useVQListState<S>(create: () => S): S {
  const [state] = useState(create);
  return state;
}
