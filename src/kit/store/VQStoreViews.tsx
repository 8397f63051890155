/** Views over the global store: its provider at the root and connectors that rebuild on every store change. */
import {
  createContext,
  useCallback,
  useContext,
  useRef,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
} from 'react';
import { VQMvvmUtil, type VQStore } from '../../core';

const StoreContext = createContext<VQStore | null>(null);

/** The global store's provider with the application frame as its child. */
export function getAppWidget(frame: ReactNode): ReactElement {
  return <StoreContext.Provider value={VQMvvmUtil.getInstance().store}>{frame}</StoreContext.Provider>;
}

function useStore(): VQStore {
  const store = useContext(StoreContext);
  if (!store) throw new Error('A view connected to the store must stand below getAppWidget');
  return store;
}

interface VQMatchWidgetProps<T> {
  builder: (subStore: T | undefined) => ReactNode;
  storeKey: number;
}

function VQMatchWidget<T>({ builder, storeKey }: VQMatchWidgetProps<T>): ReactElement {
  const store = useStore();
  // The total store keeps its identity across dispatches, so the snapshot is a count of the changes seen.
  const changes = useRef(0);
  const subscribe = useCallback(
    (onChange: () => void) =>
      store.subscribe(() => {
        changes.current += 1;
        onChange();
      }),
    [store],
  );
  useSyncExternalStore(subscribe, () => changes.current);
  const subStore = store.getState().map.get(storeKey) as T | undefined;
  return <>{builder(subStore)}</>;
}

/**
 * A view connected to the store: calls `builder` with the sub-store registered under `key` (undefined when none)
 * and rebuilds on every store change. It must stand below `getAppWidget`.
 */
export function getMatchWidget<T>(
  builder: (subStore: T | undefined) => ReactNode,
  key: number,
): ReactElement {
  return <VQMatchWidget<T> builder={builder} storeKey={key} />;
}
