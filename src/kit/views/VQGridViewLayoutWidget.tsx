import { useState, type ReactNode } from 'react';
import { insetsCss, type VQInsets } from '../builders';
import { sw } from '../scale';
import { vqTapProps } from '../tap';
import './views.css';

export interface VQGridViewLayoutWidgetProps<T> {
  items: readonly T[];
  itemBuilder: (index: number, item: T, items: readonly T[]) => ReactNode;
  onTap?: (index: number, item: T, items: readonly T[]) => void;
  /** Width over height of a cell, default 1. */
  childAspectRatio?: number;
  /** Default 3. */
  crossAxisCount?: number;
  /** Between rows, default 10. */
  mainAxisSpacing?: number;
  /** Between columns, default 10. */
  crossAxisSpacing?: number;
  margin?: VQInsets;
}

/**
 * A fixed grid of tappable cells, as tall as its content. The items, builder and tap callback are those it was made
 * with; the margin follows the parent.
 */
export function VQGridViewLayoutWidget<T>({
  items,
  itemBuilder,
  onTap,
  childAspectRatio = 1,
  crossAxisCount = 3,
  mainAxisSpacing = 10,
  crossAxisSpacing = 10,
  margin,
}: VQGridViewLayoutWidgetProps<T>) {
  const [kept] = useState(() => ({ items, itemBuilder, onTap }));
  if (kept.items.length === 0) return <div className="vq-grid-empty" />;
  const columns = Math.max(1, Math.floor(crossAxisCount));
  return (
    <div className="vq-grid" style={{ margin: insetsCss(margin) }}>
      <div
        className="vq-grid-body"
        style={{
          gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
          rowGap: sw(mainAxisSpacing),
          columnGap: sw(crossAxisSpacing),
        }}
      >
        {kept.items.map((item, index) => (
          <div
            key={index}
            className="vq-grid-cell"
            style={{ aspectRatio: String(childAspectRatio > 0 ? childAspectRatio : 1) }}
            {...vqTapProps(kept.onTap && (() => kept.onTap?.(index, item, kept.items)))}
          >
            <div className="vq-grid-cell__content">{kept.itemBuilder(index, item, kept.items)}</div>
          </div>
        ))}
      </div>
    </div>
  );
}
