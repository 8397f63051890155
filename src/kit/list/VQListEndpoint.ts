/**
 * The description of a paged list's request, kept by the subsystem's api.ts beside its other requests: the path,
 * the verb, how one page's query (GET) or body (POST) is built, and how the answer's "data" is read into rows.
 * A list state binds it to its own filter with `bindListEndpoint` and answers it from `listSource()`; the list
 * base then takes the path, verb, parameters and rows from it, so no page holds a path.
 */
import type { VQBaseDataModel } from './VQBaseDataModel';
import type { VQListRequestType } from './VQPagedListCore';

/** The page a list asks for: from 1, `pageSize` rows a page. */
export interface VQListPage {
  readonly currentPage: number;
  readonly pageSize: number;
}

/** A paged list request of a service; Q is what the page adds to the paging (a filter, an id), void for nothing. */
export interface VQListEndpoint<Item, Q = void> {
  /** The path on the list's API centre. */
  readonly path: string;
  /**
   * "get" sends `params` as the query, "post" as the JSON body. It must agree with the list base's verb where the
   * base fixes one (`VQBasePullToRefreshStateNew` posts, `VQBasePullToRefreshWithToTopState` gets).
   */
  readonly requestType: VQListRequestType;
  /** The query or body of one page, in the order the service expects its keys. */
  params(page: VQListPage, query: Q): Record<string, unknown>;
  /** Reads the answer's "data" into the page's rows and total. */
  readRows(data: unknown): VQBaseDataModel<Item>;
}

/** A list endpoint with the list's own query bound: what a list base takes. */
export interface VQListSource<Item> {
  readonly path: string;
  readonly requestType: VQListRequestType;
  params(page: VQListPage): Record<string, unknown>;
  readRows(data: unknown): VQBaseDataModel<Item>;
}

/** Declares a list endpoint; the description is frozen so every list shares it unchanged. */
export function vqListEndpoint<Item, Q = void>(
  description: VQListEndpoint<Item, Q>,
): VQListEndpoint<Item, Q> {
  return Object.freeze({ ...description });
}

/** Binds an endpoint to the list's query, read afresh for every page (the list's filter may change between pages). */
export function bindListEndpoint<Item, Q>(
  endpoint: VQListEndpoint<Item, Q>,
  query: () => Q,
): VQListSource<Item> {
  return {
    path: endpoint.path,
    requestType: endpoint.requestType,
    params: (page) => endpoint.params(page, query()),
    readRows: (data) => endpoint.readRows(data),
  };
}
