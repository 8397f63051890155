import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * The latest value, for callbacks and effects that must keep their identity while what they read changes. The ref
 * is written after the render (before any effect of the same commit runs, children's included), never while drawing.
 */
export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}

/**
 * A handler of one identity for the life of the view that runs the latest `handler`: for event handlers that read
 * refs and are handed to the kit's row and button builders while drawing (the builders only call them on events).
 */
export function useHandler<A extends unknown[], R>(handler: (...args: A) => R): (...args: A) => R {
  const latest = useLatest(handler);
  return useCallback((...args: A) => latest.current(...args), [latest]);
}
