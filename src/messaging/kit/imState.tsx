/**
 * The chat screens' small pieces: a state object with a lifetime (`VQImState`, run by `VQImProvider`, findable by
 * its kind while it lives), an observable value the views redraw from, and the connection bar.
 */
import {
  createContext,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
} from 'react';
import { SpinLoading } from 'antd-mobile';
import { VQObservable, vqLog } from '../../core';
import { loadImSdk, type VQImConnectionListener } from '../../platform';
import './imKit.css';

export interface VQImState {
  onInit(): Promise<void>;
  onDispose(): Promise<void>;
}

/** The states of the providers above a view, by kind: each provider's own, so two screens never share one. */
const ProvidedStates = createContext<ReadonlyMap<string, VQImState>>(new Map());

/** The state of the nearest provider of that kind above the view, or null. */
export function useImState<T extends VQImState>(kind: string): T | null {
  return (useContext(ProvidedStates).get(kind) as T | undefined) ?? null;
}

/** An observable value; a list holder sets a new list to notify. */
export class VQImObs<T> extends VQObservable<T> {}

/** The latest value of an observable, redrawing on each change. */
export function useImObs<T>(obs: VQImObs<T>): T {
  return useSyncExternalStore(obs.subscribe, obs.getSnapshot, obs.getSnapshot);
}

export interface VQImProviderProps {
  state: VQImState;
  /** The name the state is findable under while it lives. */
  kind: string;
  children: ReactNode;
}

/** Runs the state's onInit once, veils its child until it has finished, and runs onDispose on removal. */
export function VQImProvider({ state, kind, children }: VQImProviderProps): ReactElement {
  const [loading, setLoading] = useState(true);
  const above = useContext(ProvidedStates);
  const [provided] = useState(() => new Map([...above, [kind, state]]));
  useEffect(() => {
    let live = true;
    state.onInit().then(
      () => live && setLoading(false),
      (error: unknown) => vqLog.w(`${kind} did not start: ${String(error)}`),
    );
    return () => {
      live = false;
      void state.onDispose();
    };
  }, [state, kind]);
  return (
    <div className="vq-im-provider">
      <ProvidedStates.Provider value={provided}>{children}</ProvidedStates.Provider>
      {loading ? (
        <div className="vq-im-provider__veil" data-testid="VQImLoading">
          <SpinLoading style={{ '--size': '20px' }} />
        </div>
      ) : null}
    </div>
  );
}

export const CONNECTION_LOST_TEXT = '连接已断开，请检查你的网络设置';

/** 0 while connected, else the last disconnection code (-1 when the client was not connected at start). */
export class VQImConnectionState implements VQImState, VQImConnectionListener {
  readonly code = new VQImObs<number>(0);

  async onInit(): Promise<void> {
    const sdk = await loadImSdk();
    sdk.addConnectionListener(this);
    this.code.set(sdk.isConnected() ? 0 : -1);
  }

  async onDispose(): Promise<void> {
    (await loadImSdk()).removeConnectionListener(this);
    this.code.dispose();
  }

  onConnected(): void {
    this.code.set(0);
  }

  onDisconnected(code: number): void {
    this.code.set(code === 0 ? -1 : code);
  }
}

function ConnectionBar({ state }: { state: VQImConnectionState }): ReactElement | null {
  const code = useImObs(state.code);
  if (code === 0) return null;
  return (
    <div className="vq-im-connection" role="alert" data-testid="VQImConnectionWidget">
      {CONNECTION_LOST_TEXT}
    </div>
  );
}

/** The red bar shown while the messaging connection is down; its state lives as long as the bar. */
export function VQImConnectionWidget(): ReactElement {
  const [state] = useState(() => new VQImConnectionState());
  useEffect(() => {
    void state.onInit();
    return () => void state.onDispose();
  }, [state]);
  return <ConnectionBar state={state} />;
}
