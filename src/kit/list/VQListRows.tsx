/**
 * The rows of a list, each a memoised component, in blocks of `VQ_LIST_BLOCK_ROWS`: appending a page builds only
 * the new rows, and a row is built again only when its item, its position or the list's view version changes.
 * A row is keyed by its item (`keyOf`), so it keeps its own view state within its block when rows before it come
 * or go.
 * A block out of view is not laid out or painted (content-visibility), so a long list costs little to extend;
 * the browser watches one box per block rather than one per row, so scrolling a long list stays cheap too.
 */
import { memo, type Key, type ReactElement, type ReactNode } from 'react';
import './list.css';

type Builder = (index: number, item: unknown) => ReactNode;
type Keyer = (item: unknown, index: number) => Key;

const byPosition: Keyer = (_item, index) => index;

/** Rows per block. */
export const VQ_LIST_BLOCK_ROWS = 20;

interface RowProps {
  build: Builder;
  index: number;
  item: unknown;
  /** Shown above the row (not above the first). */
  separator: ReactNode;
  version: number;
}

const VQListRow = memo(function VQListRow({ build, index, item, separator }: RowProps) {
  return (
    <div className="vq-list-row">
      {separator}
      {build(index, item)}
    </div>
  );
});

interface BlockProps {
  build: Builder;
  keyOf: Keyer;
  items: readonly unknown[];
  /** Position of the block's first row in `items`. */
  start: number;
  /** One past its last row. */
  end: number;
  indexOffset: number;
  separator: ReactNode;
  version: number;
}

function sameBlock(a: BlockProps, b: BlockProps): boolean {
  if (
    a.build !== b.build ||
    a.keyOf !== b.keyOf ||
    a.start !== b.start ||
    a.end !== b.end ||
    a.indexOffset !== b.indexOffset ||
    a.separator !== b.separator ||
    a.version !== b.version
  )
    return false;
  for (let i = a.start; i < a.end; i++) if (a.items[i] !== b.items[i]) return false;
  return true;
}

const VQListBlock = memo(function VQListBlock({
  build,
  keyOf,
  items,
  start,
  end,
  indexOffset,
  separator,
  version,
}: BlockProps) {
  const rows: ReactNode[] = [];
  const keys = new Set<Key>();
  for (let i = start; i < end; i++) {
    // Two items of one id (a page that repeats a row) still draw as two rows.
    let key = keyOf(items[i], i + indexOffset);
    if (keys.has(key)) key = `${String(key)}@${i}`;
    keys.add(key);
    rows.push(
      <VQListRow
        key={key}
        build={build}
        index={i + indexOffset}
        item={items[i]}
        separator={i > 0 ? separator : null}
        version={version}
      />,
    );
  }
  return <div className="vq-list-block">{rows}</div>;
}, sameBlock);

export interface VQListRowsProps<Item> {
  items: readonly Item[];
  /** Builds a row; must stay the same function while the list lives. */
  build: (index: number, item: Item) => ReactNode;
  /** A row's key (its position as given to `build`); by default the position. Must stay the same function. */
  keyOf?: (item: Item, index: number) => Key;
  /** Added to each row's position before it is handed to `build`. */
  indexOffset?: number;
  /** Between two rows; must keep its identity between builds of the same version. */
  separator?: ReactNode;
  version: number;
}

export function VQListRows<Item>({
  items,
  build,
  keyOf = byPosition,
  indexOffset = 0,
  separator = null,
  version,
}: VQListRowsProps<Item>): ReactElement {
  const blocks: ReactNode[] = [];
  for (let start = 0; start < items.length; start += VQ_LIST_BLOCK_ROWS) {
    blocks.push(
      <VQListBlock
        key={start}
        build={build as Builder}
        keyOf={keyOf as Keyer}
        items={items}
        start={start}
        end={Math.min(items.length, start + VQ_LIST_BLOCK_ROWS)}
        indexOffset={indexOffset}
        separator={separator}
        version={version}
      />,
    );
  }
  return <>{blocks}</>;
}
