/** The three-cell row shared by the page app bars: back control, centred title, tappable right cell (2 : 4 : 2). */
import type { CSSProperties, ReactNode } from 'react';
import { toCss } from '../colors';
import { sw } from '../scale';
import { vqDivider } from '../builders';

export const APP_BAR_HEIGHT = 56;
/** Right-text colour of the bars. */
export const APP_BAR_RIGHT_TEXT_COLOR = 0xff08bb08;
export const APP_BAR_TITLE_COLOR = 0xff08101d;

/** The bar's preferred height in design units: 56, plus 1 with the bottom line. */
export function appBarPreferredHeight(hasBottonLine: boolean): number {
  return APP_BAR_HEIGHT + (hasBottonLine ? 1 : 0);
}

function cell(grow: number): CSSProperties {
  return { flexGrow: grow, flexShrink: 1, flexBasis: 0, minWidth: 0, display: 'flex' };
}

export interface AppBarRowProps {
  left: ReactNode;
  title: string | null | undefined;
  titleStyle: CSSProperties;
  right: ReactNode;
  onRightPress?: () => void;
}

export function AppBarRow({ left, title, titleStyle, right, onRightPress }: AppBarRowProps) {
  return (
    <div style={{ display: 'flex', alignItems: 'stretch', height: sw(APP_BAR_HEIGHT) }}>
      <div
        className="vq-navbar-left"
        style={{ ...cell(2), alignItems: 'center', justifyContent: 'flex-start' }}
      >
        {left}
      </div>
      <div className="vq-navbar-title" style={{ ...cell(4), alignItems: 'center', justifyContent: 'center' }}>
        <span
          role="heading"
          aria-level={1}
          style={{
            color: toCss(APP_BAR_TITLE_COLOR),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            textAlign: 'center',
            ...titleStyle,
          }}
        >
          {title ?? ''}
        </span>
      </div>
      <div
        className="vq-navbar-right"
        onClick={onRightPress ? () => onRightPress() : undefined}
        style={{
          ...cell(2),
          height: sw(APP_BAR_HEIGHT),
          alignItems: 'center',
          justifyContent: 'flex-end',
          cursor: onRightPress ? 'pointer' : undefined,
        }}
      >
        {right}
      </div>
    </div>
  );
}

/** The white frame of a bar with its optional bottom. */
export function AppBarFrame({ children, bottom }: { children: ReactNode; bottom: ReactNode }) {
  return (
    <header className="vq-app-bar" style={{ background: '#FFFFFF', flex: 'none', width: '100%' }}>
      {children}
      {bottom}
    </header>
  );
}

/** The 1-high bottom line of the bars. */
export function appBarLine(): ReactNode {
  return vqDivider();
}
