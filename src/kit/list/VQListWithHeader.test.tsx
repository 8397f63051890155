// @vitest-environment jsdom
import { fireEvent, render, screen, within } from '@testing-library/react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { describe, expect, it, vi } from 'vitest';
import {
  LoadState,
  VQListHeaderCell,
  VQListWithHeader,
  VQRefreshController,
  type VQListWithHeaderProps,
} from '.';

/**
 * Each row lists its cells in the order of the titles, so a cell's index also picks its
 * proportion.
 */
const rows = [
  ['批次一', '20', '育肥'],
  ['批次二', '8', '保育'],
];

/**
 * `props` is spread last, so a test can replace any default. The returned spies are the defaults:
 * a test that passes its own `listBuilder` or `onRetry` must watch that one instead.
 */
function view(props: Partial<VQListWithHeaderProps> = {}) {
  // Sizes its cells from the `flexes` argument rather than from constants, so the comparison with
  // the header shows what the component really handed over.
  const listBuilder = vi.fn((flexes: readonly number[]) => (
    <div>
      {rows.map((row) => (
        <div key={row[0]} data-testid="row" style={{ display: 'flex' }}>
          {row.map((cell, i) => (
            <VQListHeaderCell key={i} flex={flexes[i]}>
              {cell}
            </VQListHeaderCell>
          ))}
        </div>
      ))}
    </div>
  ));
  const onRetry = vi.fn();
  render(
    <ConfigProvider locale={zhCN}>
      <VQListWithHeader
        titles={['批次号', '存栏', '类型']}
        flexes={[6, 4, 4]}
        listBuilder={listBuilder}
        horizontalPadding={16}
        loadState={LoadState.State_Success}
        onRefresh={() => {}}
        onLoading={() => Promise.resolve()}
        onRetry={onRetry}
        refreshController={new VQRefreshController()}
        {...props}
      />
    </ConfigProvider>,
  );
  return { listBuilder, onRetry };
}

const header = () => screen.getByTestId('VQListHeaderRow');
/**
 * Reads the inline style of each cell in document order. Style values are strings, hence `'6'` and
 * not 6 in the expectations.
 */
const flexesOf = (element: HTMLElement) =>
  [...element.querySelectorAll<HTMLElement>('[data-flex]')].map((cell) => cell.style.flexGrow);

describe('VQListWithHeader', () => {
  it('lays the titles and the rows out with the same proportions', () => {
    const { listBuilder } = view();
    // The pattern matches elements with text of their own, which leaves out the wrapping cells and
    // yields one entry per title.
    expect(
      within(header())
        .getAllByText(/./)
        .map((t) => t.textContent),
    ).toEqual(['批次号', '存栏', '类型']);
    expect(listBuilder).toHaveBeenCalledWith([6, 4, 4]);
    const firstRow = screen.getAllByTestId('row')[0];
    expect(flexesOf(firstRow)).toEqual(flexesOf(header()));
    expect(flexesOf(header())).toEqual(['6', '4', '4']);
    // 12 of row padding plus 4 of cell padding put the first title 16 from the edge.
    expect(header().style.paddingLeft).toBe('calc(12 * var(--vq-unit))');
  });

  // The header sits outside the load-state layout, so these states replace only the area below it.
  // The rows are built in `State_Success` alone, which is why the builder must not have run.
  it.each([
    [LoadState.State_Empty, '暂无数据'],
    [LoadState.State_Loading, '拼命加载中...'],
    [LoadState.State_Error, '重新加载'],
  ])('in %s keeps the header above %s', (loadState, text) => {
    const { listBuilder } = view({ loadState });
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(within(header()).getByText('批次号')).toBeInTheDocument();
    expect(listBuilder).not.toHaveBeenCalled();
  });

  it("a failure's reload calls the owner's onRetry", () => {
    const { onRetry } = view({ loadState: LoadState.State_Error });
    fireEvent.click(screen.getByText('重新加载'));
    // Exactly one call, although the area around the button also retries on a tap: the button
    // stops its click from reaching it.
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
