/** Building blocks the row and list builders share: text styles, one-line and many-line texts, gaps and row icons. */
import { Children, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { toCss } from '../colors';
import { sp, sw } from '../scale';
import { insetsCss, type VQInsets } from './box';
import { vqText } from './VQBuilders';
import { VQWidgets } from './VQWidgets';
import './builders.css';

/** Shown in place of a null value by the rows that name it. */
export const NULL_VALUE_TEXT = '--';

/** A text style of a size in design units, an ARGB colour and an optional weight. */
export function vqTextStyle(
  size: number,
  color: number,
  fontWeight?: CSSProperties['fontWeight'],
): CSSProperties {
  return { fontSize: sp(size), color: toCss(color), fontWeight };
}

/** A text on one line, cut with an ellipsis. */
export function vqOneLineText(
  text: string | null | undefined,
  style: CSSProperties | undefined,
  textAlign?: CSSProperties['textAlign'],
): ReactElement {
  return vqText(text, style, { maxLines: 1, overflow: 'ellipsis', softWrap: false, textAlign });
}

/** A text on as many lines as it needs, or up to `maxLines` with an ellipsis. */
export function vqManyLinesText(
  text: string | null | undefined,
  style: CSSProperties | undefined,
  textAlign?: CSSProperties['textAlign'],
  maxLines?: number,
): ReactElement {
  return vqText(
    text,
    { wordBreak: 'break-word', whiteSpace: 'pre-wrap', ...style },
    {
      textAlign,
      maxLines,
      overflow: maxLines === undefined ? undefined : 'ellipsis',
    },
  );
}

/** A part of its natural width that never shrinks. */
export function vqFixedPart(child: ReactNode, style?: CSSProperties): ReactElement {
  return (
    <div className="vq-fixed-part" style={style}>
      {child}
    </div>
  );
}

/** An empty horizontal gap; nothing for none or 0. */
export function vqGap(width: number | undefined): ReactElement | null {
  if (width === undefined || width <= 0) return null;
  return <span className="vq-gap" style={{ width: sw(width) }} />;
}

/** The children as a keyed list (so rows may take plain arrays of parts). */
export function vqKeyed(children: ReactNode): ReactNode[] {
  return Children.toArray(children);
}

/** An asset icon at its natural size (or the given one), tappable on its own with `onTap`; nothing for no path. */
export function vqRowIcon(
  path: string | null | undefined,
  options: { width?: number; height?: number; onTap?: () => void; padding?: VQInsets } = {},
): ReactElement | null {
  if (path == null || path.trim() === '') return null;
  const image = VQWidgets.vqIcon(path, {
    iconWidth: options.width,
    iconHeight: options.height,
    iconOnPress: options.onTap
      ? () => {
          options.onTap?.();
        }
      : undefined,
  });
  const stopped = options.onTap ? (
    <span className="vq-row-icon-tap" onClick={(e) => e.stopPropagation()}>
      {image}
    </span>
  ) : (
    image
  );
  return (
    <div className="vq-fixed-part vq-fixed-part--flex" style={{ padding: insetsCss(options.padding) }}>
      {stopped}
    </div>
  );
}
