/** The application's small view builders: a text, a divider, a safe-area wrapper and a sized button. */
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import Button from 'antd-mobile/es/components/button';
import { VQ_SAFE_AREA_CLASS, sp, sw } from '../scale';
import './builders.css';

export type VQTextOverflow = 'clip' | 'ellipsis' | 'fade' | 'visible';

export interface VQTextOptions {
  /** Lines shown at most; the rest is cut by `overflow`. */
  maxLines?: number;
  overflow?: VQTextOverflow;
  /** False keeps the text on one line. */
  softWrap?: boolean;
  textAlign?: CSSProperties['textAlign'];
  /** Shown when the text is absent. */
  defaultText?: string | null;
  /**
   * Multiplies the style's font size; 1 keeps it. The browser has no system font scale, so a text never follows one
   * either way.
   */
  textScaleFactor?: number;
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

function scaled(style: CSSProperties | undefined, factor: number | undefined): CSSProperties | undefined {
  if (factor === undefined || factor === 1 || !(factor > 0) || style?.fontSize === undefined) return style;
  const size = typeof style.fontSize === 'number' ? `${style.fontSize}px` : style.fontSize;
  return { ...style, fontSize: `calc(${size} * ${factor})` };
}

/** A text; an absent text shows `defaultText`, and with neither "" in the given style. */
export function vqText(
  text?: string | null,
  style?: CSSProperties,
  options: VQTextOptions = {},
): ReactElement {
  return (
    <span style={{ ...textLayout(options), ...scaled(style, options.textScaleFactor) }}>
      {text ?? options.defaultText ?? ''}
    </span>
  );
}

export interface VQDividerOptions {
  /** Height and line thickness in design units, default 1 (a 1-pixel line). */
  height?: number;
  /** Space before the line starts, design units. */
  indent?: number;
  /** Space after the line ends, design units. */
  endIndent?: number;
}

/** A horizontal divider in the divider colour whose height and line thickness both equal `height` (1). */
export function vqDivider({ height = 1, indent, endIndent }: VQDividerOptions = {}): ReactElement {
  // A 1-high line stays one crisp pixel on every screen; thicker ones scale with the design.
  const thickness = height === 1 ? 1 : sw(Math.max(height, 0));
  const indented = indent !== undefined || endIndent !== undefined;
  return (
    <div
      role="separator"
      className="vq-divider"
      style={{
        height: thickness,
        marginLeft: indent === undefined ? undefined : sw(indent),
        marginRight: endIndent === undefined ? undefined : sw(endIndent),
        width: indented ? `calc(100% - ${sw(indent ?? 0)} - ${sw(endIndent ?? 0)})` : '100%',
      }}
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
      <div className="vq-sized-raised-button" style={{ width: length(width), height: length(height) }}>
        <Button
          block
          className="vq-sized-raised-button__button"
          disabled={onPressed === undefined}
          onClick={onPressed === undefined ? undefined : () => onPressed()}
        >
          {vqText(text, { fontSize: sp(fontSize) })}
        </Button>
      </div>
    );
  },
} as const;
