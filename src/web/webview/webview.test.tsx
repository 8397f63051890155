// @vitest-environment jsdom
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Env, VQSettings, setCurrentEnv } from '../../core';
import { VQNavigaterService, VQNavigatorView } from '../../kit';
import {
  AndroidWebView,
  NavigationDecision,
  SurfaceAndroidWebView,
  WEBVIEW_VIEW_TYPE,
  WebViewPlatformHolder,
  deliverWebViewCall,
  URL_LAUNCHER_CHANNEL,
  registerStandIn,
  webViewChannelName,
  type JavascriptChannel,
} from '../../platform';
import { ANSWER_CODE, VQWebviewMessage } from './bridge';
import { VQWebviewNavigationBloc, VQWebviewNavigationMessage } from './navigation';
import { VQWebviewFullpage } from './VQWebviewFullpage';
import type { VQWebViewController } from './VQWebViewController';
import { VQWebviewNavigation, actionImageSource } from './VQWebviewNavigation';
import { WebView, type WebViewController } from './WebView';
import { VQWebview } from './VQWebview';
import { OUTSIDE_FAILED_TEXT, OUTSIDE_OPENED_TEXT, OUTSIDE_OPEN_BUTTON } from './VQOutsidePage';

/** A scripted native side: the views made, every call on their channels, and what it answers. */
function scriptedNative() {
  // Views in the order they were created, so a test reads index 0 for its first view and the last
  // entry for the newest one.
  const made: Array<{ id: number; params: Record<string, unknown> }> = [];
  const calls: Array<[number, string, unknown]> = [];
  // Both fields are read when a call comes in, so a test can change them between two steps. The
  // title carries its own double quotes, as a script result encoded as JSON would; the full page
  // has to strip them to show 页面.
  const state = { canGoBack: false, title: '"页面"' };
  const undo: Array<() => void> = [];
  undo.push(
    registerStandIn(WEBVIEW_VIEW_TYPE, {
      create: (args) => {
        const { id, params } = args as { id: number; params: Record<string, unknown> };
        made.push({ id, params });
        // Builds a handler that logs its view id, method name and argument before answering, with
        // null unless told otherwise. The view id in each entry keeps the calls of several views
        // apart.
        const record =
          (method: string, answer: unknown = null) =>
          (a: unknown) => {
            calls.push([id, method, a]);
            return answer;
          };
        // The channel name depends on the id, which is known only once the view is being created,
        // so the handlers are registered here and not up front. Their undo functions join the same
        // list, so restore() removes them too.
        undo.push(
          registerStandIn(webViewChannelName(id), {
            loadUrl: record('loadUrl'),
            updateSettings: record('updateSettings'),
            addJavascriptChannels: record('addJavascriptChannels'),
            removeJavascriptChannels: record('removeJavascriptChannels'),
            reload: record('reload'),
            clearCache: record('clearCache'),
            // Going back uses up the history: after one call canGoBack is false. A test can
            // therefore press back twice and see first a step within the page, then the page being
            // left.
            goBack: (a) => {
              calls.push([id, 'goBack', a]);
              state.canGoBack = false;
              return null;
            },
            // Not logged, unlike the other methods, so how often the code asks does not disturb
            // tests that compare the whole call list.
            canGoBack: () => state.canGoBack,
            // Only the title script gets a real answer. Any other script is logged and answered
            // with the text 'null', the JSON form of no result.
            evaluateJavascript: (script) => {
              calls.push([id, 'evaluateJavascript', script]);
              return script === 'document.title' ? state.title : 'null';
            },
          }),
        );
        return null;
      },
      dispose: () => null,
    }),
  );
  return { made, calls, state, restore: () => undo.forEach((u) => u()) };
}

let native: ReturnType<typeof scriptedNative>;

