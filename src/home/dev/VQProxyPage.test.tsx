// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { VQ_PROXY_HOST_KEY, VQ_PROXY_SCHEME_KEY, VQProxy, VQSharedPreferences } from '../../core';
import { VQNavigaterService, VQNavigatorView } from '../../kit';
import { VQProxyPage } from './VQProxyPage';

/**
 * Puts a plain root route under the proxy page, so the stack holds two routes once it returns. The
 * cases read a length of 1 as "the proxy page has closed".
 */
function open() {
  const navigator = VQNavigaterService.getInstance();
  void navigator.push(<div>开发者页面</div>, { name: '/' });
  void navigator.push(<VQProxyPage />);
  render(
    <ConfigProvider locale={zhCN}>
      <VQNavigatorView />
    </ConfigProvider>,
  );
  return navigator;
}

describe('VQProxyPage', () => {
  // The navigator, the preferences and the proxy keep state outside the components, so each case
  // starts by resetting them. The preferences are initialised again before a case writes to them.
  beforeEach(async () => {
    VQNavigaterService.resetForTests();
    VQSharedPreferences.resetForTests();
    await VQSharedPreferences.init();
    VQProxy.resetForTests();
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  it('shows the stored host and saves the typed host with the chosen scheme', async () => {
    // Stored before open(), because the page reads the host just once, when it mounts.
    await VQSharedPreferences.writeString(VQ_PROXY_HOST_KEY, '192.168.1.5');
    const navigator = open();
    const input = screen.getByPlaceholderText('请输入抓包工具所在的ip地址');
    expect(input).toHaveValue('192.168.1.5');
    fireEvent.change(input, { target: { value: '192.168.1.9' } });
    // Nothing is stored for the scheme here and the first click gives "http", so the switch starts
    // in the on position.
    act(() => fireEvent.click(screen.getByRole('switch')));
    expect(VQProxy.proxyScheme).toBe('http');
    // The switch changes the scheme in VQProxy only; the preference stays empty until the save
    // button is pressed.
    expect(VQSharedPreferences.readDynamic(VQ_PROXY_SCHEME_KEY)).toBeNull();
    expect(screen.getByText('是否开启HTTPS (仅预生产环境有效)')).toBeInTheDocument();
    fireEvent.click(screen.getByText('完成设置，重启应用'));
    // The page pops after its store call has settled, so the shorter stack also tells that the
    // preferences can be read.
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
    expect(VQSharedPreferences.readString(VQ_PROXY_HOST_KEY)).toBe('192.168.1.9');
    expect(VQSharedPreferences.readString(VQ_PROXY_SCHEME_KEY)).toBe('http');
  });

  it('removes both settings on cancel, whatever the field holds', async () => {
    await VQSharedPreferences.writeString(VQ_PROXY_HOST_KEY, '10.0.0.1');
    await VQSharedPreferences.writeString(VQ_PROXY_SCHEME_KEY, 'https');
    const navigator = open();
    fireEvent.click(screen.getByText('取消设置，重启应用'));
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
    // Null means the key is gone; a stored empty string would fail here.
    expect(VQSharedPreferences.readDynamic(VQ_PROXY_HOST_KEY)).toBeNull();
    expect(VQSharedPreferences.readDynamic(VQ_PROXY_SCHEME_KEY)).toBeNull();
  });

  it('names its switch, and its back arrow is a button a key can press', () => {
    const navigator = open();
    expect(screen.getByRole('switch', { name: '是否开启HTTPS' })).toBeInTheDocument();
    // jsdom makes no click out of a key press, so this passes only if the button handles Enter
    // itself.
    fireEvent.keyDown(screen.getByRole('button', { name: '返回' }), { key: 'Enter' });
    expect(navigator.routes).toHaveLength(1);
  });
});
