// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Env, VQSettings, setCurrentEnv } from '../../core';
import { recordToasts } from '../../core/net/testing';
import { VQFirstShownProvider, VQNavigaterService, VQNavigatorView } from '../../kit';
import {
  WEBVIEW_VIEW_TYPE,
  WebViewPlatformHolder,
  deliverWebViewCall,
  registerStandIn,
  webViewChannelName,
} from '../../platform';
import {
  NET_FAIL_TEXT,
  NET_FAIL_TOAST,
  VQInformationTabWebView,
} from './information/VQInformationTabWebView';
import { VQCommonWebViewState } from './VQCommonWebViewState';
import { VQHomeMarketController, VQHomeMarketInfoWidget } from '../market';
import { VQTovkWebView } from './VQTovkWebView';

/** A scripted native web view: the views made and the scripts evaluated in them. */
function scriptedNative() {
  // Filled as views are created and never emptied when a page closes, so its length counts every
  // view made in one test.
  const made: Array<{ id: number; params: Record<string, unknown> }> = [];
  const scripts: string[] = [];
  const undo: Array<() => void> = [];
  undo.push(
    registerStandIn(WEBVIEW_VIEW_TYPE, {
      create: (args) => {
        const { id, params } = args as { id: number; params: Record<string, unknown> };
        made.push({ id, params });
        undo.push(
          registerStandIn(webViewChannelName(id), {
            loadUrl: () => null,
            updateSettings: () => null,
            addJavascriptChannels: () => null,
            removeJavascriptChannels: () => null,
            reload: () => null,
            clearCache: () => null,
            goBack: () => null,
            // Answers that the web view has no history of its own, so a back key in these tests
            // concerns the app's routes and not an earlier web page.
            canGoBack: () => false,
            // Keeps the script's text for later assertions and runs nothing; the answer is the
            // text 'null', not the value null.
            evaluateJavascript: (script) => {
              scripts.push(String(script));
              return 'null';
            },
          }),
        );
        return null;
      },
      dispose: () => null,
    }),
  );
  return { made, scripts, restore: () => undo.forEach((u) => u()) };
}

let native: ReturnType<typeof scriptedNative>;
let toasts: ReturnType<typeof recordToasts>;

// The platform holder, routes, settings and environment are shared by all tests here, so each test
// starts by setting them afresh. The host and PROD go together: pageAddress looks the host up for
// the current environment and gives "" when it finds none, which would break the address checks
// below.
beforeEach(() => {
  native = scriptedNative();
  toasts = recordToasts();
  WebViewPlatformHolder.platform = null;
  VQNavigaterService.resetForTests();
  VQSettings.overrideForTests({ VITE_VQ_WEB_HOST_PROD: 'https://h5.platform.example' });
  setCurrentEnv(Env.PROD);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  native.restore();
  toasts.restore();
  VQSettings.overrideForTests(null);
  vi.restoreAllMocks();
});

/**
 * Puts a plain page named "/" under the tested one, so that a back key has somewhere to return to
 * and routeNames() shows whether the upper page has gone.
 */
function openOver(page: JSX.Element, name: string) {
  render(<VQNavigatorView />);
  act(() => {
    void VQNavigaterService.getInstance().push(<p>下面的页面</p>, { name: '/' });
    void VQNavigaterService.getInstance().push(page, { name });
  });
}

const routeNames = () => VQNavigaterService.getInstance().routes.map((r) => r.name);

describe('the service-station page', () => {
  it('opens the binding page without an address; the back key tells the page and leaves, also without a bar', async () => {
    openOver(<VQTovkWebView height={0} />, 'tovk');
    await waitFor(() => expect(native.made).toHaveLength(1));
    // Anchored at the start only: the address must be the host followed by TOVK_BIND_PATH, and
    // anything may come after it.
    expect(String(native.made[0].params.initialUrl)).toMatch(
      /^https:\/\/h5\.platform\.example\/norlet-web-auth\/#\/bind-trade/,
    );
    expect(screen.queryByRole('heading', { name: '供求信息' })).toBeNull();
    // The controller arrives with the view.
    await waitFor(() => expect(screen.getByTestId('VQTovkWebView')).toBeInTheDocument());
    // The async act waits for maybePop to settle, so both the script and the route change can be
    // checked right after it.
    await act(async () => {
      await VQNavigaterService.getInstance().maybePop();
    });
    expect(native.scripts.some((s) => s.includes('androidReturn('))).toBe(true);
    expect(routeNames()).toEqual(['/']);
  });

  it('shows "供求信息" with a bar', async () => {
    openOver(<VQTovkWebView url="https://h5.platform.example/x" height={56} />, 'tovk');
    await screen.findByRole('heading', { name: '供求信息' });
  });
});