// Runs before the hooks of the nested describe blocks, so they can rely on fresh native handlers,
// an unset platform and an empty navigator.
beforeEach(() => {
  native = scriptedNative();
  // The holder is shared by the whole module. Without this reset, a platform set by one test would
  // still be in use in the next.
  WebViewPlatformHolder.platform = null;
  VQNavigaterService.resetForTests();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

// The handlers are registered globally by name, so they must go before the next test registers its
// own under the same names.
afterEach(() => {
  native.restore();
  vi.restoreAllMocks();
});

/**
 * The default mock is made anew on each call, so two channels never share their record of received
 * messages.
 */
const channel = (name: string, onMessageReceived = vi.fn()): JavascriptChannel => ({
  name,
  onMessageReceived,
});

describe('the web view channel', () => {
  it('is made with scripts unrestricted and both delegates on; a rebuild sends only what changed', async () => {
    let controller: WebViewController | null = null;
    const a = channel('a');
    const view = (channels: JavascriptChannel[], debuggingEnabled = false) => (
      <WebView
        initialUrl="https://h5.example/"
        javascriptChannels={channels}
        debuggingEnabled={debuggingEnabled}
        onWebViewCreated={(c) => (controller = c)}
      />
    );
    const { rerender } = render(view([a]));
    await waitFor(() => expect(controller).not.toBeNull());
    // Both delegate flags are expected to be true although this view is given no navigation
    // delegate and no progress callback.
    expect(native.made[0].params).toMatchObject({
      initialUrl: 'https://h5.example/',
      settings: {
        jsMode: 1,
        hasNavigationDelegate: true,
        hasProgressTracking: true,
        debuggingEnabled: false,
        gestureNavigationEnabled: false,
        allowsInlineMediaPlayback: false,
        userAgent: null,
      },
      javascriptChannelNames: ['a'],
      usesHybridComposition: false,
    });
    // Same channel object and same flag, but a new onWebViewCreated function: that difference
    // alone must not reach the native side. The empty act lets pending effects run, so a late call
    // would be caught by the check below.
    rerender(view([a]));
    await act(async () => {});
    expect(native.calls).toEqual([]);

    rerender(view([channel('b')], true));
    await waitFor(() => expect(native.calls.length).toBe(3));
    // The order is part of the check: settings first, then the old channel goes, then the new one
    // comes. updateSettings carries just the key that changed, not the full settings the view was
    // created with.
    expect(native.calls.map(([, m, args]) => [m, args])).toEqual([
      ['updateSettings', { debuggingEnabled: true }],
      ['removeJavascriptChannels', ['a']],
      ['addJavascriptChannels', ['b']],
    ]);
  });

  it('refuses an address without a scheme and sends nothing; clearing the cache reloads', async () => {
    let controller: WebViewController | null = null;
    render(<WebView initialUrl="" onWebViewCreated={(c) => (controller = c)} />);
    await waitFor(() => expect(controller).not.toBeNull());
    // The address is refused before anything crosses the channel, so the call list must still be
    // empty afterwards.
    await expect(controller!.loadUrl('h5.example/page')).rejects.toThrow(
      'Missing scheme in URL string: "h5.example/page"',
    );
    expect(native.calls).toEqual([]);
    await controller!.clearCache();
    expect(native.calls.map(([, m]) => m)).toEqual(['clearCache', 'reload']);
  });

  // deliverWebViewCall plays the native side calling in. The value it resolves to is what the
  // native side would get back, and a rejection stands for a failed call.
  it('answers the native side: channel messages, navigation decisions, and unknown calls fail', async () => {
    const a = channel('a');
    let made = false;
    render(
      <WebView
        initialUrl=""
        javascriptChannels={[a]}
        navigationDelegate={(r) =>
          r.url.includes('pay') ? NavigationDecision.prevent : NavigationDecision.navigate
        }
        onWebViewCreated={() => (made = true)}
      />,
    );
    await waitFor(() => expect(made).toBe(true));
    const name = webViewChannelName(native.made[0].id);
    await expect(
      deliverWebViewCall(name, 'javascriptChannelMessage', {
        channel: 'a',
        message: 'hi',
        origin: 'https://x',
      }),
    ).resolves.toBe(true);
    expect(a.onMessageReceived).toHaveBeenCalledWith({ message: 'hi', origin: 'https://x' });
    // No channel 'zz' was given to the view, so the message is an error and is not dropped
    // silently.
    await expect(
      deliverWebViewCall(name, 'javascriptChannelMessage', { channel: 'zz', message: 'hi' }),
    ).rejects.toThrow();
    // A decision crosses the channel as a boolean: prevent becomes false, and navigate, in the
    // next call, becomes true.
    await expect(
      deliverWebViewCall(name, 'navigationRequest', { url: 'https://pay.example', isForMainFrame: true }),
    ).resolves.toBe(false);
    await expect(
      deliverWebViewCall(name, 'navigationRequest', { url: 'https://ok.example', isForMainFrame: true }),
    ).resolves.toBe(true);
    // The view has no onPageStarted callback, yet the event counts as handled and is answered with
    // null.
    await expect(
      deliverWebViewCall(name, 'onPageStarted', { url: 'https://ok.example' }),
    ).resolves.toBeNull();
    await expect(
      deliverWebViewCall(name, 'onWebResourceError', {
        errorCode: -2,
        description: 'x',
        errorType: 'hostLookup',
      }),
    ).resolves.toBeNull();
    // Same code and description as the call before; only the unknown errorType makes it fail.
    await expect(
      deliverWebViewCall(name, 'onWebResourceError', { errorCode: -2, description: 'x', errorType: 'nope' }),
    ).rejects.toThrow();
    await expect(deliverWebViewCall(name, 'onScroll', {})).rejects.toThrow(
      'onScroll was invoked but has no handler',
    );
  });

  it('embeds with the platform a host last set', async () => {
    // The holder was set to null before this test, so reading the platform has to supply
    // AndroidWebView as the default.
    expect(WebViewPlatformHolder.platform).toBeInstanceOf(AndroidWebView);
    // Must come before render: the platform decides usesHybridComposition, which is among the
    // parameters the view is created with.
    WebView.platform = new SurfaceAndroidWebView();
    let made = false;
    render(<WebView initialUrl="" onWebViewCreated={() => (made = true)} />);
    await waitFor(() => expect(made).toBe(true));
    expect(native.made[0].params.usesHybridComposition).toBe(true);
  });
});

describe('the full page', () => {
  beforeEach(() => {
    // Makes the address used by openPage belong to the platform host for PROD, so the page is
    // shown in a web view.
    VQSettings.overrideForTests({ VITE_VQ_WEB_HOST_PROD: 'https://h5.example' });
    setCurrentEnv(Env.PROD);
  });
  afterEach(() => VQSettings.overrideForTests(null));

  // Pushes a plain page and then the web page, so that leaving the latter has a route to return
  // to. Waits until the controller has been handed out, because the channel name comes from the
  // view made last. The given props are spread last and override the defaults.
  async function openPage(props: Partial<Parameters<typeof VQWebviewFullpage>[0]> = {}) {
    let controller: VQWebViewController | null = null;
    render(<VQNavigatorView />);
    act(() => {
      void VQNavigaterService.getInstance().push(<p>下面的页面</p>, { name: '/' });
      void VQNavigaterService.getInstance().push(
        <VQWebviewFullpage
          url="https://h5.example/"
          height={44}
          platform={null}
          onWebViewCreated={(c) => (controller = c)}
          {...props}
        />,
        { name: 'web' },
      );
    });
    await waitFor(() => expect(controller).not.toBeNull());
    const name = webViewChannelName(native.made[native.made.length - 1].id);
    // Reports the page as loaded, inside act so that the state updates it causes are applied.
    // Calling it again makes the page ask for canGoBack and the title once more.
    const finish = () =>
      act(() => deliverWebViewCall(name, 'onPageFinished', { url: 'https://h5.example/' }));
    return { controller: controller!, name, finish };
  }

  it('shows close exactly while the page can go back, and the title without quotes', async () => {
    const { finish } = await openPage();
    // canGoBack starts as false, so no close button may appear. The two later rounds switch it to
    // true and back, which shows the button follows the current answer and does not stay once
    // shown.
    await finish();
    await screen.findByRole('heading', { name: '页面' });
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
    native.state.canGoBack = true;
    await finish();
    await screen.findByRole('button', { name: '关闭' });
    native.state.canGoBack = false;
    await finish();
    await waitFor(() => expect(screen.queryByRole('button', { name: '关闭' })).toBeNull());
    // Title lookups go through the same method and are left out, so the last entry is the
    // page-finished notice. Its script tests for the function first, so a page that does not
    // define it is left alone.
    const called = native.calls.filter(([, m, s]) => m === 'evaluateJavascript' && s !== 'document.title');
    expect(called.at(-1)?.[2]).toBe(
      'window.nativeCallWhenPageFinished&&nativeCallWhenPageFinished({"token":null,"callback":null,"code":null,"message":null})',
    );
  });

  it('back on the first page runs the back event and leaves; on a deeper page it only goes back', async () => {
    const navBackEvent = vi.fn();
    await openPage({ navBackEvent });
    native.state.canGoBack = true;
    // First press: canGoBack is true, so goBack is sent, which also sets canGoBack to false.
    // Neither the back event nor the route list may change yet.
    await act(async () => screen.getByRole('button', { name: '返回' }).click());
    expect(native.calls.some(([, m]) => m === 'goBack')).toBe(true);
    expect(navBackEvent).not.toHaveBeenCalled();
    expect(VQNavigaterService.getInstance().routes.map((r) => r.name)).toEqual(['/', 'web']);
    // Second press: canGoBack is now false, so the back event runs once and the 'web' route is
    // removed, leaving '/'.
    await act(async () => screen.getByRole('button', { name: '返回' }).click());
    expect(navBackEvent).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(VQNavigaterService.getInstance().routes.map((r) => r.name)).toEqual(['/']));
  });

  it('with a fixed title a title message is answered "500" and the title stays', async () => {
    const { controller } = await openPage({ navTitle: '固定标题' });
    // The message goes in through the shared bloc, with the controller of the open page, and names
    // 'cb' as its callback. The refusal comes back as a script calling that function.
    act(() =>
      VQWebviewNavigationBloc.sharedInstance.add(
        new VQWebviewNavigationMessage(
          new VQWebviewMessage(null, 'cb', null, { position: 'title', value: '别的' }),
          controller,
        ),
      ),
    );
    await waitFor(() =>
      expect(native.calls.map(([, , s]) => s)).toContain(
        'window.cb&&cb({"token":null,"callback":null,"code":"500","message":"参数错误"})',
      ),
    );
    expect(screen.getByRole('heading', { name: '固定标题' })).toBeInTheDocument();
  });
});

describe('the bar action', () => {
  // Covers each outcome: a data address and an https address pass unchanged, while in
  // 'xxbase64,QUJD' the part after 'base64,' is kept and given a PNG data prefix. Plain words give
  // null, and so does a perfectly good image when the type is text.
  it.each([
    ['image', 'data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['image', 'https://h5.example/share.png', 'https://h5.example/share.png'],
    ['image', 'xxbase64,QUJD', 'data:image/png;base64,QUJD'],
    ['image', 'plain words', null],
    ['text', 'data:image/png;base64,QUJD', null],
    [null, null, null],
  ])('%s %j is drawn from %j', (valueType, value, source) => {
    expect(actionImageSource(value, valueType)).toBe(source);
  });

  it('shows a Base64 image, a text, or "更多" without a value', () => {
    // An empty object will do here; what matters is that the messages carry the same reference the
    // bar was given.
    const controller = {} as VQWebViewController;
    render(
      <VQWebviewNavigation
        backAction={() => {}}
        closeAction={() => {}}
        title="页"
        titleFixed={false}
        titleRefresh={0}
        height={44}
        controller={controller}
      />,
    );
    const say = (payload: unknown) =>
      act(() =>
        VQWebviewNavigationBloc.sharedInstance.add(
          new VQWebviewNavigationMessage(new VQWebviewMessage(null, null, ANSWER_CODE, payload), controller),
        ),
      );
    say({ position: 'right', valueType: 'image', value: 'data:image/png;base64,iVBORw0KGgo=' });
    expect(screen.getByRole('img', { name: '更多' }).getAttribute('src')).toBe(
      'data:image/png;base64,iVBORw0KGgo=',
    );
    // Each message replaces the previous action. This one has no valueType and is drawn as text;
    // the next has no value either and falls back to 更多.
    say({ position: 'right', value: '分享' });
    expect(screen.getByRole('button', { name: '分享' })).toBeInTheDocument();
    say({ position: 'right' });
    expect(screen.getByRole('button', { name: '更多' })).toBeInTheDocument();
  });
});

describe('two bars', () => {
  it('each hears its own page only', () => {
    const first = {} as VQWebViewController;
    const second = {} as VQWebViewController;
    const bar = (controller: VQWebViewController, title: string) => (
      <VQWebviewNavigation
        backAction={() => {}}
        closeAction={() => {}}
        title={title}
        titleFixed={false}
        titleRefresh={0}
        height={44}
        controller={controller}
      />
    );
    render(
      <>
        {bar(first, '一')}
        {bar(second, '二')}
      </>,
    );
    const say = (controller: VQWebViewController, payload: unknown) =>
      act(() =>
        VQWebviewNavigationBloc.sharedInstance.add(
          new VQWebviewNavigationMessage(new VQWebviewMessage(null, null, ANSWER_CODE, payload), controller),
        ),
      );
    // Both bars listen to the one shared bloc and tell messages apart by controller. The first
    // gets a title and a close button, the second a right action, so each button must appear
    // exactly once and the second title must stay 二.
    say(first, { position: 'title', value: '第一页的新标题' });
    say(first, { position: 'left', value: 'showClose' });
    say(second, { position: 'right' });
    expect(screen.getByRole('heading', { name: '第一页的新标题' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '二' })).toBeInTheDocument();
    expect(screen.getAllByRole('button', { name: '关闭' })).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: '更多' })).toHaveLength(1);
  });
});

