/**
 * The kit's view builders: page frames, rows and columns in a box, buttons, tap areas, asset icons, cards, tags and
 * the multi-line opinion input. Each builder returns a fresh view from its arguments and keeps nothing.
 * Sizes are design units, colours ARGB numbers.
 */
import Button from 'antd-mobile/es/components/button';
import {
  Children,
  createElement,
  type CSSProperties,
  type Key,
  type ReactElement,
  type ReactNode,
} from 'react';
import { vqAsset } from '../assets';
import { toCss } from '../colors';
import { sp, sw } from '../scale';
import {
  alignmentCss,
  crossAxisCss,
  decorationCss,
  insetsCss,
  lengthCss,
  mainAxisCss,
  shadowCss,
  type VQAlignment,
  type VQBorderSide,
  type VQBoxDecoration,
  type VQCrossAxisAlignment,
  type VQInsets,
  type VQMainAxisAlignment,
  type VQMainAxisSize,
} from './box';
import { VQOpinionInput, type VQTextInputFormatter } from './VQOpinionInput';
import { vqText } from './VQBuilders';
import './builders.css';

const KIT_GREEN = 0xff33d43d;
const WHITE = 0xffffffff;

/** The outline of a button: rounded corners and an optional side. */
export interface VQButtonShape {
  radius?: number;
  side?: VQBorderSide;
}

