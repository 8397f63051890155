/** The three-cell row shared by the page app bars: back control, centred title, tappable right cell (2 : 4 : 2). */
import type { CSSProperties, ReactNode } from 'react';
import { vqDivider } from '../builders';
import { vqTapProps } from '../tap';
import './appbar.css';

export const APP_BAR_HEIGHT = 56;
/** The right text of the bars, in the theme green dark enough for text (the stylesheet's colour). */
export function AppBarRightText({ text }: { text: string | null | undefined }) {
  return <span className="vq-navbar-right-text">{text ?? ''}</span>;
}

/** The bar's preferred height in design units: 56, plus 1 with the bottom line. */
export function appBarPreferredHeight(hasBottonLine: boolean): number {
  return APP_BAR_HEIGHT + (hasBottonLine ? 1 : 0);
}

export interface AppBarRowProps {
  left: ReactNode;
  title: string | null | undefined;
  titleStyle: CSSProperties;
  right: ReactNode;
  onRightPress?: () => void;
  /** The right cell's name when it shows a picture rather than a text. */
  rightLabel?: string;
}

export function AppBarRow({ left, title, titleStyle, right, onRightPress, rightLabel }: AppBarRowProps) {
  return (
    <div className="vq-navbar-row">
      <div className="vq-navbar-left">{left}</div>
      <div className="vq-navbar-title">
        <span role="heading" aria-level={1} style={titleStyle}>
          {title ?? ''}
        </span>
      </div>
      <div
        className="vq-navbar-right"
        aria-label={onRightPress ? rightLabel : undefined}
        {...vqTapProps(onRightPress && (() => onRightPress()))}
      >
        {right}
      </div>
    </div>
  );
}

/** The white frame of a bar with its optional bottom. */
export function AppBarFrame({ children, bottom }: { children: ReactNode; bottom: ReactNode }) {
  return (
    <header className="vq-app-bar vq-app-bar--framed">
      {children}
      {bottom}
    </header>
  );
}

/** The 1-high bottom line of the bars. */
export function appBarLine(): ReactNode {
  return vqDivider();
}
