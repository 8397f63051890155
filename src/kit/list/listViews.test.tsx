// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import type { ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { VQEventBus } from '../../core';
import { VQBaseDataModel } from './VQBaseDataModel';
import { VQBasePullToRefreshState } from './VQBasePullToRefreshState';
import { VQBasePullToRefreshStateNew } from './VQBasePullToRefreshStateNew';
import { VQBasePullToRefreshView } from './VQBasePullToRefreshView';
import { VQBasePullToRefreshNewView } from './VQBasePullToRefreshNewView';
import { VQBasePullToRefreshWithToTopState } from './VQBasePullToRefreshWithToTopState';
import { VQBasePullToRefreshWithToTopView } from './VQBasePullToRefreshWithToTopView';
import { FakeCenter, flush, resetRowIds, type Outcome, type Row } from './listTesting';

// The pull-down and antd-mobile's load-more footer, counted each time a parent builds them.
const built = vi.hoisted(() => ({ pullToRefresh: 0, infiniteScroll: 0 }));
vi.mock('./VQPullDown', async (importOriginal) => {
  const real = await importOriginal<typeof import('./VQPullDown')>();
  const { createElement } = await import('react');
  return {
    ...real,
    VQPullDown: (props: Parameters<typeof real.VQPullDown>[0]) => {
      built.pullToRefresh += 1;
      return createElement(real.VQPullDown, props);
    },
  };
});
vi.mock('antd-mobile', async (importOriginal) => {
  const real = await importOriginal<typeof import('antd-mobile')>();
  const { createElement } = await import('react');
  return {
    ...real,
    InfiniteScroll: (props: Parameters<typeof real.InfiniteScroll>[0]) => {
      built.infiniteScroll += 1;
      return createElement(real.InfiniteScroll, props);
    },
  };
});

const readRows = (data: unknown) => VQBaseDataModel.fromJson(data, (row) => row as Row);

class PagedList extends VQBasePullToRefreshState<Row> {
  built = 0;
  constructor(readonly center: FakeCenter) {
    super();
  }
  override apiCenter() {
    return this.center;
  }
  override requestUrl() {
    return '/rows';
  }
  override requestParams() {
    return { currentPage: this.getCurrentPageIndex(), pageSize: this.pageSize };
  }
  override fromJson(data: unknown) {
    return readRows(data);
  }
  itemBuilder(index: number, item: Row) {
    this.built += 1;
    return <div data-testid="row">{`${index}:${item.id}`}</div>;
  }
}

class LoanList extends VQBasePullToRefreshWithToTopState<Row> {
  constructor(readonly center: FakeCenter) {
    super();
  }
  override apiCenter() {
    return this.center;
  }
  override hasTopExtraItem() {
    return true;
  }
  override appBar() {
    return <div data-testid="appBar">活体抵押贷</div>;
  }
  override requestUrl() {
    return '/api/qox/mortgageLoanBizType';
  }
  override requestParams() {
    return { currentPage: this.getCurrentPageIndex(), pageSize: this.pageSize, client: 'FARM' };
  }
  override fromJson(data: unknown) {
    return readRows(data);
  }
  itemBuilder(_index: number, item: Row) {
    return <div data-testid="row">{item.id}</div>;
  }
  topExtraItemBuilder() {
    return <div data-testid="head">贷款概览</div>;
  }
}

class EarTagDetail extends VQBasePullToRefreshStateNew<Row> {
  constructor(readonly center: FakeCenter) {
    super();
  }
  override apiCenter() {
    return this.center;
  }
  appBar() {
    return <div data-testid="appBar">耳标明细</div>;
  }
  listTitleWidget() {
    return <div data-testid="titles">耳标号 猪只类型 日龄(天)</div>;
  }
  override requestUrl() {
    return '/api/qox/videoVerification/getMortgageEarTagDetail';
  }
  override requestParams() {
    return { videoVerificationId: 'v1', pageSize: this.pageSize };
  }
  override fromJson(data: unknown) {
    return readRows(data);
  }
  itemBuilder(_index: number, item: Row) {
    return <div data-testid="row">{item.id}</div>;
  }
}

const show = (node: ReactNode) => render(<ConfigProvider locale={zhCN}>{node}</ConfigProvider>);

