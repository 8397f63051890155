// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VQNavigaterService, VQNavigatorView } from '../navigator';
import { VQErrorBoundary, errorDetailsText } from '.';

/**
 * Throws on every render, so a repeated attempt by React fails as well and the boundary has to
 * show its view.
 */
function Broken(): never {
  throw new TypeError('列表数据为空');
}

// React reports a caught build failure to the window as well; keep it off the test output.
const quiet = (event: ErrorEvent) => event.preventDefault();

beforeEach(() => {
  // The navigator is one shared instance, so the exact route list expected below depends on
  // starting from a reset one.
  VQNavigaterService.resetForTests();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  window.addEventListener('error', quiet);
});

afterEach(() => window.removeEventListener('error', quiet));

describe('the error view', () => {
  it('takes the place of a page that fails to build and opens its details on a tap', async () => {
    const navigator = VQNavigaterService.getInstance();
    // Pushed before the view is mounted, so the page already fails in the first render.
    void navigator.push(<Broken />, { name: '/list' });
    render(
      <ConfigProvider locale={zhCN}>
        <VQNavigatorView />
      </ConfigProvider>,
    );
    const notice = screen.getByText('界面崩溃了! [查看详情]');
    act(() => fireEvent.click(notice));
    // The tap first loads the details module through a dynamic import and only then pushes the
    // page, so the title has to be awaited.
    expect(await screen.findByText('崩溃信息详情')).toBeInTheDocument();
    expect(navigator.routes.map((route) => route.name)).toEqual(['/list', 'VQErrorWidgetDetail']);
    expect(screen.getByText(/TypeError: 列表数据为空/)).toBeInTheDocument();
  });

  it('keeps the rest of the app running beside the failed part', () => {
    render(
      <div>
        <span>首页</span>
        <VQErrorBoundary>
          <Broken />
        </VQErrorBoundary>
      </div>,
    );
    expect(screen.getByText('首页')).toBeInTheDocument();
    expect(screen.getByText('界面崩溃了! [查看详情]')).toBeInTheDocument();
  });

  it('shows an empty text in a release build', () => {
    const details = { error: new Error('boom'), componentStack: '\n    at Broken' };
    // The release flag is passed explicitly because its default comes from the build's own
    // environment.
    expect(errorDetailsText(details, true)).toBe('');
    // `[\s\S]*` also spans line breaks, which separate the error's stack from the view stack
    // appended after it.
    expect(errorDetailsText(details, false)).toMatch(/Error: boom[\s\S]*at Broken/);
  });
});
