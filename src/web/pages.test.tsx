// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { VQSettings } from '../core';
import { URL_LAUNCHER_CHANNEL, registerStandIn } from '../platform';
import { VQCommonWebView, VQhtmlWebView } from './pages';

/**
 * The pages use antd-mobile components, which take their locale from this provider.
 */
const inLocale = (node: ReactNode) => render(<ConfigProvider locale={zhCN}>{node}</ConfigProvider>);

describe('content pages', () => {
  // The frame origins set by one test would otherwise decide how a later test's address is opened.
  afterEach(() => VQSettings.overrideForTests(null));

  it('shows an HTML text under its title in a frame that runs no scripts', () => {
    inLocale(<VQhtmlWebView html="<p>你好</p><script>parent.x=1</script>" title="活动" />);
    expect(screen.getByText('活动')).toBeInTheDocument();
    const frame = screen.getByTestId('VQhtmlWebView').querySelector('iframe')!;
    expect(frame.getAttribute('sandbox')).toBe('');
    // The HTML enters the frame unaltered, script element included, so it is the sandbox attribute
    // that keeps the script from running.
    expect(frame.getAttribute('srcdoc')).toContain('<p>你好</p>');
    expect(frame.hasAttribute('src')).toBe(false);
  });

  it.each(['https://example.com/a?b=1', 'http://example.com/'])(
    'opens %s of a framed site sandboxed without the app origin',
    (url) => {
      // An origin includes its scheme, so the http and https forms of the same host are listed
      // separately.
      VQSettings.overrideForTests({
        VITE_VQ_WEBVIEW_FRAME_ORIGINS: 'https://example.com http://example.com',
      });
      inLocale(<VQCommonWebView url={url} title="网页" flag />);
      const frame = screen.getByTestId('VQCommonWebView').querySelector('iframe')!;
      expect(frame.getAttribute('src')).toBe(url);
      // Without `allow-same-origin` the framed site runs in an opaque origin and cannot reach the
      // app's storage, even though its scripts run.
      expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-popups');
    },
  );

  it('opens a page of a site it does not frame in the browser, not in a frame', async () => {
    const launched: string[] = [];
    const undo = registerStandIn(URL_LAUNCHER_CHANNEL, {
      canLaunch: () => true,
      // `push` returns the new length, so the comparison both records the address and answers true
      // for a successful launch.
      launch: (args) => launched.push(String((args as { url: string }).url)) > 0,
    });
    try {
      inLocale(<VQCommonWebView url="https://ads.example.org/p?id=1" title="活动" flag />);
      // Launching is asynchronous, so the notice is awaited before the recorded addresses are
      // read.
      await screen.findByText('该页面已在浏览器中打开');
      expect(launched).toEqual(['https://ads.example.org/p?id=1']);
      expect(screen.getByTestId('VQCommonWebView').querySelector('iframe')).toBeNull();
    } finally {
      undo();
    }
  });

  // The first three parse as URLs but have a scheme other than http: or https:. "/relative" and
  // "not a url" have no scheme, so the URL constructor throws and the page shows its message.
  it.each([
    'javascript:alert(1)',
    'data:text/html,<b>x</b>',
    'file:///etc/passwd',
    '/relative',
    '',
    'not a url',
  ])('does not open %j', (url) => {
    inLocale(<VQCommonWebView url={url} title="网页" />);
    expect(screen.getByText('无法打开该链接')).toBeInTheDocument();
    expect(screen.getByTestId('VQCommonWebView').querySelector('iframe')).toBeNull();
  });
});
