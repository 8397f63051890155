/** The application's small view builders: a text, a divider, a safe-area wrapper and a sized button. */
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import Button from 'antd-mobile/es/components/button';
import { VQBaseColors, toCss } from '../colors';
import { VQ_SAFE_AREA_CLASS, sp, sw } from '../scale';

const palette = new VQBaseColors();

export type VQTextOverflow = 'clip' | 'ellipsis' | 'fade' | 'visible';

export interface VQTextOptions {
  /** Lines shown at most; the rest is cut by `overflow`. */
  maxLines?: number;
  overflow?: VQTextOverflow;
  /** False keeps the text on one line. */
  softWrap?: boolean;
  textAlign?: CSSProperties['textAlign'];
}

function textLayout({ maxLines, overflow, softWrap, textAlign }: VQTextOptions): CSSProperties {
  const layout: CSSProperties = textAlign === undefined ? {} : { display: 'block', textAlign };
  const lines = maxLines !== undefined && maxLines >= 1 ? Math.floor(maxLines) : undefined;
  const cut = overflow !== 'visible';
  if (softWrap === false || lines === 1) {
    Object.assign(layout, { display: 'block', whiteSpace: 'nowrap' });
    if (cut)
      Object.assign(layout, {
        overflow: 'hidden',
        textOverflow: overflow === 'ellipsis' ? 'ellipsis' : 'clip',
      });
  } else if (lines !== undefined && cut) {
    Object.assign(layout, {
      display: '-webkit-box',
      WebkitBoxOrient: 'vertical',
      WebkitLineClamp: lines,
      overflow: 'hidden',
    });
  }
  return layout;
}

/** A text; an absent text shows "" in the given style. */
export function vqText(
  text?: string | null,
  style?: CSSProperties,
  options: VQTextOptions = {},
): ReactElement {
  return <span style={{ ...textLayout(options), ...style }}>{text ?? ''}</span>;
}

/** A horizontal divider 1 high with a 1-thick line. */
export function vqDivider(): ReactElement {
  return (
    <div
      role="separator"
      style={{ height: 1, flexShrink: 0, backgroundColor: toCss(palette.divider), width: '100%' }}
    />
  );
}

export interface VQRaisedButtonProps {
  /** Design units; `Infinity` fills the width. Absent: the button's own size. */
  height?: number;
  width?: number;
  /** Absent: the button is shown disabled. */
  onPressed?: () => void;
  text?: string | null;
  /** Design units. */
  fontSize?: number;
}

function length(n: number | undefined): string | undefined {
  if (n === undefined) return undefined;
  return Number.isFinite(n) ? sw(n) : '100%';
}

export const VQWidget = {
  /** Keeps the child clear of the system's top and left insets; right and bottom are not inset. */
  safeArea(child: ReactNode): ReactElement {
    return <div className={VQ_SAFE_AREA_CLASS}>{child}</div>;
  },

  /** A box of the given size holding an elevated button with the text centred in `fontSize` (20 by default). */
  raisedButton({ height, onPressed, text, width, fontSize = 20 }: VQRaisedButtonProps): ReactElement {
    return (
      <div style={{ width: length(width), height: length(height), display: 'flex' }}>
        <Button
          block
          disabled={onPressed === undefined}
          onClick={onPressed === undefined ? undefined : () => onPressed()}
          style={{
            '--background-color': toCss(palette.themeGreen),
            '--border-color': toCss(palette.themeGreen),
            '--text-color': toCss(palette.white),
            height: '100%',
            boxShadow: '0 1px 3px rgba(0, 0, 0, 0.2)',
          }}
        >
          {vqText(text, { fontSize: sp(fontSize) })}
        </Button>
      </div>
    );
  },
} as const;