async function answer(center: FakeCenter, outcome: Outcome, call = center.calls.length - 1) {
  await act(async () => {
    await center.calls[call].answer(outcome);
  });
}

async function until(condition: () => boolean) {
  await waitFor(() => expect(condition()).toBe(true));
}

// jsdom has no layout: InfiniteScroll needs an offset parent, and "fills the view" needs heights.
const layout = {
  offsetParent: Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetParent'),
  offsetHeight: Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight'),
  clientHeight: Object.getOwnPropertyDescriptor(Element.prototype, 'clientHeight'),
};

// Under Vitest's jsdom `window instanceof Window` is false, and PullToRefresh's walk up the scroll parents on a
// drag only stops at a Window: without this it never ends.
const hasInstance = Object.getOwnPropertyDescriptor(Window, Symbol.hasInstance);

beforeAll(() => {
  Object.defineProperty(Window, Symbol.hasInstance, {
    configurable: true,
    value: (value: unknown) => value === window || Function.prototype[Symbol.hasInstance].call(Window, value),
  });
  Object.defineProperty(HTMLElement.prototype, 'offsetParent', {
    configurable: true,
    get() {
      return (this as HTMLElement).parentElement;
    },
  });
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
    configurable: true,
    get() {
      const element = this as HTMLElement;
      return element.classList.contains('vq-smart-refresher-content')
        ? element.querySelectorAll('[data-testid="row"]').length * 50
        : 0;
    },
  });
  Object.defineProperty(Element.prototype, 'clientHeight', {
    configurable: true,
    get() {
      return (this as Element).classList.contains('vq-smart-refresher') ? 600 : 0;
    },
  });
});

afterAll(() => {
  if (hasInstance) Object.defineProperty(Window, Symbol.hasInstance, hasInstance);
  else delete (Window as unknown as Record<symbol, unknown>)[Symbol.hasInstance];
  for (const [name, own] of Object.entries(layout)) {
    const target = name === 'clientHeight' ? Element.prototype : HTMLElement.prototype;
    if (own) Object.defineProperty(target, name, own);
    else delete (target as unknown as Record<string, unknown>)[name];
  }
});

beforeEach(() => {
  resetRowIds();
  VQEventBus.reset();
});

afterEach(() => VQEventBus.reset());

