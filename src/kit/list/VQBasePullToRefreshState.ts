/**
 * The base of the paged lists: a page supplies the address, the parameters, how to read the answer and how to draw
 * a row; the base pages (from 1, `pageSize` a page), refreshes, loads more, keeps the load state and reloads on
 * events of type E. `VQBasePullToRefreshView` draws any subclass.
 */
import type { ReactNode } from 'react';
import { VQLQSApiCenter } from '../../core';
import { VQPagedListCore, type VQListApiCenter } from './VQPagedListCore';

export abstract class VQBasePullToRefreshState<Item, E = unknown> extends VQPagedListCore<Item, E> {
  /** `VQLQSApiCenter`; the loan lists answer `VQLQSApiBankCenter`. */
  override apiCenter(): VQListApiCenter {
    return VQLQSApiCenter.getInstance();
  }

  /**
   * An optional first row above the items. With one, `itemBuilder` is called with the row's position, so the
   * first item has index 1.
   */
  topView(): ReactNode | null {
    return null;
  }

  /** Top padding of the list area; absent: 3 above the area and 5 at the top of the list. */
  listTopPadding(): number | null {
    return null;
  }
}
