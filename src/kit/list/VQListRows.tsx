/**
 * The rows of a list, each a memoised component: appending a page builds only the new rows, and a row is built
 * again only when its item, its position or the list's view version changes. Rows out of view are not laid out
 * or painted (content-visibility), so a long list costs little to extend.
 */
import { memo, type ReactElement, type ReactNode } from 'react';
import './list.css';

type Builder = (index: number, item: unknown) => ReactNode;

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

export interface VQListRowsProps<Item> {
  items: readonly Item[];
  /** Builds a row; must stay the same function while the list lives. */
  build: (index: number, item: Item) => ReactNode;
  /** Added to each row's position before it is handed to `build`. */
  indexOffset?: number;
  /** Between two rows; must keep its identity between builds of the same version. */
  separator?: ReactNode;
  version: number;
}

export function VQListRows<Item>({
  items,
  build,
  indexOffset = 0,
  separator = null,
  version,
}: VQListRowsProps<Item>): ReactElement {
  return (
    <>
      {items.map((item, i) => (
        <VQListRow
          key={i}
          build={build as Builder}
          index={i + indexOffset}
          item={item}
          separator={i > 0 ? separator : null}
          version={version}
        />
      ))}
    </>
  );
}
