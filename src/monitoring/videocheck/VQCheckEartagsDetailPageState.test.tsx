// @vitest-environment jsdom
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { VQEventBus, VQLQSApiBankCenter, type VQPostArgs } from '../../core';
import { VQAnyEvent, VQBasePullToRefreshNewView, VQNavigaterService } from '../../kit';
import { VQCheckEartagsDetailPage } from './VQCheckEartagsDetailPage';
import { _VQCheckEartagsDetailPageState } from './VQCheckEartagsDetailPageState';

const PATH = '/api/qox/videoVerification/getMortgageEarTagDetail';

/**
 * Builds one answer of the service: `rows` tags numbered upwards from `from`, beside the `total`
 * of the whole list, which travels as text. For example, page(6, 26, 21) holds tag21 to tag26 of
 * 26.
 */
function page(rows: number, total: number, from = 1) {
  return {
    totalCount: String(total),
    pageSize: '20',
    list: Array.from({ length: rows }, (_, i) => ({ earTagId: `tag${from + i}`, earTagType: 1 })),
  };
}

let post: MockInstance<(path: string, args?: VQPostArgs) => Promise<Record<string, unknown> | null>>;
/**
 * The queue of answers the mocked post hands out, refilled by each page test.
 */
let answers: unknown[];

// The event bus and the navigator are shared between tests, and the page state listens to every
// event, so both are reset before each case along with the queue.
beforeEach(() => {
  VQEventBus.reset();
  VQNavigaterService.resetForTests();
  answers = [];
  // The rows reach the list through onSuccess, called before the returned promise resolves; the
  // null result itself carries no data. With several answers queued the first is taken off, while
  // the last one stays and is repeated for further calls. Queued pages of 20 and 6 rows thus
  // answer the first and the second request.
  post = vi.spyOn(VQLQSApiBankCenter.getInstance(), 'post').mockImplementation(async (_path, args = {}) => {
    args.onSuccess?.(answers.length > 1 ? answers.shift() : answers[0], '操作成功');
    return null;
  });
});

afterEach(() => {
  cleanup();
  post.mockRestore();
});

describe('_VQCheckEartagsDetailPageState hooks', () => {
  it('posts the check id and the page size to the ear-tag detail on the loan centre, on every event', () => {
    // The hooks are asked directly, with no rendering and no request. The id is a 19-digit text,
    // too long for a JavaScript number to hold exactly, and has to arrive unchanged in the
    // parameters.
    const state = new _VQCheckEartagsDetailPageState('9300000000000000001');
    expect(state.requestUrl()).toBe(PATH);
    expect(state.requestType()).toBe('post');
    expect(state.apiCenter()).toBe(VQLQSApiBankCenter.getInstance());
    expect(state.eventType()).toBe(VQAnyEvent);
    expect(state.requestParams()).toEqual({
      videoVerificationId: '9300000000000000001',
      pageSize: 20,
      currentPage: 1,
    });
  });

  it('reads the total from "totalCount" and the rows from "list"', () => {
    const model = new _VQCheckEartagsDetailPageState('1').fromJson(page(3, 46));
    expect(model.totalCount()).toBe(46);
    expect(model.list.map((row) => row.earTagId)).toEqual(['tag1', 'tag2', 'tag3']);
  });

  // The list model turns absent rows into an empty array and an absent total into '', whereas the
  // page model it is read from has null for both.
  it.each([null, {}, { list: 'x' }])('reads %j as no rows and no total', (data) => {
    const model = new _VQCheckEartagsDetailPageState('1').fromJson(data);
    expect([model.total, model.list]).toEqual(['', []]);
  });
});

describe('VQCheckEartagsDetailPage', () => {
  it('shows the app bar, the column titles and the first page, and loads the next page on request', async () => {
    // The first page is full with 20 of 26 rows, which leaves 6 rows, numbered from 21, for the
    // second.
    answers.push(page(20, 26), page(6, 26, 21));
    const state = new _VQCheckEartagsDetailPageState('c1');
    render(
      <ConfigProvider locale={zhCN}>
        <VQBasePullToRefreshNewView state={state} testId="VQCheckEartagsDetailPage" />
      </ConfigProvider>,
    );
    await waitFor(() => expect(screen.getAllByTestId('eartag-row')).toHaveLength(20));
    expect(screen.getByText('耳标明细')).toBeTruthy();
    expect(screen.getByText('日龄(天)')).toBeTruthy();
    // The first page must be on screen before this call, as the wait above makes sure. The count
    // of 26 then shows that the new rows were added to the old ones and did not replace them.
    await state.loadMore();
    await waitFor(() => expect(screen.getAllByTestId('eartag-row')).toHaveLength(26));
    expect(post.mock.calls.map(([path, args]) => [path, args?.params])).toEqual([
      [PATH, { videoVerificationId: 'c1', pageSize: 20, currentPage: 1 }],
      [PATH, { videoVerificationId: 'c1', pageSize: 20, currentPage: 2 }],
    ]);
    expect(screen.getByText('tag26')).toBeTruthy();
  });

  it('renders its root under the page name', async () => {
    answers.push(page(0, 0));
    render(
      <ConfigProvider locale={zhCN}>
        <VQCheckEartagsDetailPage videoVerificationId="c1" />
      </ConfigProvider>,
    );
    // The root is looked up right after render, without waiting, so it has to be there before any
    // row has arrived.
    expect(screen.getByTestId('VQCheckEartagsDetailPage')).toBeTruthy();
    await waitFor(() => expect(post).toHaveBeenCalledTimes(1));
  });
});
