// @vitest-environment jsdom
import { fireEvent, render, screen, within } from '@testing-library/react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { LoadState } from './LoadState';
import { VQLoadStateLayout, VQLoadStateLayoutLite } from './VQLoadStateLayout';

/**
 * Wraps only the first render. `rerender` replaces the whole tree, so the tests repeat the
 * provider there to keep the layout under the same parent.
 */
const show = (node: ReactNode) => render(<ConfigProvider locale={zhCN}>{node}</ConfigProvider>);

describe('load-state layouts', () => {
  it('the full layout shows its content, and the no-data picture above the caption when empty', () => {
    const { rerender } = show(
      <VQLoadStateLayout state={LoadState.State_Success} onRetry={() => {}} child={<p>行数据</p>} />,
    );
    expect(screen.getByText('行数据')).toBeInTheDocument();
    rerender(
      <ConfigProvider locale={zhCN}>
        <VQLoadStateLayout state={LoadState.State_Empty} onRetry={() => {}} emptyText="暂无耳标" />
      </ConfigProvider>,
    );
    const view = document.querySelector('.vq-no-data-view')!;
    const picture = view.querySelector('[data-asset]');
    expect(picture?.getAttribute('data-asset')).toBe('lib/src/solvar/res/images/shell/no_data.png');
    // Steps over one element between the picture and the caption, so this checks their order as
    // well as the text.
    expect(picture?.nextElementSibling?.nextElementSibling?.textContent).toBe('暂无耳标');
    expect(screen.queryByText('行数据')).toBeNull();
  });

  it('the reduced layout shows nothing with data and an empty box when empty', () => {
    const { container, rerender } = show(
      <VQLoadStateLayoutLite state={LoadState.State_Success} onRetry={() => {}} />,
    );
    // An empty box would also have no text, so the second half looks for the box by its test id to
    // tell the two states apart.
    expect(container.textContent).toBe('');
    rerender(
      <ConfigProvider locale={zhCN}>
        <VQLoadStateLayoutLite state={LoadState.State_Empty} onRetry={() => {}} />
      </ConfigProvider>,
    );
    expect(screen.getByTestId('VQLoadStateEmpty')).toBeEmptyDOMElement();
  });

  // Each case is a function taking the retry callback, so one test body can serve both layouts
  // although their props differ.
  it.each([
    ['full', (retry: () => void) => <VQLoadStateLayout state={LoadState.State_Loading} onRetry={retry} />],
    [
      'reduced',
      (retry: () => void) => <VQLoadStateLayoutLite state={LoadState.State_Loading} onRetry={retry} />,
    ],
  ])('the %s layout while loading shows only "拼命加载中..."', (_name, layout) => {
    show(layout(() => {}));
    expect(screen.getByTestId('VQLoadingView').textContent).toBe('拼命加载中...');
  });

  // The flag says whether the layout draws the failure picture: the full one does, the reduced one
  // leaves its place blank.
  it.each([
    [
      'full',
      true,
      (retry: () => void) => <VQLoadStateLayout state={LoadState.State_Error} onRetry={retry} />,
    ],
    [
      'reduced',
      false,
      (retry: () => void) => <VQLoadStateLayoutLite state={LoadState.State_Error} onRetry={retry} />,
    ],
  ])('the %s failure view: a tap on it and "重新加载" each ask once', (_name, picture, layout) => {
    const retry = vi.fn();
    show(layout(retry));
    const view = screen.getByTestId('VQLoadFailedView');
    expect(view).toHaveTextContent('数据请求失败，请稍后再试');
    // Without a picture the optional chain gives undefined; `?? null` turns that into the null
    // expected for the reduced layout.
    expect(view.querySelector('[data-asset]')?.getAttribute('data-asset') ?? null).toBe(
      picture ? 'lib/src/solvar/res/images/shell/data_fail.png' : null,
    );
    // Clicks the area itself, away from the button, so the handler on the outer element makes the
    // first call.
    fireEvent.click(view);
    expect(retry).toHaveBeenCalledTimes(1);
    const button = screen.getByRole('button', { name: '重新加载' });
    // One control, a real button: the area around it is no second, nested one.
    expect(button.tagName).toBe('BUTTON');
    // Querying inside the view proves there is a single control; the clickable area must not be
    // announced as a button too.
    expect(within(view).getAllByRole('button')).toEqual([button]);
    expect(view).not.toHaveAttribute('role');
    fireEvent.click(button);
    // The button's handler stops propagation before retrying. If the click bubbled to the area as
    // well, the count would be 3 instead of 2.
    expect(retry).toHaveBeenCalledTimes(2);
  });
});
