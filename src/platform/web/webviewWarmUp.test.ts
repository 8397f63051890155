// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { MethodChannel } from '../channel';
import { MethodChannelWebViewPlatform, WEBVIEW_VIEW_TYPE } from '../webview';
import { prepareWebViews, setWebViewWarmUp } from '../webviewWarmUp';
import { installStandIns } from '.';
import { installWebViewStandIn } from './webview';

vi.mock('./webview', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./webview')>();
  return { ...actual, installWebViewStandIn: vi.fn(actual.installWebViewStandIn) };
});

const callbacks = {
  onJavaScriptChannelMessage: () => undefined,
  onNavigationRequest: () => true,
  onPageFinished: () => undefined,
  onProgress: () => undefined,
  onUrlChanged: () => undefined,
};

describe('readying web views ahead', () => {
  it("loads the stand-in's code once, and a view made afterwards has its frame within the call", async () => {
    installStandIns();
    expect(installWebViewStandIn).not.toHaveBeenCalled();
    prepareWebViews();
    prepareWebViews();
    await vi.waitFor(() => expect(installWebViewStandIn).toHaveBeenCalledTimes(1));

    const box = document.createElement('div');
    box.id = 'warm-box';
    document.body.appendChild(box);
    new MethodChannelWebViewPlatform(7001, callbacks);
    const made = new MethodChannel(WEBVIEW_VIEW_TYPE).invokeMethod('create', {
      id: 7001,
      boxId: box.id,
      params: { initialUrl: 'about:blank', settings: {}, javascriptChannelNames: [] },
    });
    expect(box.querySelector('iframe')).not.toBeNull();
    await made;
    expect(installWebViewStandIn).toHaveBeenCalledTimes(1);
  });

  it('leaves a failed warm-up to the view it was for, and does nothing without one', async () => {
    const warmUp = vi.fn(() => Promise.reject(new Error('offline')));
    setWebViewWarmUp(warmUp);
    expect(() => prepareWebViews()).not.toThrow();
    expect(warmUp).toHaveBeenCalledTimes(1);
    await Promise.resolve();
    setWebViewWarmUp(null);
    expect(() => prepareWebViews()).not.toThrow();
  });
});
