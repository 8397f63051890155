// @vitest-environment jsdom
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { VQNavigaterService, VQNavigatorView, VQPageRoute, getAppWidget } from '../../kit';
import { VQHomeDemo } from './VQHomeDemo';
import { VQListView } from './VQListView';

// The navigator is a shared instance, so its state is reset before each test; console.log is
// silenced.
beforeEach(() => {
  VQNavigaterService.resetForTests();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('the developers\u2019 Demo page', () => {
  it('reaches the list page by its named route, whose texts come from the home text table', async () => {
    // `named` records each name the generator is asked for. Any name but "/list" gets null.
    const navigator = VQNavigaterService.getInstance();
    const named: string[] = [];
    navigator.setRouteGenerator((name) => {
      named.push(name);
      return name === '/list' ? new VQPageRoute(<VQListView />, { name }) : null;
    });
    // Pushed before rendering, so the navigator view mounts with the Demo page already there. Its
    // promise is not awaited.
    void navigator.push(<VQHomeDemo />, { name: 'VQHomeDemo' });
    render(
      getAppWidget(
        <ConfigProvider locale={zhCN}>
          <VQNavigatorView />
        </ConfigProvider>,
      ),
    );
    expect(screen.getByText('你已经按了这么多次按扭')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '列表-命名路由' }));
    // Navigation finishes asynchronously, so the top route is polled for.
    await waitFor(() => expect(navigator.top?.name).toBe('/list'));
    // Exactly one entry: the Demo page, pushed as an element, did not go through the generator.
    expect(named).toEqual(['/list']);
    expect(screen.getAllByText('列表页')).toHaveLength(2);
    // The class selector picks the page's own back control among elements with this text.
    fireEvent.click(screen.getByText('返回', { selector: '.vq-dev-list-view__back' }));
    await waitFor(() => expect(navigator.top?.name).toBe('VQHomeDemo'));
  });
});
