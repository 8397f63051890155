// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VQEventBus, type VQGetArgs } from '../../core';
import { VQBaseDataModel, VQToast, vqListEndpoint, type VQListApiCenter } from '../../kit';
import type { VQRecordBookQuery } from '../api';
import { VQArchiveManageBaseHomePageState } from './VQArchiveManageBaseHomePageState';
import { VQArchiveManageTable } from './VQArchiveManageTable';

/**
 * The row shape of these tests; the id is what the column's cell prints, so row 2 is found on
 * screen as "第2行".
 */
interface Row {
  id: number;
}

/** A centre that answers each request as the test says: rows, or a failure. */
class Center implements VQListApiCenter {
  /**
   * The outcome is fixed per centre, so a first load and any later request of the same list are
   * answered alike.
   */
  constructor(private readonly outcome: 'rows' | 'fail') {}
  get(_path: string, args: VQGetArgs) {
    // The answer is given through the callbacks, synchronously, before get returns. The total "2"
    // does not end the list here: nothing is held yet when the first page is judged, so the rule
    // appends both rows.
    if (this.outcome === 'fail') args.onFail?.('biz.500.001', '查询失败');
    else args.onSuccess?.({ list: [{ id: 1 }, { id: 2 }], totalCount: '2' } as never, '');
    return Promise.resolve(null);
  }
  post(): Promise<unknown> {
    // The endpoint below is declared as a GET, so reaching this means the list chose the wrong
    // verb, and the test fails loudly.
    throw new Error('not a POST list');
  }
}

/**
 * Builds a list on a fixed centre. Leaving listScrollable out gives an empty switches object,
 * which exercises the default of the switches getter instead of an explicit true.
 */
function listOf(outcome: 'rows' | 'fail', listScrollable?: boolean) {
  const center = new Center(outcome);
  return new (class extends VQArchiveManageBaseHomePageState<Row> {
    override apiCenter() {
      return center;
    }
  })({
    title: '测试记录',
    switches: listScrollable === undefined ? {} : { listScrollable },
    endpoint: vqListEndpoint<Row, VQRecordBookQuery>({
      path: '/rows',
      requestType: 'get',
      params: (p) => ({ ...p }),
      readRows: (data) => VQBaseDataModel.fromJson(data, (row) => row as Row, { total: 'totalCount' }),
    }),
    columns: [{ title: '编号', flex: 1, cell: (r) => `第${r.id}行` }],
  });
}

/**
 * Attaches the list, draws its table and waits until the first load has settled, so callers can
 * assert at once.
 */
async function show(list: VQArchiveManageBaseHomePageState<Row>) {
  const detach = list.attach();
  const view = render(
    <ConfigProvider locale={zhCN}>
      <VQArchiveManageTable state={list} />
    </ConfigProvider>,
  );
  // One timer turn lets pending promise callbacks run first, and act applies the React updates
  // they cause before the assertions.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return { ...view, detach };
}

beforeEach(() => {
  VQEventBus.reset();
  vi.spyOn(VQToast, 'show').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('the record-book table', () => {
  it.each([
    ['scrolls by default', undefined, true],
    ['scrolls when the book says so', true, true],
    ['never scrolls when the book turns it off', false, false],
  ])('%s', async (_name, listScrollable, scrolls) => {
    const { container } = await show(listOf('rows', listScrollable));
    expect(screen.getByText('第2行')).toBeTruthy();
    const scroller = container.querySelector('.vq-smart-refresher') as HTMLElement;
    // The "still" class is the inverse of scrolling: it is present only when the book turns
    // scrolling off.
    expect(scroller.classList.contains('vq-smart-refresher--still')).toBe(!scrolls);
    expect(scroller.getAttribute('data-scrollable')).toBe(String(scrolls));
    // Only a scrolling region takes the focus for the arrow keys.
    expect(scroller.hasAttribute('tabindex')).toBe(scrolls);
  });

  // The failed load keeps the load state it started with, so the table takes its success branch
  // and draws the refresher with no rows, not a load-state view.
  it('a failed first load leaves the area empty, without the failure view', async () => {
    const { container } = await show(listOf('fail'));
    expect(screen.queryByText('重新加载')).toBeNull();
    expect(screen.queryByText('数据请求失败，请稍后再试')).toBeNull();
    expect(screen.queryByText('暂无数据')).toBeNull();
    expect(container.querySelector('.vq-smart-refresher')).not.toBeNull();
  });
});
