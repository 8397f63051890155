/*
 * Drives two small list states through a fake API centre to show how a list takes its request from
 * a bound endpoint. A refresh or a load of more runs from the list through its source to the
 * centre, where the test inspects the recorded call and answers it by hand. The other tests check
 * that the shared description cannot be altered and that a list without any source fails before
 * sending.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { VQEventBus } from '../../core';
import { LoadState } from './LoadState';
import { VQBaseDataModel } from './VQBaseDataModel';
import { VQBasePullToRefreshState } from './VQBasePullToRefreshState';
import { bindListEndpoint, vqListEndpoint, type VQListSource } from './VQListEndpoint';
import { FakeCenter, flush, resetRowIds, type Row } from './listTesting';

/** A list of rows filtered by a colour, posted with the colour after the paging keys. */
const ROWS = vqListEndpoint<Row, { colour: string }>({
  path: '/rows/byColour',
  requestType: 'post',
  params: (page, query) => ({ currentPage: page.currentPage, pageSize: page.pageSize, colour: query.colour }),
  // The cast only satisfies the compiler; no field of a row is checked while reading.
  readRows: (data) => VQBaseDataModel.fromJson(data, (row) => row as Row),
});

class ColourList extends VQBasePullToRefreshState<Row> {
  colour = 'red';
  /**
   * The arrow function reads `colour` each time parameters are built, not once at binding, so a
   * later assignment to the field reaches the next page's request.
   */
  private readonly source = bindListEndpoint(ROWS, () => ({ colour: this.colour }));

  constructor(readonly center: FakeCenter) {
    super();
    // Two rows a page keeps the numbers small: with a total of 5, a first page of 2 leaves more to
    // load.
    this.pageSize = 2;
  }
  override apiCenter() {
    return this.center;
  }
  override listSource(): VQListSource<Row> {
    return this.source;
  }
  itemBuilder(_index: number, item: Row) {
    return String(item.id);
  }
}

/**
 * Overrides neither the request hooks nor `listSource()`, so asking it for rows has to fail.
 */
class NoSourceList extends VQBasePullToRefreshState<Row> {
  constructor(readonly center: FakeCenter) {
    super();
  }
  override apiCenter() {
    return this.center;
  }
  itemBuilder() {
    return null;
  }
}

// Row ids are reset because the first test expects exact ids, starting from 1.
beforeEach(() => {
  VQEventBus.reset();
  resetRowIds();
});

describe('a list answered from its endpoint', () => {
  it('sends the endpoint’s path, verb and parameters, and reads the rows with its reader', async () => {
    const center = new FakeCenter();
    const list = new ColourList(center);
    expect([list.requestUrl(), list.requestType()]).toEqual(['/rows/byColour', 'post']);
    // The promise is kept rather than awaited, since it settles only after the answer given below.
    // `flush` first lets the request reach the centre, so that `center.last` exists.
    const refreshing = list.refresh();
    await flush();
    expect(center.last).toMatchObject({
      method: 'post',
      path: '/rows/byColour',
      params: { currentPage: 1, pageSize: 2, colour: 'red' },
    });
    await center.last.answer({ rows: 2, total: 5 });
    await refreshing;
    expect(list.dataList.map((row) => row.id)).toEqual([1, 2]);

    list.colour = 'blue';
    const more = list.loadMore();
    await flush();
    // Page 2 carries the new colour although the source was bound while it was still red.
    expect(center.last.params).toEqual({ currentPage: 2, pageSize: 2, colour: 'blue' });
    await center.last.answer({ rows: 2, total: 5 });
    await more;
    expect(list.dataList.map((row) => row.id)).toEqual([1, 2, 3, 4]);
  });

  it('keeps the description frozen, so no list changes what the others send', () => {
    expect(Object.isFrozen(ROWS)).toBe(true);
    // The cast removes `readonly` for the compiler only. Modules run in strict mode, where
    // assigning to a property of a frozen object throws instead of being ignored.
    expect(() => {
      (ROWS as { path: string }).path = '/other';
    }).toThrow();
  });

  it('fails the request, showing the failure view, when a list answers neither the hooks nor a source', async () => {
    const center = new FakeCenter();
    const list = new NoSourceList(center);
    await expect(list.refresh()).rejects.toThrow(/requestUrl\(\) nor listSource\(\)/);
    // No recorded call means the failure came before anything was sent, yet the list still ends in
    // its error state.
    expect(center.calls).toHaveLength(0);
    expect(list.loadState).toBe(LoadState.State_Error);
  });
});
