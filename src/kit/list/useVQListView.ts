/**
 * What the generic list views share: the store read in parts, the attach on show, and the stable row builder.
 *
 * A view reads the part of the list it draws: the frame (load state, refresh, generation, empty list, the
 * scroll-to-top button, the view version) and, apart from it, the rows. Appending a page then draws only the rows:
 * the frame, the pull-to-refresh and the load-more footer are not built again.
 */
import { useCallback, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { VQListSnapshot, VQPagedListCore } from './VQPagedListCore';

/** Everything of the snapshot a view's frame draws; it changes far less often than the rows. */
export type VQListFrame<Item> = Omit<VQListSnapshot<Item>, 'dataList'>;

/** The rows and the version they are built for. */
export type VQListRowsPart<Item> = Pick<VQListSnapshot<Item>, 'dataList' | 'viewVersion'>;

function sameParts(a: object, b: object): boolean {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  for (const key of keys) {
    if (!Object.is((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key])) return false;
  }
  return true;
}

/**
 * A part of the list's snapshot: the view re-renders only when one of the part's members changes. `pick` must
 * answer a new object of the members it reads; it is kept from the first render.
 */
export function useVQListPart<Item, Part extends object>(
  state: VQPagedListCore<Item, unknown>,
  pick: (snapshot: VQListSnapshot<Item>) => Part,
): Part {
  const [picker] = useState(() => {
    let lastSnapshot: VQListSnapshot<Item> | null = null;
    let lastPart: Part | null = null;
    return (snapshot: VQListSnapshot<Item>): Part => {
      if (snapshot === lastSnapshot && lastPart) return lastPart;
      const next = pick(snapshot);
      lastSnapshot = snapshot;
      if (!lastPart || !sameParts(lastPart, next)) lastPart = next;
      return lastPart;
    };
  });
  return useSyncExternalStore(state.subscribe, () => picker(state.getSnapshot()));
}

function framePart<Item>(snapshot: VQListSnapshot<Item>): VQListFrame<Item> {
  const { loadState, isListEmpty, refreshing, showToTopBtn, generation, viewVersion } = snapshot;
  return { loadState, isListEmpty, refreshing, showToTopBtn, generation, viewVersion };
}

function rowsPart<Item>({ dataList, viewVersion }: VQListSnapshot<Item>): VQListRowsPart<Item> {
  return { dataList, viewVersion };
}

/** The list's frame; the list is attached (events, first refresh) while the view is shown. */
export function useVQListFrame<Item, E>(state: VQPagedListCore<Item, E>): VQListFrame<Item> {
  const frame = useVQListPart(state as VQPagedListCore<Item, unknown>, framePart<Item>);
  useEffect(() => state.attach(), [state]);
  return frame;
}

/** The rows the list holds now, with their view version. */
export function useVQListRows<Item, E>(state: VQPagedListCore<Item, E>): VQListRowsPart<Item> {
  return useVQListPart(state as VQPagedListCore<Item, unknown>, rowsPart<Item>);
}

/** The list's row builder, the same function for the life of the list. */
export function useVQRowBuilder<Item, E>(
  state: VQPagedListCore<Item, E>,
): (index: number, item: Item) => ReactNode {
  return useCallback((index: number, item: Item) => state.itemBuilder(index, item), [state]);
}

/** The list's current snapshot; the list is attached (events, first refresh) while the view is shown. */
export function useVQListView<Item, E>(
  state: VQPagedListCore<Item, E>,
): [VQListSnapshot<Item>, (index: number, item: Item) => ReactNode] {
  const snapshot = useSyncExternalStore(state.subscribe, state.getSnapshot);
  useEffect(() => state.attach(), [state]);
  return [snapshot, useVQRowBuilder(state)];
}

/** A page's list state, made once for the life of the page. */
export function useVQListState<S>(create: () => S): S {
  const [state] = useState(create);
  return state;
}
