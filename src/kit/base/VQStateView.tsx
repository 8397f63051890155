import { useLayoutEffect, useReducer, useState } from 'react';
import { useVQRoute } from '../navigator';
import type { VQState } from './VQState';

export interface VQStateViewProps<W> {
  /** Makes the page's state; called once per mounting. */
  create: () => VQState<W>;
  /** The page's arguments, handed to the state as `widget` before each build. */
  widget?: W;
}

/**
 * Shows a page state: mounts it and runs its set-up before the first build, builds it on every update, and when the
 * view leaves the screen marks it removed and runs its tear-down.
 */
export function VQStateView<W>({ create, widget }: VQStateViewProps<W>) {
  const [state] = useState(create);
  const route = useVQRoute();
  const [created, setCreated] = useState(false);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  state.widget = widget;

  useLayoutEffect(() => {
    state.attach({ route }, rebuild);
    state.initState();
    setCreated(true);
    return () => {
      state.detach();
      state.dispose();
    };
    // The route of a mounted view does not change; the state is made once.
  }, [state]); // eslint-disable-line react-hooks/exhaustive-deps

  if (!created) return null;
  return <>{state.build(state.context)}</>;
}
