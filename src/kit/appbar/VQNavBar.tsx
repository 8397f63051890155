/**
 * The toolkit's navigation bar with a back control a finger and a keyboard can use: the toolkit marks its whole left
 * cell as a nameless button while only the arrow inside acts, so the arrow becomes the button ("返回", Enter and
 * Space) and the cell a plain box.
 */
import NavBar from 'antd-mobile/es/components/nav-bar';
import { useLatest } from '../hooks';
import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { vqIsTapKey } from '../tap';
import './appbar.css';

export interface VQNavBarProps {
  /** The title. */
  children?: ReactNode;
  /** Shows the back arrow; a tap (or Enter, Space) on it runs `onBack`. */
  canGoBack: boolean;
  onBack?: () => void;
  right?: ReactNode;
  className?: string;
  style?: CSSProperties;
}

export function VQNavBar({ children, canGoBack, onBack, right, className, style }: VQNavBarProps) {
  const box = useRef<HTMLDivElement>(null);
  const latestOnBack = useLatest(onBack);

  useLayoutEffect(() => {
    const left = box.current?.querySelector('.adm-nav-bar-left');
    left?.removeAttribute('role');
    const back = box.current?.querySelector<HTMLElement>('.adm-nav-bar-back');
    if (!back) return;
    back.setAttribute('role', 'button');
    back.setAttribute('aria-label', '返回');
    back.tabIndex = 0;
    const onKey = (event: KeyboardEvent) => {
      if (!vqIsTapKey(event.key)) return;
      event.preventDefault();
      latestOnBack.current?.();
    };
    back.addEventListener('keydown', onKey);
    return () => back.removeEventListener('keydown', onKey);
  }, [canGoBack, latestOnBack]);

  return (
    <div ref={box} className={className ? `vq-nav-bar ${className}` : 'vq-nav-bar'} style={style}>
      <NavBar back={canGoBack ? '' : null} onBack={() => latestOnBack.current?.()} right={right}>
        {children}
      </NavBar>
    </div>
  );
}
