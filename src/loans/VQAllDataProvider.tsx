import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import { VQAllData } from './VQAllData';

const VQAllDataContext = createContext<VQAllData | null>(null);

/** Provides one `VQAllData` to the page tree. */
export function VQAllDataProvider({ value, children }: { value: VQAllData; children: ReactNode }) {
  return <VQAllDataContext.Provider value={value}>{children}</VQAllDataContext.Provider>;
}

/** The provided loan wizard state; the caller re-renders when it notifies. */
export function useVQAllData(): VQAllData {
  const data = useVQAllDataOnce();
  useSyncExternalStore(
    (onChange) => data.addListener(onChange),
    () => data.version,
  );
  return data;
}

/** The provided loan wizard state, read without listening: the wizard pages do not rebuild on its changes. */
export function useVQAllDataOnce(): VQAllData {
  const data = useContext(VQAllDataContext);
  if (!data) throw new Error('VQAllData is provided at the root');
  return data;
}