describe('the paged list view', () => {
  it('refreshes by itself when shown, with the header, then shows "刷新成功" for a moment', async () => {
    const center = new FakeCenter();
    show(<VQBasePullToRefreshView state={new PagedList(center)} testId="PagedList" />);
    await act(flush);
    expect(center.pages).toEqual([1]);
    expect(screen.getByTestId('VQRefreshHeader').querySelector('.vq-spin')).not.toBeNull();
    await answer(center, { rows: 7 });
    expect(screen.getAllByTestId('row')).toHaveLength(7);
    expect(screen.getByTestId('VQRefreshHeader')).toHaveTextContent('刷新成功');
    await waitFor(() => expect(screen.queryByTestId('VQRefreshHeader')).toBeNull());
  });

  it('loads the next page near the end, shows "没有更多数据了" once ended, and builds only new rows', async () => {
    const center = new FakeCenter();
    const state = new PagedList(center);
    show(<VQBasePullToRefreshView state={state} />);
    await act(flush);
    await answer(center, { rows: 20, total: '35' });
    expect(state.built).toBe(20);
    await until(() => center.calls.length === 2);
    expect(center.pages).toEqual([1, 2]);
    await answer(center, { rows: 15, total: '35' });
    expect(screen.getAllByTestId('row')).toHaveLength(35);
    expect(state.built).toBe(35);
    expect(await screen.findByText('没有更多数据了')).toBeInTheDocument();
    await act(flush);
    expect(center.calls).toHaveLength(2);
  });

  it('after a failed load-more waits for "重新加载", then asks for the same page', async () => {
    const center = new FakeCenter();
    show(<VQBasePullToRefreshView state={new PagedList(center)} />);
    await act(flush);
    await answer(center, { rows: 20 });
    await until(() => center.calls.length === 2);
    await answer(center, 'error');
    const footer = await screen.findByTestId('VQRefreshFooter');
    expect(footer).toHaveTextContent('加载失败');
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(center.calls).toHaveLength(2);
    // A real button: reached by the keyboard too.
    const retry = within(footer).getByRole('button', { name: '重新加载' });
    expect(retry.tagName).toBe('BUTTON');
    fireEvent.click(retry);
    await until(() => center.calls.length === 3);
    expect(center.pages).toEqual([1, 2, 2]);
    await answer(center, { rows: 3 });
    expect(screen.getAllByTestId('row')).toHaveLength(23);
  });

  it('shows the failure view when the first page fails, and "重新加载" asks for page 1 again', async () => {
    const center = new FakeCenter();
    show(<VQBasePullToRefreshView state={new PagedList(center)} />);
    await act(flush);
    await answer(center, 'fail');
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await until(() => center.calls.length === 2);
    expect(center.pages).toEqual([1, 1]);
    await answer(center, { rows: 2 });
    expect(screen.getAllByTestId('row')).toHaveLength(2);
  });

  it('a refresh that drops the first row leaves the next rows their own views', async () => {
    const center = new FakeCenter();
    const state = new PagedList(center);
    show(<VQBasePullToRefreshView state={state} />);
    await act(flush);
    await answer(center, { rows: [1, 2, 3] });
    const [, second, third] = screen.getAllByTestId('row');
    expect([second.textContent, third.textContent]).toEqual(['1:2', '2:3']);
    await act(async () => void state.refresh().catch(() => undefined));
    await until(() => center.calls.length === 2);
    await answer(center, { rows: [2, 3] });
    const now = screen.getAllByTestId('row');
    expect(now.map((row) => row.textContent)).toEqual(['0:2', '1:3']);
    expect(now[0]).toBe(second);
    expect(now[1]).toBe(third);
  });

  it('a pull that fails shows "刷新失败" and keeps the rows', async () => {
    const center = new FakeCenter();
    show(<VQBasePullToRefreshView state={new PagedList(center)} />);
    await act(flush);
    await answer(center, { rows: 5 });
    await waitFor(() => expect(screen.queryByTestId('VQRefreshHeader')).toBeNull());
    const target = screen.getAllByTestId('row')[0];
    const touch = (y: number) => {
      const point = { identifier: 0, clientX: 0, clientY: y, pageX: 0, pageY: y };
      return { touches: [point], targetTouches: [point], changedTouches: [point] };
    };
    fireEvent.touchStart(target, touch(0));
    for (let y = 40; y <= 480; y += 40) fireEvent.touchMove(target, touch(y));
    fireEvent.touchEnd(target, touch(480));
    await until(() => center.calls.length === 2);
    await answer(center, 'error');
    expect(await screen.findByText('刷新失败')).toBeInTheDocument();
    expect(screen.getAllByTestId('row')).toHaveLength(5);
  });
});

describe('the list view with a scroll-to-top button', () => {
  it('shows the app bar and the head row above the rows; an empty first page keeps the head row', async () => {
    const center = new FakeCenter();
    show(<VQBasePullToRefreshWithToTopView state={new LoanList(center)} testId="VQPigLoansIndexPage" />);
    await act(flush);
    await answer(center, { rows: 0 });
    expect(screen.getByTestId('appBar')).toHaveTextContent('活体抵押贷');
    expect(screen.getAllByTestId('head')).toHaveLength(1);
    expect(
      screen.getByTestId('VQEmptyDataView').querySelector('[data-asset]')?.getAttribute('data-asset'),
    ).toBe('lib/res/images/common/ch_zwsj.png');
    fireEvent.scroll(document.querySelector('.vq-smart-refresher')!, { target: { scrollTop: 40 } });
    await act(flush);
    expect(screen.queryByRole('button', { name: '回到顶部' })).toBeNull();
  });

  it('shows the button once scrolled by one pixel; pressing it scrolls to the top and hides it', async () => {
    const center = new FakeCenter();
    show(<VQBasePullToRefreshWithToTopView state={new LoanList(center)} />);
    await act(flush);
    await answer(center, { rows: 20 });
    const scroller = document.querySelector<HTMLElement>('.vq-smart-refresher')!;
    expect(screen.queryByRole('button', { name: '回到顶部' })).toBeNull();
    scroller.scrollTop = 1;
    fireEvent.scroll(scroller);
    await act(flush);
    scroller.scrollTop = 400;
    fireEvent.click(screen.getByRole('button', { name: '回到顶部' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: '回到顶部' })).toBeNull());
    expect(scroller.scrollTop).toBe(0);
  });

  it('keeps the rows and the head row when a refresh fails', async () => {
    const center = new FakeCenter();
    const state = new LoanList(center);
    show(<VQBasePullToRefreshWithToTopView state={state} />);
    await act(flush);
    await answer(center, { rows: 4 });
    let refreshing: Promise<void> = Promise.resolve();
    act(() => {
      refreshing = state.refresh().catch(() => {});
    });
    await act(flush);
    await answer(center, 'fail');
    await act(() => refreshing);
    expect(screen.getAllByTestId('row')).toHaveLength(4);
    expect(screen.getAllByTestId('head')).toHaveLength(1);
  });
});