describe('the page token in the address, and pages opened outside', () => {
  let launched: string[];
  let undoLauncher: () => void;
  beforeEach(() => {
    // Three kinds of address that may be framed: the platform host, its business host and an extra
    // origin. Only the first is given the page token.
    VQSettings.overrideForTests({
      VITE_VQ_WEB_HOST_PROD: 'https://h5.example',
      VITE_VQ_BIZ_WEB_HOST_PROD: 'https://biz.example',
      VITE_VQ_WEBVIEW_FRAME_ORIGINS: 'https://partner.example.net',
    });
    setCurrentEnv(Env.PROD);
    launched = [];
    // Accepts every launch and keeps the address, so a test can check both what was opened and how
    // many times.
    undoLauncher = registerStandIn(URL_LAUNCHER_CHANNEL, {
      canLaunch: () => true,
      launch: (args) => {
        launched.push(String((args as { url: string }).url));
        return true;
      },
    });
  });
  afterEach(() => {
    undoLauncher();
    VQSettings.overrideForTests(null);
  });

  const host = (url: string) => (
    <VQWebview
      debuggingEnabled={false}
      initialUrl={url}
      javascriptChannels={null}
      javascriptMode={null}
      onPageFinished={null}
      onWebViewCreated={null}
    />
  );

  it.each([
    ['a platform page', 'https://h5.example/bizh5/#/x', true],
    ['a business page of the platform', 'https://biz.example/bizh5#/slaughter-cert/1', false],
    ['an origin the build frames', 'https://partner.example.net/a', false],
  ])('frames %s, with the page token only when it is the platform', async (_case, url, given) => {
    render(host(url));
    await waitFor(() => expect(native.made.length).toBeGreaterThan(0));
    // Looks at the address the native view was created with, since the token has to be there from
    // the first load.
    expect(String(native.made.at(-1)!.params.initialUrl).includes('vqapptoken=')).toBe(given);
    expect(launched).toEqual([]);
  });

  // The whole origin counts, not the host name alone: h5.example on port 8443 or over http is
  // treated as another site.
  it.each([
    ['a page of another site', 'https://news.example.org/a'],
    ['the platform host on another port', 'https://h5.example:8443/x'],
    ['the platform host over plain http', 'http://h5.example/x'],
  ])('opens %s in the browser once, without the page token, and frames nothing', async (_case, url) => {
    render(host(url));
    await screen.findByText(OUTSIDE_OPENED_TEXT);
    // An exact match proves two things: the browser was opened once, and nothing was added to the
    // address.
    expect(launched).toEqual([url]);
    expect(native.made).toEqual([]);
    // Opened again by hand, where a browser held the first window back.
    act(() => screen.getByRole('button', { name: OUTSIDE_OPEN_BUTTON }).click());
    await waitFor(() => expect(launched).toEqual([url, url]));
  });

  it('says so when the browser does not open it', async () => {
    // Removes the accepting launcher before a refusing one takes its name. The new undo function
    // is stored in the same variable so that afterEach removes the right one.
    undoLauncher();
    undoLauncher = registerStandIn(URL_LAUNCHER_CHANNEL, { canLaunch: () => false, launch: () => false });
    render(host('https://news.example.org/a'));
    await screen.findByText(OUTSIDE_FAILED_TEXT);
  });
});
