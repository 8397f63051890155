/**
 * The pull-to-refresh list of the loan pages that load everything at once: a GET of one address on the loan
 * platform's centre with no paging keys, whose answer is the whole list (its total is its number of rows, so a
 * refresh always ends the list). The paging, load states and reload on events are the kit's list core's.
 */
import { VQLQSApiBankCenter } from '../../core';
import { VQBaseDataModel, VQBasePullToRefreshState, type VQListApiCenter } from '../../kit';

export abstract class VQBasePullToRefreshStateBank<Item, E = unknown> extends VQBasePullToRefreshState<
  Item,
  E
> {
  /** The items of an answer's data; anything that is not a list holds none. */
  abstract readItems(data: unknown): Item[];

  /** The address of every request, refresh or load-more alike. */
  abstract override requestUrl(): string;

  override apiCenter(): VQListApiCenter {
    return VQLQSApiBankCenter.getInstance();
  }

  /** No paging keys: the service answers the whole list. */
  override requestParams(): Record<string, unknown> {
    return {};
  }

  override requestType(): 'get' {
    return 'get';
  }

  override fromJson(data: unknown): VQBaseDataModel<Item> {
    const list = this.readItems(data);
    this.onItemsRead(list);
    return new VQBaseDataModel({ total: String(list.length), list });
  }

  /** Runs with the items of each answer that has data. */
  protected onItemsRead(_items: readonly Item[]): void {}
}
