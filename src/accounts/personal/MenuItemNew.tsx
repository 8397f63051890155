/**
 * One row of the personal-data page: the title at the left, and at the right either the trailing view or the text
 * (the hint, lighter, while the text is null), cut to one line; an optional arrow. The whole row is one button; a
 * trailing view may hold a control of its own above it. The page replaces the right-hand side through the row's
 * handle without drawing the page again.
 */
import { RightOutline } from 'antd-mobile-icons';
import { forwardRef, useImperativeHandle, useState, type CSSProperties, type ReactNode } from 'react';
import './personal.css';

export interface MenuItemNewProps {
  title: string;
  rightText?: string | null;
  /** Shown while the right-hand text is null. */
  hint?: string | null;
  /** The hint's style (run-time values only). */
  hintStyle?: CSSProperties;
  /** Replaces the right-hand text when present. */
  trailing?: ReactNode;
  onTap?: () => void;
  showArrow?: boolean;
  testId?: string;
}

/** What the page changes of a row after it is drawn. */
export interface MenuItemNewState {
  refreshRightText(text: string | null): void;
  refreshTrailing(view: ReactNode): void;
}

export const MenuItemNew = forwardRef<MenuItemNewState, MenuItemNewProps>(function MenuItemNew(
  { title, rightText = null, hint = null, hintStyle, trailing = null, onTap, showArrow = false, testId },
  ref,
) {
  const [text, setText] = useState<string | null>(rightText);
  const [view, setView] = useState<ReactNode>(trailing);
  useImperativeHandle(ref, () => ({ refreshRightText: setText, refreshTrailing: setView }), []);

  const hasView = view != null && view !== false;
  return (
    <div className="vq-menu-item" data-testid={testId}>
      <button
        type="button"
        className="vq-menu-item__tap"
        onClick={() => onTap?.()}
        aria-label={!hasView && text != null && text !== '' ? `${title} ${text}` : title}
      >
        <span className="vq-menu-item__title">{title}</span>
        {hasView ? null : text != null ? (
          <span className="vq-menu-item__text" data-testid={testId ? `${testId}-text` : undefined}>
            {text}
          </span>
        ) : (
          <span
            className="vq-menu-item__text vq-menu-item__text--hint"
            style={hintStyle}
            data-testid={testId ? `${testId}-text` : undefined}
          >
            {hint ?? ''}
          </span>
        )}
      </button>
      {hasView ? <span className="vq-menu-item__trailing">{view}</span> : null}
      {showArrow ? <RightOutline className="vq-menu-item__arrow" aria-hidden /> : null}
    </div>
  );
});
