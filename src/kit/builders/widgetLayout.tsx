/** Layout builders: columns and rows in a box, cards, tags and the opinion input's box. */
import {
  Children,
  createElement,
  type CSSProperties,
  type Key,
  type ReactElement,
  type ReactNode,
} from 'react';
import { VQBaseColors, toCss } from '../colors';
import { sw } from '../scale';
import {
  alignmentCss,
  crossAxisCss,
  decorationCss,
  insetsCss,
  lengthCss,
  mainAxisCss,
  shadowCss,
  type VQAlignment,
  type VQBoxDecoration,
  type VQCrossAxisAlignment,
  type VQInsets,
  type VQMainAxisAlignment,
  type VQMainAxisSize,
} from './box';
import { VQOpinionInput, type VQTextInputFormatter } from './VQOpinionInput';
import { vqText } from './VQBuilders';
import { tapArea } from './widgetTap';
import './builders.css';

const palette = new VQBaseColors();

export interface VQColumnOptions {
  color?: number;
  crossAxisAlignment?: VQCrossAxisAlignment;
  height?: number;
  key?: Key;
  mainAxisAlignment?: VQMainAxisAlignment;
  /** "max" (default) also takes the free height of a flex column it stands in. */
  mainAxisSize?: VQMainAxisSize;
  margin?: VQInsets;
  padding?: VQInsets;
  width?: number;
}

export interface VQRowOptions {
  alignment?: VQAlignment;
  color?: number;
  /** Used instead of `color` when both are given. */
  decoration?: VQBoxDecoration;
  height?: number;
  key?: Key;
  mainAxisAlignment?: VQMainAxisAlignment;
  /** "max" (default) fills the width; "min" is as wide as the children. */
  mainAxisSize?: VQMainAxisSize;
  margin?: VQInsets;
  padding?: VQInsets;
}

export interface VQCardItemOptions {
  bgColor?: number;
  /** Replaces `bgColor`, `radius` and the shadows when given. */
  decoration?: VQBoxDecoration;
  /** Default 16 left and right. */
  padding?: VQInsets;
  radius?: number;
}

export interface VQInputOpinionOptions {
  color?: number;
  contentPadding?: VQInsets;
  cursorColor?: number;
  margin?: VQInsets;
  maxLines?: number;
  minLines?: number;
  padding?: VQInsets;
  radius?: number;
}

export interface VQTagViewOptions {
  decoration?: VQBoxDecoration;
  margin?: VQInsets;
}

function items(children: ReactNode[] | ReactNode): ReactNode[] {
  return Children.toArray(children);
}

/** A box holding a column of the children. */
export function column(
  children: ReactNode[] | ReactNode,
  {
    color,
    crossAxisAlignment = 'center',
    height,
    key,
    mainAxisAlignment = 'start',
    mainAxisSize = 'max',
    margin,
    padding,
    width,
  }: VQColumnOptions = {},
): ReactElement {
  const style: CSSProperties = {
    justifyContent: mainAxisCss(mainAxisAlignment),
    alignItems: crossAxisCss(crossAxisAlignment),
    background: color === undefined ? undefined : toCss(color),
    width: lengthCss(width),
    height: lengthCss(height),
    padding: insetsCss(padding),
    margin: insetsCss(margin),
    flexGrow: mainAxisSize === 'max' && height === undefined ? 1 : undefined,
  };
  return createElement('div', { key, className: 'vq-column', style }, ...items(children));
}

/** A box holding a row of the children, vertically centred. */
export function row(
  children: ReactNode[] | ReactNode,
  {
    alignment,
    color,
    decoration,
    height,
    key,
    mainAxisAlignment = 'start',
    mainAxisSize = 'max',
    margin,
    padding,
  }: VQRowOptions = {},
): ReactElement {
  const paint: CSSProperties = decoration
    ? decorationCss(decoration)
    : { background: color === undefined ? undefined : toCss(color) };
  const line = createElement(
    'div',
    {
      className: mainAxisSize === 'max' ? 'vq-row' : 'vq-row vq-row--min',
      style: { justifyContent: mainAxisCss(mainAxisAlignment) },
    },
    ...items(children),
  );
  return (
    <div
      key={key}
      className={alignment ? 'vq-row-box' : 'vq-row-box vq-row-box--centred'}
      style={{
        ...(alignment ? alignmentCss(alignment) : undefined),
        height: lengthCss(height),
        padding: insetsCss(padding),
        margin: insetsCss(margin),
        ...paint,
      }}
    >
      {line}
    </div>
  );
}

/** A clipped card (white, rounded 4, two faint shadows unless decorated) that runs `onTap`. */
export function cardItem(
  child: ReactNode,
  margin: VQInsets | undefined,
  onTap: (() => void) | undefined,
  { bgColor = palette.white, decoration, padding = { horizontal: 16 }, radius = 4 }: VQCardItemOptions = {},
): ReactElement {
  const paint: CSSProperties = decoration
    ? decorationCss(decoration)
    : {
        background: toCss(bgColor),
        borderRadius: sw(radius),
        boxShadow: shadowCss([
          { color: palette.cardShadow, offsetX: 1, offsetY: 1, blur: 2 },
          { color: palette.cardShadow, offsetX: -1, offsetY: 0, blur: 0 },
        ]),
      };
  const card = (
    <div className="vq-card" style={{ margin: insetsCss(margin), padding: insetsCss(padding), ...paint }}>
      {child}
    </div>
  );
  return tapArea(card, onTap);
}

/**
 * A full-width multi-line input for opinions and remarks. It shows `text` whenever `text` changes and reports the
 * whole text after every edit; `inputFormatters` shape each edit. With `maxLines` 1 it is a single-line field.
 */
export function inputOpinionWidget(
  hintText: string | null | undefined,
  text: string | null | undefined,
  inputFormatters: VQTextInputFormatter[] | undefined,
  onChanged: ((text: string) => void) | undefined,
  {
    color,
    contentPadding = 10,
    cursorColor,
    margin = { horizontal: 16, vertical: 12 },
    maxLines = 5,
    minLines = 5,
    padding,
    radius = 4,
  }: VQInputOpinionOptions = {},
): ReactElement {
  return (
    <div
      className="vq-opinion-box"
      style={{
        margin: insetsCss(margin),
        padding: insetsCss(padding),
        background: color === undefined ? undefined : toCss(color),
      }}
    >
      <VQOpinionInput
        hintText={hintText ?? ''}
        text={text ?? ''}
        inputFormatters={inputFormatters ?? []}
        onChanged={onChanged}
        contentPadding={insetsCss(contentPadding)}
        cursorColor={cursorColor === undefined ? undefined : toCss(cursorColor)}
        maxLines={maxLines}
        minLines={minLines}
        radius={sw(radius)}
      />
    </div>
  );
}

/** A pill-shaped tag (or a decorated box) holding the centred text. */
export function tagView(
  color: number | undefined,
  padding: VQInsets | undefined,
  text: string | null | undefined,
  style: CSSProperties | undefined,
  { decoration, margin }: VQTagViewOptions = {},
): ReactElement {
  const paint: CSSProperties = decoration
    ? decorationCss(decoration)
    : decorationCss({ color, borderRadius: 200 });
  return (
    <div className="vq-tag" style={{ padding: insetsCss(padding), margin: insetsCss(margin), ...paint }}>
      {vqText(text, style, { textAlign: 'center' })}
    </div>
  );
}

/** A plain row of the children, packed at the start and vertically centred. */
export function vqLeftCenterRow(children: ReactNode[] | ReactNode): ReactElement {
  return createElement('div', { className: 'vq-left-center-row' }, ...items(children));
}
