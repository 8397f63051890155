/**
 * A drawing drawn in the page itself, as an inline SVG, instead of as a picture of its data URI. The browser makes
 * every SVG picture a document of its own (parsed, styled and laid out apart from the page), which a screen of
 * small icons pays for each time it is first drawn; inline, the drawing is a few elements of the page.
 *
 * A drawing without its body, one whose body names elements by id (ids are the page's, shared by every inline
 * drawing), one that writes words (inline they would be the page's text, read and selected with it), one with a
 * style sheet or classes, or one asked to fill its box in a way an SVG's aspect ratio has no word for, is drawn as
 * a picture.
 */
import type { CSSProperties } from 'react';
import type { VQAssetDrawing } from './assets';

/** How a drawing fills a box of another shape, as a picture's `object-fit` would. */
export type VQDrawingFit = 'cover' | 'contain' | 'fill' | 'none' | 'scaleDown';

/** The inline drawing's way of filling its box; the fits it has no way for are drawn as pictures. */
const ASPECT: Partial<Record<VQDrawingFit, string>> = {
  cover: 'xMidYMid slice',
  contain: 'xMidYMid meet',
  fill: 'none',
};

/** A picture's `object-fit` for each fit. */
export const VQ_OBJECT_FIT: Readonly<Record<VQDrawingFit, CSSProperties['objectFit']>> = {
  cover: 'cover',
  contain: 'contain',
  fill: 'fill',
  none: 'none',
  scaleDown: 'scale-down',
};

export interface VQDrawingProps {
  drawing: VQAssetDrawing;
  className?: string;
  style?: CSSProperties;
  /** The asset path the drawing was looked up by (kept on the element as `data-asset`). */
  asset?: string;
  /** The drawn size (CSS). Without it the drawing has its own size, which the page's styles may change. */
  width?: number | string;
  height?: number | string;
  hidden?: boolean;
  /** How it fills a box of another shape; stretched to it (as a picture is) when not given. */
  fit?: VQDrawingFit;
  /** What the element stands for in its view (`data-role`). */
  role?: string;
}

/**
 * Whether the drawing can be drawn inline: it has its body, names nothing by id, writes no words and carries no
 * style sheet or classes (inline, its styles would reach the page and the page's its parts).
 */
export function drawsInline(drawing: VQAssetDrawing): drawing is VQAssetDrawing & { body: string } {
  return typeof drawing.body === 'string' && !/\s(?:id|class)\s*=|<(?:text|style)[\s>]/.test(drawing.body);
}

export function VQDrawing(props: VQDrawingProps) {
  const { drawing, className, style, asset, width, height, hidden, fit = 'fill', role } = props;
  const sized = {
    ...(width === undefined ? null : { width }),
    ...(height === undefined ? null : { height }),
  };
  const aspect = ASPECT[fit];
  if (!drawsInline(drawing) || aspect === undefined)
    return (
      <img
        alt=""
        src={drawing.uri}
        width={drawing.width}
        height={drawing.height}
        className={className}
        data-asset={asset}
        data-role={role}
        draggable={false}
        hidden={hidden}
        style={{ ...sized, ...(props.fit ? { objectFit: VQ_OBJECT_FIT[fit] } : null), ...style }}
      />
    );
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      width={drawing.width}
      height={drawing.height}
      viewBox={`0 0 ${drawing.width} ${drawing.height}`}
      preserveAspectRatio={aspect}
      aria-hidden="true"
      focusable="false"
      className={className}
      data-asset={asset}
      data-role={role}
      style={{ ...sized, ...style, ...(hidden ? { display: 'none' } : null) }}
      // The body is one of the application's own drawings (the asset table's), never text from outside.
      dangerouslySetInnerHTML={{ __html: drawing.body }}
    />
  );
}
