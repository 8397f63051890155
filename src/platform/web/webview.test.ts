// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MethodChannel } from '../channel';
import { MethodChannelWebViewPlatform, WEBVIEW_VIEW_TYPE, webViewChannelName } from '../webview';
import { installWebViewStandIn, webViewStandInRecord } from './webview';

const views = new MethodChannel(WEBVIEW_VIEW_TYPE);
let undo: () => void;
let nextId = 900;

function handler() {
  return {
    onJavaScriptChannelMessage: vi.fn(),
    onNavigationRequest: vi.fn(() => true),
    onPageFinished: vi.fn(),
    onProgress: vi.fn(),
    onUrlChanged: vi.fn(),
  };
}

/**
 * The box has to be in the document before create runs, because create looks it up by id and fails
 * with 'no-box' otherwise. The platform object also comes first, since create already starts the
 * first navigation and reports progress 10 on the view's channel.
 */
async function makeView(initialUrl: string, names: string[] = ['a'], frameOrigins = ['https://h5.example']) {
  const id = nextId++;
  const box = document.createElement('div');
  box.id = `box-${id}`;
  document.body.appendChild(box);
  const callbacks = handler();
  const platform = new MethodChannelWebViewPlatform(id, callbacks);
  await views.invokeMethod('create', {
    id,
    boxId: box.id,
    params: { initialUrl, settings: {}, javascriptChannelNames: names, frameOrigins },
  });
  const frame = webViewStandInRecord.frameOf(id)!;
  return { id, frame, callbacks, platform };
}

beforeEach(() => {
  undo = installWebViewStandIn();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  // Views go before undo(), which takes away the registration that answers 'dispose'. Disposing
  // also rejects evaluations still waiting and clears their five-second timers.
  for (const id of webViewStandInRecord.views()) void views.invokeMethod('dispose', { id });
  undo();
  document.body.textContent = '';
  vi.restoreAllMocks();
});

describe('the browser web view', () => {
  it.each([
    ['a trusted origin', 'https://h5.example/page', true],
    ['another origin', 'https://elsewhere.example/page', false],
    ["the app's own origin, even when listed", `${window.location.origin}/page`, false],
  ])('a page of %s keeps its own origin: %s', async (_what, url, kept) => {
    // The window's own origin is put on the list deliberately: the third case shows that
    // sandboxFor refuses it even when frameOrigins names it.
    const { frame } = await makeView(url, ['a'], ['https://h5.example', window.location.origin]);
    expect(frame.getAttribute('sandbox')).toBe(
      kept
        ? 'allow-scripts allow-forms allow-popups allow-same-origin'
        : 'allow-scripts allow-forms allow-popups',
    );
  });

  it("joins the page with its first address and sandbox set, without making the empty document's window", async () => {
    const seen: Array<{ src: string; sandbox: string | null }> = [];
    // Source and sandbox are recorded at the moment of insertion, because reading them after
    // create could not tell whether they were set before or after the frame joined the page.
    const append = vi.spyOn(HTMLElement.prototype, 'appendChild');
    append.mockImplementation(function (this: HTMLElement, node: Node) {
      if (node instanceof HTMLIFrameElement)
        seen.push({ src: node.src, sandbox: node.getAttribute('sandbox') });
      // Goes to Node.prototype, where the real method lives; calling appendChild on the element
      // would enter this mock again.
      return Node.prototype.appendChild.call(this, node);
    });
    const windows = vi.spyOn(HTMLIFrameElement.prototype, 'contentWindow', 'get');
    const { frame } = await makeView('https://h5.example/page');
    append.mockRestore();
    expect(seen).toEqual([
      { src: 'https://h5.example/page', sandbox: 'allow-scripts allow-forms allow-popups allow-same-origin' },
    ]);
    expect(frame.isConnected).toBe(true);
    expect(windows).not.toHaveBeenCalled();
  });

  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/passwd'])(
    'loads no %s',
    async (url) => {
      // An empty address does not parse, so create makes the view without navigating, and the
      // rejection can come only from loadUrl.
      const { id } = await makeView('');
      await expect(
        new MethodChannel(webViewChannelName(id)).invokeMethod('loadUrl', { url }),
      ).rejects.toThrow();
    },
  );

  it("hears only its own frame's page, with the origin the browser gives the sender", async () => {
    const first = await makeView('https://h5.example/a');
    const second = await makeView('https://h5.example/b');
    const post = (source: Window | null, origin: string, channel = 'a') =>
      window.dispatchEvent(
        new MessageEvent('message', {
          data: { vqWebView: 'page', type: 'post', channel, message: '{}' },
          origin,
          source,
        }),
      );
    // Of the three posts the first alone passes: the second comes from the window itself, which is
    // no view's frame, and the third names a channel missing from the view's names.
    post(first.frame.contentWindow, 'https://h5.example');
    post(window, 'https://h5.example');
    post(first.frame.contentWindow, 'https://h5.example', 'not-offered');
    await vi.waitFor(() => expect(first.callbacks.onJavaScriptChannelMessage).toHaveBeenCalledTimes(1));
    expect(first.callbacks.onJavaScriptChannelMessage).toHaveBeenCalledWith('a', '{}', 'https://h5.example');
    expect(second.callbacks.onJavaScriptChannelMessage).not.toHaveBeenCalled();
  });

  it('posts a script bound to an origin to that origin only, and an unbound one to the page shown', async () => {
    const { id, frame } = await makeView('https://h5.example/a');
    const posted = vi.spyOn(frame.contentWindow!, 'postMessage').mockImplementation(() => undefined);
    const channel = new MethodChannel(webViewChannelName(id));
    // Nothing answers the stubbed postMessage, so this promise stays open until the view is
    // disposed and then rejects; the catch keeps that from surfacing as an unhandled rejection.
    void channel
      .invokeMethod('evaluateJavascript', { script: '1', origin: 'https://h5.example' })
      .catch(() => {});
    void channel.invokeMethod('evaluateJavascript', '2').catch(() => {});
    await vi.waitFor(() => expect(posted).toHaveBeenCalledTimes(2));
    expect(posted.mock.calls[0][1]).toBe('https://h5.example');
    // The page has not sent 'ready', so view.origin is still null and an unbound script falls back
    // to '*'.
    expect(posted.mock.calls[1][1]).toBe('*');
    await expect(
      channel.invokeMethod('evaluateJavascript', { script: '3', origin: 'null' }),
    ).rejects.toThrow();
  });
});

