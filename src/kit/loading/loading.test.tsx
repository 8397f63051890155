// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { beforeEach, describe, expect, it } from 'vitest';
import { VQNavigaterService, VQNavigatorView } from '../navigator';
import { PageLoading } from './PageLoading';
import { VQDemoLoading } from './VQDemoLoading';

describe('loading views', () => {
  beforeEach(() => {
    VQNavigaterService.resetForTests();
  });

  it('PageLoading shows the spinner caption', () => {
    render(
      <ConfigProvider locale={zhCN}>
        <PageLoading />
      </ConfigProvider>,
    );
    // The match is exact, so the two leading spaces count and the spinner must add no text of its
    // own.
    expect(screen.getByTestId('PageLoading').textContent).toBe('  正在加载');
  });

  it('VQDemoLoading opens its dialog once and closes that dialog, even under a later page', () => {
    const navigator = VQNavigaterService.getInstance();
    void navigator.push(<div>演示页</div>, { name: '/' });
    render(
      <ConfigProvider locale={zhCN}>
        <VQNavigatorView />
      </ConfigProvider>,
    );
    const loading = new VQDemoLoading();
    act(() => {
      loading.showLoading();
      // The second call returns early because the handler is already showing. A second dialog
      // would replace the remembered route, and hiding could then close only the later one.
      loading.showLoading();
    });
    expect(screen.getAllByTestId('VQDemoLoading')).toHaveLength(1);
    expect(loading.isShowing).toBe(true);
    // `void` keeps the push promise from `act`, which would otherwise treat the callback as
    // asynchronous.
    act(() => void navigator.push(<div>详情</div>));
    // The dialog now lies under the new page, so popping the top would remove the wrong route; the
    // handler removes the route it remembered.
    act(() => loading.hideLoading());
    expect(loading.isShowing).toBe(false);
    expect(navigator.routes.map((r) => r.kind)).toEqual(['page', 'page']);
    // The remembered route was cleared by the first hide, so a repeated hide leaves both pages in
    // place.
    act(() => loading.hideLoading());
    expect(navigator.routes).toHaveLength(2);
  });
});