export interface VQRaisedButtonOptions {
  /** Fill, default kit green. */
  ableColor?: number;
  /** Label colour, default white. */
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

export interface VQIconOptions {
  iconWidth?: number;
  iconHeight?: number;
  iconOnPress?: () => void;
}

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

function tap(onTap: (() => void) | undefined): (() => void) | undefined {
  return onTap ? () => onTap() : undefined;
}

function items(children: ReactNode[] | ReactNode): ReactNode[] {
  return Children.toArray(children);
}

function gestureDetector(child: ReactNode, onTap?: () => void, padding?: VQInsets): ReactElement {
  return (
    <div className="vq-tap-area" onClick={tap(onTap)} style={{ cursor: onTap ? 'pointer' : undefined }}>
      {padding === undefined ? child : <div style={{ padding: insetsCss(padding) }}>{child}</div>}
    </div>
  );
}

function icon(path: string, { iconWidth, iconHeight, iconOnPress }: VQIconOptions = {}): ReactElement {
  if (path.trim() === '')
    return <span className="vq-icon-empty" style={{ display: 'inline-block', width: 0, height: 0 }} />;
  const drawing = vqAsset(path);
  const sized = iconWidth !== undefined && iconWidth >= 0 && iconHeight !== undefined && iconHeight >= 0;
  const image = (
    <img
      alt=""
      src={drawing.uri}
      data-asset={path}
      draggable={false}
      style={{
        display: 'block',
        width: sw(sized ? iconWidth : drawing.width),
        height: sw(sized ? iconHeight : drawing.height),
      }}
    />
  );
  return iconOnPress ? gestureDetector(image, iconOnPress) : image;
}

function pageWidget(
  appBar: ReactNode,
  body: ReactNode,
  isContentViewWithScrollView: boolean,
  pageBackgroundColor: number | undefined,
): ReactElement {
  return (
    <div
      className="vq-page-frame"
      style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%' }}
    >
      {appBar}
      <div
        className={isContentViewWithScrollView ? 'vq-page-body vq-page-body--scroll' : 'vq-page-body'}
        style={{
          flex: '1 1 0',
          minHeight: 0,
          width: '100%',
          background: pageBackgroundColor === undefined ? undefined : toCss(pageBackgroundColor),
          overflowY: isContentViewWithScrollView ? 'auto' : 'hidden',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {isContentViewWithScrollView ? <div style={{ flex: 'none' }}>{body}</div> : body}
      </div>
    </div>
  );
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
      onClick={tap(onPressed)}
      style={{ ...(style as CSSProperties), height: '100%', color: toCss(text) }}
    >
      {label}
    </Button>
  );
}

export const VQWidgets = {
  /** A box of `width`, `height` and `margin` holding a flat text button; shown disabled without `onPressed`. */
  vqRaisedButton(
    onPressed: (() => void) | undefined,
    text: string | null | undefined,
    {
      ableColor = KIT_GREEN,
      ableTextColor = WHITE,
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
        style={{
          width: lengthCss(width),
          height: lengthCss(height),
          margin: insetsCss(margin),
          display: 'flex',
        }}
      >
        {flatButton(label, onPressed, {
          background: ableColor,
          text: ableTextColor,
          highlight: highlightColor,
          shape,
        })}
      </div>
    );
  },

  /** A decorated, centred text box that runs `onTap`. */
  vqButton(
    onTap: (() => void) | undefined,
    text: string | null | undefined,
    {
      border,
      btnBgColor,
      decoration,
      height,
      margin,
      radius = 4,
      textStyle = { color: '#FFFFFF', fontSize: sp(20) },
      width,
    }: VQButtonOptions = {},
  ): ReactElement {
    const paint: CSSProperties = decoration
      ? decorationCss(decoration)
      : decorationCss({ color: btnBgColor, border, borderRadius: radius });
    const box = (
      <div
        role="button"
        className="vq-button"
        style={{
          boxSizing: 'border-box',
          width: lengthCss(width),
          height: lengthCss(height),
          margin: insetsCss(margin),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          ...paint,
        }}
      >
        {vqText(text, textStyle, { textAlign: 'center' })}
      </div>
    );
    return gestureDetector(box, onTap);
  },

  /** A tap area over `child` (its transparent parts included); `padding` puts the child in a padded box first. */
  vqGestureDetector(
    child: ReactNode,
    onTap: (() => void) | undefined,
    { padding }: { padding?: VQInsets } = {},
  ): ReactElement {
    return gestureDetector(child, onTap, padding);
  },

  /** The asset's picture at the given size (or its own), tappable with `iconOnPress`; a blank path gives an empty box. */
  vqIcon(path: string, options: VQIconOptions = {}): ReactElement {
    return icon(path, options);
  },

  /** A page frame: `appBar` on top, below it the body on `pageBackgroundColor`, scrolling when the flag is set. */
  vqPageWidget(
    appBar: ReactNode,
    body: ReactNode,
    isContentViewWithScrollView: boolean,
    pageBackgroundColor?: number,
  ): ReactElement {
    return pageWidget(appBar, body, isContentViewWithScrollView, pageBackgroundColor);
  },

  /** A page frame whose body takes the free height above `bottomStaticView`, which stays in the bottom safe area. */
  vqDetailPageWidget(
    appBar: ReactNode,
    bottomStaticView: ReactNode,
    body: ReactNode,
    isContentViewWithScrollView: boolean,
    pageBackgroundColor?: number,
  ): ReactElement {
    const content = (
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          flex: '1 1 0',
          minHeight: 0,
        }}
      >
        <div
          className={isContentViewWithScrollView ? 'vq-detail-body vq-detail-body--scroll' : 'vq-detail-body'}
          style={{
            flex: '1 1 0',
            minHeight: 0,
            overflowY: isContentViewWithScrollView ? 'auto' : 'hidden',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          {isContentViewWithScrollView ? <div style={{ flex: 'none' }}>{body}</div> : body}
        </div>
        <div className="vq-detail-bottom vq-safe-area-bottom" style={{ flex: 'none' }}>
          {bottomStaticView}
        </div>
      </div>
    );
    return pageWidget(appBar, content, false, pageBackgroundColor);
  },

  /** A box holding a column of the children. */
  vqColumn(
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
      boxSizing: 'border-box',
      display: 'flex',
      flexDirection: 'column',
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
  },

  /** A box holding a row of the children, vertically centred. */
  vqRow(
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
    const row = createElement(
      'div',
      {
        className: 'vq-row',
        style: {
          display: mainAxisSize === 'max' ? 'flex' : 'inline-flex',
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: mainAxisCss(mainAxisAlignment),
          width: mainAxisSize === 'max' ? '100%' : undefined,
          minWidth: 0,
        } satisfies CSSProperties,
      },
      ...items(children),
    );
    return (
      <div
        key={key}
        className="vq-row-box"
        style={{
          boxSizing: 'border-box',
          ...(alignment ? alignmentCss(alignment) : { display: 'flex', alignItems: 'center' }),
          height: lengthCss(height),
          padding: insetsCss(padding),
          margin: insetsCss(margin),
          ...paint,
        }}
      >
        {row}
      </div>
    );
  },

  /** A clipped card (white, rounded 4, two faint shadows unless decorated) that runs `onTap`. */
  vqCardItem(
    child: ReactNode,
    margin: VQInsets | undefined,
    onTap: (() => void) | undefined,
    { bgColor = WHITE, decoration, padding = { horizontal: 16 }, radius = 4 }: VQCardItemOptions = {},
  ): ReactElement {
    const paint: CSSProperties = decoration
      ? decorationCss(decoration)
      : {
          background: toCss(bgColor),
          borderRadius: sw(radius),
          boxShadow: shadowCss([
            { color: 0x0d000000, offsetX: 1, offsetY: 1, blur: 2 },
            { color: 0x0d000000, offsetX: -1, offsetY: 0, blur: 0 },
          ]),
        };
    const card = (
      <div
        className="vq-card"
        style={{
          boxSizing: 'border-box',
          overflow: 'hidden',
          margin: insetsCss(margin),
          padding: insetsCss(padding),
          ...paint,
        }}
      >
        {child}
      </div>
    );
    return gestureDetector(card, onTap);
  },

  /**
   * A full-width multi-line input for opinions and remarks. It shows `text` whenever `text` changes and reports the
   * whole text after every edit; `inputFormatters` shape each edit. With `maxLines` 1 it is a single-line field.
   */
  vqInputOpinionWidget(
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
          boxSizing: 'border-box',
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
  },

  /** A pill-shaped tag (or a decorated box) holding the centred text. */
  vqTagView(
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
      <div
        className="vq-tag"
        style={{
          boxSizing: 'border-box',
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: insetsCss(padding),
          margin: insetsCss(margin),
          ...paint,
        }}
      >
        {vqText(text, style, { textAlign: 'center' })}
      </div>
    );
  },
} as const;

/** The same as `VQWidgets.vqIcon`. */
export function vqIcon(path: string, options: VQIconOptions = {}): ReactElement {
  return icon(path, options);
}

/** The same as `VQWidgets.vqPageWidget` without scrolling. */
export function vqPageWidget(
  appBar: ReactNode,
  body: ReactNode,
  { pageBackgroundColor }: { pageBackgroundColor?: number } = {},
): ReactElement {
  return pageWidget(appBar, body, false, pageBackgroundColor);
}

/** A tap area over `child`. */
export function vqGestureDetector(child: ReactNode, onTap: (() => void) | undefined): ReactElement {
  return gestureDetector(child, onTap);
}

/** A plain row of the children, packed at the start and vertically centred. */
export function vqLeftCenterRow(children: ReactNode[] | ReactNode): ReactElement {
  return createElement(
    'div',
    {
      className: 'vq-left-center-row',
      style: { display: 'flex', flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start' },
    },
    ...items(children),
  );
}

/** A full-width, 48-high flat button in `color` with the white label centred at size 20. */
export function vqRaisedButton(
  color: number,
  onPressed: (() => void) | undefined,
  text: string | null | undefined,
): ReactElement {
  const label = vqText(
    text,
    { color: '#FFFFFF', fontSize: sp(20), textDecoration: 'none' },
    { textAlign: 'center' },
  );
  return (
    <div className="vq-raised-button" style={{ width: '100%', height: sw(48), display: 'flex' }}>
      {flatButton(label, onPressed, { background: color, text: WHITE, outline: false })}
    </div>
  );
}
