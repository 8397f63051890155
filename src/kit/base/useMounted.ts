import { useCallback, useEffect, useReducer, useRef } from 'react';

/** Answers whether the calling view is still on screen; for callbacks that may resume after it has gone. */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}

/**
 * The guarded update of a view that keeps its fields in refs: while the view is on screen, runs `fn` and builds the
 * view again; once it has gone, does nothing and `fn` is not run.
 */
export function useVQSetState(): (fn?: () => void) => void {
  const isMounted = useMounted();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  return useCallback(
    (fn?: () => void) => {
      if (!isMounted()) return;
      fn?.();
      rebuild();
    },
    [isMounted],
  );
}
