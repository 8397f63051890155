import { useRef, type ReactNode } from 'react';
import { Nivotoast } from '../toast';
import { useWillPop } from './VQRouteContext';

/** Window within which a second back press leaves the page. */
export const QUICK_BACK_WINDOW_MS = 1000;

export interface VQAndroidPopBackProps {
  children: ReactNode;
  /** Runs when a confirmed back press leaves the page. */
  onExit?: () => void;
  /** The clock, in milliseconds; tests pass their own. */
  now?: () => number;
}

/** Wraps a first-level page: the back key must be pressed twice within a second to leave it. */
export function VQAndroidPopBack({ children, onExit, now = Date.now }: VQAndroidPopBackProps) {
  const lastPress = useRef<number | null>(null);
  useWillPop(() => {
    const at = now();
    if (lastPress.current != null && at - lastPress.current <= QUICK_BACK_WINDOW_MS) {
      onExit?.();
      return true;
    }
    lastPress.current = at;
    void Nivotoast.showToast('再按一次退出应用');
    return false;
  });
  return <>{children}</>;
}