describe('a navigation inside the frame', () => {
  const ready = (frame: HTMLIFrameElement, url: string, origin: string) =>
    window.dispatchEvent(
      new MessageEvent('message', {
        data: { vqWebView: 'page', type: 'ready', url },
        origin,
        source: frame.contentWindow,
      }),
    );

  it.each([
    [
      'a trusted page that went to another origin loses its own origin',
      'https://h5.example/a',
      'https://elsewhere.example/x',
      'https://elsewhere.example',
      'allow-scripts allow-forms allow-popups',
    ],
    [
      'another page that went to a trusted one gets its origin back',
      'https://elsewhere.example/a',
      'https://h5.example/b',
      'null',
      'allow-scripts allow-forms allow-popups allow-same-origin',
    ],
  ])('%s: the view loads it again under its own flags', async (_case, first, next, origin, flags) => {
    const { frame, callbacks } = await makeView(first);
    ready(frame, first, first.startsWith('https://h5') ? 'https://h5.example' : 'null');
    await vi.waitFor(() => expect(callbacks.onUrlChanged).toHaveBeenCalledWith(first));
    const replace = vi.fn();
    // The getter must return one and the same object on every read, as the listener finds the view
    // by comparing contentWindow with the event's source.
    vi.spyOn(frame, 'contentWindow', 'get').mockReturnValue({
      location: { replace },
      postMessage: () => undefined,
    } as unknown as Window);

    ready(frame, next, origin);
    // No waiting is needed, since dispatchEvent runs the listener before it returns. In the first
    // case the frame still has allow-same-origin while elsewhere.example gets the shorter flags,
    // so the mismatch starts a 'replace' navigation.
    expect(frame.getAttribute('sandbox')).toBe(flags);
    expect(replace).toHaveBeenCalledWith(next);
    // Heard only once loaded again: the stale document's start was not taken as the page.
    expect(callbacks.onUrlChanged).not.toHaveBeenCalledWith(next);
  });

  it('a page that stays within its kind of origin is taken as it is', async () => {
    const { frame, callbacks } = await makeView('https://h5.example/a');
    ready(frame, 'https://h5.example/a', 'https://h5.example');
    const before = frame.getAttribute('sandbox');
    ready(frame, 'https://h5.example/next', 'https://h5.example');
    await vi.waitFor(() => expect(callbacks.onUrlChanged).toHaveBeenCalledWith('https://h5.example/next'));
    expect(frame.getAttribute('sandbox')).toBe(before);
  });
});
