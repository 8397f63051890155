/** Buttons: the flat text button in a sized box, and the decorated text box that runs a tap. */
import Button from 'antd-mobile/es/components/button';
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { VQBaseColors, toCss } from '../colors';
import { sp, sw } from '../scale';
import {
  decorationCss,
  insetsCss,
  lengthCss,
  type VQBorderSide,
  type VQBoxDecoration,
  type VQInsets,
} from './box';
import { vqText } from './VQBuilders';
import { tapArea } from './widgetTap';
import './builders.css';

const palette = new VQBaseColors();

/** The outline of a button: rounded corners and an optional side. */
export interface VQButtonShape {
  radius?: number;
  side?: VQBorderSide;
}

export interface VQRaisedButtonOptions {
  /** Fill, default kit green. */
  ableColor?: number;
  /** Label colour; by default the dark label on the theme green, white on other fills. */
  ableTextColor?: number;
  fontSize?: number;
  fontWeight?: CSSProperties['fontWeight'];
  height?: number;
  /** Pressed highlight; the toolkit's own when absent. */
  highlightColor?: number;
  margin?: VQInsets;
  /** The toolkit's own shape when absent. */
  shape?: VQButtonShape;
  width?: number;
}

export interface VQButtonOptions {
  border?: VQBorderSide;
  btnBgColor?: number;
  /** Replaces `btnBgColor`, `border` and `radius` when given. */
  decoration?: VQBoxDecoration;
  height?: number;
  margin?: VQInsets;
  radius?: number;
  /** Default white, size 20. */
  textStyle?: CSSProperties;
  width?: number;
}

/** The default label on `fill`: white is too faint to read on the theme green, so that one takes the dark label. */
function labelOn(fill: number): number {
  return fill === palette.themeGreen ? palette.onThemeGreen : palette.white;
}

function flatButton(
  label: ReactNode,
  onPressed: (() => void) | undefined,
  colors: { background: number; text: number; highlight?: number; shape?: VQButtonShape; outline?: boolean },
): ReactElement {
  const { background, text, highlight, shape, outline = true } = colors;
  const style: Record<string, string | undefined> = {
    '--background-color': toCss(background),
    '--border-color': shape?.side ? toCss(shape.side.color) : toCss(background),
    '--border-width': shape?.side ? sw(shape.side.width ?? 1) : outline ? undefined : '0',
    '--border-radius': shape?.radius === undefined ? undefined : sw(shape.radius),
    '--text-color': toCss(text),
    '--vq-highlight-color': highlight === undefined ? undefined : toCss(highlight),
  };
  return (
    <Button
      block
      fill="solid"
      className={highlight === undefined ? 'vq-text-button' : 'vq-text-button vq-text-button--highlight'}
      disabled={onPressed === undefined}
      onClick={onPressed && (() => onPressed())}
      style={{ ...(style as CSSProperties), color: toCss(text) }}
    >
      {label}
    </Button>
  );
}

/** A box of `width`, `height` and `margin` holding a flat text button; shown disabled without `onPressed`. */
export function raisedButton(
  onPressed: (() => void) | undefined,
  text: string | null | undefined,
  {
    ableColor = palette.themeGreen,
    ableTextColor = labelOn(ableColor),
    fontSize = 18,
    fontWeight = 500,
    height,
    highlightColor,
    margin,
    shape,
    width,
  }: VQRaisedButtonOptions = {},
): ReactElement {
  const label = vqText(
    text,
    { fontSize: sp(fontSize), fontWeight, textDecoration: 'none', color: toCss(ableTextColor) },
    { textAlign: 'center' },
  );
  return (
    <div
      className="vq-raised-button"
      style={{ width: lengthCss(width), height: lengthCss(height), margin: insetsCss(margin) }}
    >
      {flatButton(label, onPressed, {
        background: ableColor,
        text: ableTextColor,
        highlight: highlightColor,
        shape,
      })}
    </div>
  );
}

/** A decorated, centred text box that runs `onTap`. */
export function textBoxButton(
  onTap: (() => void) | undefined,
  text: string | null | undefined,
  {
    border,
    btnBgColor,
    decoration,
    height,
    margin,
    radius = 4,
    textStyle = { color: 'var(--vq-white)', fontSize: sp(20) },
    width,
  }: VQButtonOptions = {},
): ReactElement {
  const paint: CSSProperties = decoration
    ? decorationCss(decoration)
    : decorationCss({ color: btnBgColor, border, borderRadius: radius });
  const box = (
    <div
      className="vq-button"
      style={{ width: lengthCss(width), height: lengthCss(height), margin: insetsCss(margin), ...paint }}
    >
      {vqText(text, textStyle, { textAlign: 'center' })}
    </div>
  );
  return tapArea(box, onTap);
}

/** A full-width, 48-high flat button in `color` with its label (see `labelOn`) centred at size 20. */
export function vqRaisedButton(
  color: number,
  onPressed: (() => void) | undefined,
  text: string | null | undefined,
): ReactElement {
  const labelColor = labelOn(color);
  const label = vqText(
    text,
    { color: toCss(labelColor), fontSize: sp(20), textDecoration: 'none' },
    { textAlign: 'center' },
  );
  return (
    <div className="vq-raised-button vq-raised-button--full">
      {flatButton(label, onPressed, { background: color, text: labelColor, outline: false })}
    </div>
  );
}
