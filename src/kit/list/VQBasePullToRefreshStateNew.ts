/**
 * A whole list page: app bar, an optional head area, a row of column titles and a pull-to-refresh list, loaded
 * with one POST through the loan platform. It suits services that answer the whole list with its total at once,
 * so every request sends the same body (a page whose service pages may still read `getCurrentPageIndex()`).
 * `VQBasePullToRefreshNewView` draws any subclass.
 *
 * Because a load-more may send the first request again, the rows of a load-more answer that the list already
 * holds are dropped, and an answer that brings nothing new ends the list.
 */
import type { ReactNode } from 'react';
import { VQLQSApiBankCenter } from '../../core';
import { VQPagedListCore, type VQListApiCenter } from './VQPagedListCore';

/** Padding of the list in design units. */
export interface VQEdgeInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export const VQ_EDGE_INSETS_ZERO: VQEdgeInsets = Object.freeze({ top: 0, right: 0, bottom: 0, left: 0 });

function hasToJson(value: unknown): value is { toJson(): unknown } {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { toJson?: unknown }).toJson === 'function'
  );
}

/** Keys of rows that have no JSON form: one per object, so such rows are never taken for one another. */
const identityKeys = new WeakMap<object, string>();
let identityCount = 0;

function identityKey(item: unknown): string {
  if (typeof item !== 'object' || item === null) return `value:${String(item)}`;
  let key = identityKeys.get(item);
  if (!key) {
    identityCount += 1;
    key = `row:${identityCount}`;
    identityKeys.set(item, key);
  }
  return key;
}

export abstract class VQBasePullToRefreshStateNew<Item, E = unknown> extends VQPagedListCore<Item, E> {
  /** The page's app bar. */
  abstract appBar(): ReactNode;
  /** The row of column titles above the list. */
  abstract listTitleWidget(): ReactNode;

  override apiCenter(): VQListApiCenter {
    return VQLQSApiBankCenter.getInstance();
  }

  /** Always POST. */
  override requestType(): 'post' {
    return 'post';
  }

  /** A view above the column titles. */
  topWidget(): ReactNode | null {
    return null;
  }

  listViewPadding(): VQEdgeInsets {
    return VQ_EDGE_INSETS_ZERO;
  }

  /** The separator between two rows; absent: none. */
  itemDividerBuilder(): ReactNode | null {
    return null;
  }

  /** What makes two rows the same row; by default their JSON form. */
  itemKey(item: Item): string {
    try {
      return JSON.stringify(hasToJson(item) ? item.toJson() : item) ?? identityKey(item);
    } catch {
      return identityKey(item);
    }
  }

  protected override rowsToAppend(rows: readonly Item[]): readonly Item[] {
    const held = new Set(this.dataList.map((item) => this.itemKey(item)));
    return rows.filter((item) => !held.has(this.itemKey(item)));
  }
}
