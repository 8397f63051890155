// @vitest-environment jsdom
import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Env, VQSettings, setCurrentEnv } from '../../core';
import { VQNavigaterService } from '../../kit';
import {
  WEBVIEW_VIEW_TYPE,
  WebViewPlatformHolder,
  deliverWebViewCall,
  registerStandIn,
  webViewChannelName,
} from '../../platform';
import { VQShopThridAuth, type VQMallServices } from './VQShopThridAuth';

/** A native side that records the views made and the loads asked of them. */
function scriptedNative() {
  // Creation arguments of each web view, in order; the tests take the channel id and the initial
  // address from here.
  const made: Array<{ id: number; params: Record<string, unknown> }> = [];
  const loads: unknown[] = [];
  const undo: Array<() => void> = [];
  undo.push(
    registerStandIn(WEBVIEW_VIEW_TYPE, {
      create: (args) => {
        const { id, params } = args as { id: number; params: Record<string, unknown> };
        made.push({ id, params });
        const none = () => null;
        undo.push(
          registerStandIn(webViewChannelName(id), {
            // The comma expression records the arguments and still answers null.
            loadUrl: (a) => (loads.push(a), null),
            updateSettings: none,
            addJavascriptChannels: none,
            removeJavascriptChannels: none,
            reload: none,
            clearCache: none,
            goBack: none,
            canGoBack: () => false,
            evaluateJavascript: () => 'null',
          }),
        );
        return null;
      },
      dispose: () => null,
    }),
  );
  return { made, loads, restore: () => undo.forEach((u) => u()) };
}

let native: ReturnType<typeof scriptedNative>;
const log: string[] = [];
const launched: string[] = [];
const services: VQMallServices = {
  settings: () => ({ gatewayHost: 'pay.example.cn', mallOrigin: 'https://mall.example.cn' }),
  canLaunch: async () => true,
  launch: async (url) => (launched.push(url), true),
  log: (line) => void log.push(line),
  close: () => {},
};

beforeEach(() => {
  native = scriptedNative();
  WebViewPlatformHolder.platform = null;
  VQNavigaterService.resetForTests();
  // Emptied in place, because `services` closes over these same arrays; a new array would never be
  // written to.
  log.length = 0;
  launched.length = 0;
  VQSettings.overrideForTests({ VITE_VQ_WEB_AUTH_ROOT_PROD: 'https://auth.example.cn' });
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  native.restore();
  VQSettings.overrideForTests(null);
  // The environment is module state, and the second test leaves it at STRESS.
  setCurrentEnv(Env.PROD);
  vi.restoreAllMocks();
});

describe('the mall authorisation page', () => {
  it('opens the binding page under its title with its three channels, and checks every address', async () => {
    setCurrentEnv(Env.PROD);
    render(<VQShopThridAuth services={services} />);
    await waitFor(() => expect(native.made).toHaveLength(1));
    expect(screen.getByRole('heading', { name: '澄穗商城' })).toBeInTheDocument();
    const { id, params } = native.made[0];
    expect(String(params.initialUrl)).toMatch(
      /^https:\/\/auth\.example\.cn\/norlet-web-auth\/#\/kpAccountBind\?vqapptoken=[0-9a-f]+$/,
    );
    expect(params.javascriptChannelNames).toEqual(
      expect.arrayContaining(['vqNativeToken', 'vqNativeLoading', 'vqAuthSuccess']),
    );

    // Plays the native side asking about a main-frame navigation: true lets the page go on, false
    // stops it.
    const ask = (url: string) =>
      deliverWebViewCall(webViewChannelName(id), 'navigationRequest', { url, isForMainFrame: true });
    await expect(ask('https://mall.example.cn/goods')).resolves.toBe(true);
    await expect(ask('weixin://wap/pay?sign=S1')).resolves.toBe(false);
    // The answer comes only after `decideMallNavigation` has awaited `loadUrl`, so the load is
    // already recorded when `loads` is checked below.
    await expect(ask('https://pay.example.cn/cgi-bin/pay?sign=S2')).resolves.toBe(false);
    expect(launched).toEqual(['weixin://wap/pay?sign=S1']);
    // Only the gateway page appears here: the binding page's address travels in the creation
    // parameters, not through `loadUrl`.
    expect(native.loads).toEqual([
      { url: 'https://pay.example.cn/cgi-bin/pay?sign=S2', headers: { Referer: 'https://mall.example.cn' } },
    ]);
    // The order signatures S1 and S2 must not reach the log; `interceptedLine` names payment
    // addresses by kind alone.
    expect(log.join('\n')).not.toMatch(/S1|S2/);
  });

  it('opens with no address to load in the STRESS environment', async () => {
    setCurrentEnv(Env.STRESS);
    render(<VQShopThridAuth services={services} />);
    await waitFor(() => expect(native.made).toHaveLength(1));
    // No address: nothing to give the page token to.
    expect(String(native.made[0].params.initialUrl)).toBe('');
    // An empty list shows that the empty address is not followed by a later `loadUrl` either.
    expect(native.loads).toEqual([]);
  });
});
