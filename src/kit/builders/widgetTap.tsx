/** Tap areas and asset icons: the builders that turn a drawing into something to tap. */
import type { ReactElement, ReactNode } from 'react';
import { vqAsset } from '../assets';
import { VQDrawing } from '../drawingView';
import { sw } from '../scale';
import { vqTapProps } from '../tap';
import { insetsCss, type VQInsets } from './box';
import './builders.css';

export interface VQIconOptions {
  iconWidth?: number;
  iconHeight?: number;
  iconOnPress?: () => void;
  /** A class of the caller's beside the kit's own. */
  className?: string;
}

/**
 * A tap area over `child`, a control (role button, Enter and Space) when it has something to do. `hit` widens its
 * hit area to the smallest a finger hits, for small drawings.
 */
export function tapArea(
  child: ReactNode,
  onTap?: () => void,
  { padding, hit = false }: { padding?: VQInsets; hit?: boolean } = {},
): ReactElement {
  return (
    <div
      className={hit && onTap ? 'vq-tap-area vq-hit' : 'vq-tap-area'}
      {...vqTapProps(onTap && (() => onTap()))}
    >
      {padding === undefined ? child : <div style={{ padding: insetsCss(padding) }}>{child}</div>}
    </div>
  );
}

/** The asset's picture at the given size (or its own), a control with `iconOnPress`; a blank path an empty box. */
export function icon(
  path: string,
  { iconWidth, iconHeight, iconOnPress, className }: VQIconOptions = {},
): ReactElement {
  if (path.trim() === '') return <span className="vq-icon-empty" />;
  const drawing = vqAsset(path);
  const sized = iconWidth !== undefined && iconWidth >= 0 && iconHeight !== undefined && iconHeight >= 0;
  const image = (
    <VQDrawing
      drawing={drawing}
      className={className ? `vq-icon ${className}` : 'vq-icon'}
      asset={path}
      width={sw(sized ? iconWidth : drawing.width)}
      height={sw(sized ? iconHeight : drawing.height)}
    />
  );
  return iconOnPress ? tapArea(image, iconOnPress, { hit: true }) : image;
}

/** The same as `VQWidgets.vqIcon`. */
export function vqIcon(path: string, options: VQIconOptions = {}): ReactElement {
  return icon(path, options);
}

/** A tap area over `child`. */
export function vqGestureDetector(child: ReactNode, onTap: (() => void) | undefined): ReactElement {
  return tapArea(child, onTap);
}
