/** Boxes of the view builders: lengths, insets, decorations and alignments in design units and ARGB colours. */
import type { CSSProperties } from 'react';
import { toCss } from '../colors';
import { sw } from '../scale';

/** Inner or outer spacing in design units: one value for every side, or per side. */
export type VQInsets =
  | number
  | {
      left?: number;
      top?: number;
      right?: number;
      bottom?: number;
      /** Left and right, when those are not given. */
      horizontal?: number;
      /** Top and bottom, when those are not given. */
      vertical?: number;
    };

export interface VQBorderSide {
  /** ARGB. */
  color: number;
  /** Design units, default 1. */
  width?: number;
}

export interface VQBoxShadow {
  /** ARGB. */
  color: number;
  offsetX?: number;
  offsetY?: number;
  blur?: number;
  spread?: number;
}

/** How a box is painted: fill, rounded corners, an outline on every side, shadows. */
export interface VQBoxDecoration {
  color?: number;
  borderRadius?: number;
  border?: VQBorderSide;
  boxShadow?: VQBoxShadow[];
}

/** Where a box puts its content. */
export type VQAlignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

export type VQMainAxisAlignment = 'start' | 'end' | 'center' | 'spaceBetween' | 'spaceAround' | 'spaceEvenly';
export type VQCrossAxisAlignment = 'start' | 'end' | 'center' | 'stretch' | 'baseline';
export type VQMainAxisSize = 'min' | 'max';

/** A length in design units; `Infinity` fills the parent. */
export function lengthCss(n: number | undefined): string | undefined {
  if (n === undefined || Number.isNaN(n)) return undefined;
  return Number.isFinite(n) ? sw(n) : '100%';
}

export function insetsCss(insets: VQInsets | undefined): string | undefined {
  if (insets === undefined) return undefined;
  if (typeof insets === 'number') return sw(insets);
  const left = insets.left ?? insets.horizontal ?? 0;
  const right = insets.right ?? insets.horizontal ?? 0;
  const top = insets.top ?? insets.vertical ?? 0;
  const bottom = insets.bottom ?? insets.vertical ?? 0;
  return [top, right, bottom, left].map((n) => (n === 0 ? '0' : sw(n))).join(' ');
}

export function shadowCss(shadows: VQBoxShadow[] | undefined): string | undefined {
  if (!shadows || shadows.length === 0) return undefined;
  return shadows
    .map(
      (s) =>
        `${sw(s.offsetX ?? 0)} ${sw(s.offsetY ?? 0)} ${sw(s.blur ?? 0)} ${sw(s.spread ?? 0)} ${toCss(s.color)}`,
    )
    .join(', ');
}

export function decorationCss(decoration: VQBoxDecoration): CSSProperties {
  const css: CSSProperties = {};
  if (decoration.color !== undefined) css.backgroundColor = toCss(decoration.color);
  if (decoration.borderRadius !== undefined) css.borderRadius = sw(decoration.borderRadius);
  if (decoration.border)
    css.border = `${sw(decoration.border.width ?? 1)} solid ${toCss(decoration.border.color)}`;
  const shadow = shadowCss(decoration.boxShadow);
  if (shadow) css.boxShadow = shadow;
  return css;
}

const MAIN: Record<VQMainAxisAlignment, CSSProperties['justifyContent']> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  spaceBetween: 'space-between',
  spaceAround: 'space-around',
  spaceEvenly: 'space-evenly',
};

const CROSS: Record<VQCrossAxisAlignment, CSSProperties['alignItems']> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  stretch: 'stretch',
  baseline: 'baseline',
};

export function mainAxisCss(alignment: VQMainAxisAlignment): CSSProperties['justifyContent'] {
  return MAIN[alignment];
}

export function crossAxisCss(alignment: VQCrossAxisAlignment): CSSProperties['alignItems'] {
  return CROSS[alignment];
}

/** A box that places its content by `alignment` (a flex box). */
export function alignmentCss(alignment: VQAlignment): CSSProperties {
  const vertical = alignment.startsWith('top')
    ? 'flex-start'
    : alignment.startsWith('bottom')
      ? 'flex-end'
      : 'center';
  const horizontal = /Left$/.test(alignment)
    ? 'flex-start'
    : /Right$/.test(alignment)
      ? 'flex-end'
      : 'center';
  return { display: 'flex', flexDirection: 'row', alignItems: vertical, justifyContent: horizontal };
}