describe('the web page base', () => {
  it('a bar without a title shows "详情"; a height of 0 shows no bar', async () => {
    openOver(<VQCommonWebViewState url="https://h5.platform.example/a" height={56} />, 'a');
    await screen.findByRole('heading', { name: '详情' });
    // Closes the first page so that its own "详情" heading can't be mistaken for one on the second
    // page.
    act(() => VQNavigaterService.getInstance().pop());
    act(() => {
      void VQNavigaterService.getInstance().push(
        <VQCommonWebViewState url="https://h5.platform.example/b" height={0} />,
        { name: 'b' },
      );
    });
    // Two views in all, the closed page's included. Waiting for the second one matters: before
    // that page is drawn, a missing heading would prove nothing.
    await waitFor(() => expect(native.made).toHaveLength(2));
    expect(screen.queryByRole('heading', { name: '详情' })).toBeNull();
  });
});

describe('the information tab', () => {
  it('offline: the web page first, then the failure view with its toast; a tap checks again; online loads anew', async () => {
    // The mock reads this variable at each call, so setting it to true later changes the result of
    // the next check without a new function.
    let online = false;
    const checkInternet = vi.fn(async () => online);
    render(<VQInformationTabWebView checkInternet={checkInternet} />);
    // The tab assumes a connection until the first check answers, so a web view may already have
    // been made at this point, but no more than one.
    expect(native.made.length).toBeLessThanOrEqual(1);
    const fail = await screen.findByRole('button', { name: NET_FAIL_TEXT });
    expect(toasts.toasts).toEqual([NET_FAIL_TOAST]);
    await act(async () => fireEvent.click(fail));
    // The second, equal toast is the proof that the tap ran the check again, since the failure
    // view looks the same before and after.
    await waitFor(() => expect(toasts.toasts).toEqual([NET_FAIL_TOAST, NET_FAIL_TOAST]));
    expect(screen.getByRole('button', { name: NET_FAIL_TEXT })).toBeInTheDocument();
    // Counted relative to this number because the first, optimistic drawing may or may not have
    // made a view. A successful retry must add exactly one.
    const before = native.made.length;
    online = true;
    await act(async () => fireEvent.click(screen.getByRole('button', { name: NET_FAIL_TEXT })));
    await waitFor(() => expect(native.made.length).toBe(before + 1));
    expect(String(native.made.at(-1)!.params.initialUrl)).toContain(
      '/bizh5/#/message-info?pageSize=7&is_tab=1',
    );
    expect(screen.queryByRole('button', { name: NET_FAIL_TEXT })).toBeNull();
    expect(toasts.toasts).toHaveLength(2);
  });

  it('drawn ahead of its first showing: no connection check, toast or web page until it is shown', async () => {
    const checkInternet = vi.fn(async () => false);
    // Both renders use the same tree and the same checkInternet, so the tab stays mounted and only
    // the shown value changes. A new function would also rerun the tab's effect and spoil the call
    // count.
    const tab = (shown: boolean) => (
      <VQFirstShownProvider value={shown}>
        <VQInformationTabWebView checkInternet={checkInternet} />
      </VQFirstShownProvider>
    );
    const { rerender } = render(tab(false));
    // Lets effects and pending promises run first, so the zeros below mean that nothing was
    // started, not that it was too early to see.
    await act(async () => {});
    expect(screen.getByRole('heading', { name: '资讯' })).toBeInTheDocument();
    expect([checkInternet.mock.calls.length, native.made.length, toasts.toasts.length]).toEqual([0, 0, 0]);
    rerender(tab(true));
    expect(await screen.findByRole('button', { name: NET_FAIL_TEXT })).toBeInTheDocument();
    // The effect runs for both values of shown but checks only when it is true, hence one call and
    // one toast.
    expect(checkInternet).toHaveBeenCalledTimes(1);
    expect(toasts.toasts).toEqual([NET_FAIL_TOAST]);
  });
});

describe('the home market panel', () => {
  it("is the web view alone: no page frame, and the back key stays the host page's", async () => {
    openOver(
      <div>
        <VQHomeMarketInfoWidget />
      </div>,
      'home',
    );
    await waitFor(() => expect(native.made).toHaveLength(1));
    expect(String(native.made[0].params.initialUrl)).toContain('/bizh5#/market');
    expect(document.querySelector('main')).toBeNull();
    await act(async () => {
      await VQNavigaterService.getInstance().maybePop();
    });
    // The back key closed the page holding the panel, so the panel did not keep the key for
    // itself.
    expect(routeNames()).toEqual(['/']);
  });

  it("tells its controller's page once the framed document has finished loading", async () => {
    const controller = new VQHomeMarketController();
    let loaded = false;
    // Turns the promise into a flag that can be read at any moment, which lets the test see that
    // it is still pending after mere progress.
    void controller.page.loaded.then(() => (loaded = true));
    openOver(<VQHomeMarketInfoWidget controller={controller} />, 'home');
    await waitFor(() => expect(native.made).toHaveLength(1));
    await act(async () => {
      await deliverWebViewCall(webViewChannelName(native.made[0].id), 'onProgress', { progress: 60 });
    });
    expect(loaded).toBe(false);
    // Only the finished call may settle the promise; the 60 percent progress before it must not.
    // The async act gives the then callback time to set the flag.
    await act(async () => {
      await deliverWebViewCall(webViewChannelName(native.made[0].id), 'onPageFinished', {
        url: String(native.made[0].params.initialUrl),
      });
    });
    expect(loaded).toBe(true);
  });
});