describe('the titled list page', () => {
  it('shows the app bar and column titles above an empty area when nothing comes back', async () => {
    const center = new FakeCenter();
    show(<VQBasePullToRefreshNewView state={new EarTagDetail(center)} testId="VQCheckEartagsDetailPage" />);
    await act(flush);
    await answer(center, { rows: 0 });
    expect(screen.getByTestId('appBar')).toHaveTextContent('耳标明细');
    expect(screen.getByTestId('titles')).toBeInTheDocument();
    expect(screen.getByTestId('VQLoadStateEmpty')).toBeInTheDocument();
    expect(screen.queryByText('数据请求失败，请稍后再试')).toBeNull();
  });

  it('ends a list of 20 rows with a total of 20: "没有更多数据了" and no further request', async () => {
    const center = new FakeCenter();
    show(<VQBasePullToRefreshNewView state={new EarTagDetail(center)} />);
    await act(flush);
    await answer(center, { rows: 20, total: '20' });
    expect(await screen.findByText('没有更多数据了')).toBeInTheDocument();
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(center.calls).toHaveLength(1);
  });

  it('shows the failure view under the titles; "重新加载" posts again', async () => {
    const center = new FakeCenter();
    show(<VQBasePullToRefreshNewView state={new EarTagDetail(center)} />);
    await act(flush);
    await answer(center, 'error');
    const titles = screen.getByTestId('titles');
    const failure = screen.getByTestId('VQLoadFailedView');
    expect(titles.compareDocumentPosition(failure) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await until(() => center.calls.length === 2);
    expect(center.calls.map((call) => call.method)).toEqual(['post', 'post']);
    await answer(center, { rows: 3 });
    expect(screen.getAllByTestId('row')).toHaveLength(3);
  });
});

describe('appending a page', () => {
  it.each([
    ['the paged list', (center: FakeCenter) => <VQBasePullToRefreshView state={new PagedList(center)} />],
    [
      'the list with a scroll-to-top button',
      (center: FakeCenter) => <VQBasePullToRefreshWithToTopView state={new LoanList(center)} />,
    ],
    [
      'the titled list page',
      (center: FakeCenter) => <VQBasePullToRefreshNewView state={new EarTagDetail(center)} />,
    ],
  ])('in %s builds the new rows only, not the pull-to-refresh or the footer', async (_name, view) => {
    const center = new FakeCenter();
    show(view(center));
    await act(flush);
    await answer(center, { rows: 20, total: '60' });
    await until(() => center.calls.length === 2);
    const before = { ...built };
    await answer(center, { rows: 20, total: '60' });
    expect(screen.getAllByTestId('row')).toHaveLength(40);
    expect(built).toEqual(before);
    // The footer still asks for the next page by itself.
    await until(() => center.calls.length === 3);
    await answer(center, { rows: 20, total: '60' });
    expect(screen.getAllByTestId('row')).toHaveLength(60);
    expect(await screen.findByText('没有更多数据了')).toBeInTheDocument();
  });

  it('a frame drawn again with the same status (the scroll-to-top button shown) keeps the footer', async () => {
    const center = new FakeCenter();
    show(<VQBasePullToRefreshWithToTopView state={new LoanList(center)} />);
    await act(flush);
    await answer(center, { rows: 20, total: '60' });
    await until(() => center.calls.length === 2);
    const footers = built.infiniteScroll;
    const scroller = document.querySelector<HTMLElement>('.vq-smart-refresher')!;
    scroller.scrollTop = 1;
    fireEvent.scroll(scroller);
    expect(await screen.findByRole('button', { name: '回到顶部' })).toBeInTheDocument();
    expect(built.infiniteScroll).toBe(footers);
  });
});
