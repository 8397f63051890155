// @vitest-environment jsdom
import { waitFor } from '@testing-library/react';
import { Toast as AntToast } from 'antd-mobile';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MethodChannel } from '../channel';
import { TOAST_CHANNEL, installToastStandIn, toastRecorder } from './toast';
import { clearToastTop, placeToastClear, visibleControls, type VQBox } from './toastPlace';

const box = (left: number, top: number, width: number, height: number): VQBox => ({
  left,
  top,
  width,
  height,
});

/** A 375 x 667 screen; the toast 200 x 44, centred: its top at 311. */
const TOAST = box(88, 311, 200, 44);
/** "忘记密码" and "注册帐号" under "登 录", where a centred toast falls. */
const LINKS = [box(24, 330, 64, 24), box(287, 330, 64, 24)];

describe('clearToastTop', () => {
  it.each<[string, VQBox, VQBox[], number]>([
    ['nothing under it: where it is', TOAST, [], 311],
    ['a control beside it, not under it: where it is', TOAST, [box(300, 311, 60, 44)], 311],
    // The links span 330..354; with 8 px of room the toast ends at 322 or starts at 362; 322 - 44 = 278 is 33 away.
    ['the sign-in links under it: just clear of them, the nearer side', box(24, 311, 327, 44), LINKS, 278],
    ['a control from the top down to 300: just below it', box(88, 280, 200, 44), [box(0, 0, 375, 300)], 308],
    ['a control near the bottom edge: above it', box(88, 600, 200, 44), [box(0, 620, 375, 47)], 568],
  ])('%s', (_case, toast, controls, top) => {
    expect(clearToastTop(toast, 667, controls)).toBe(top);
  });

  it('stays where it is when every place covers a control', () => {
    expect(clearToastTop(TOAST, 667, [box(0, 0, 375, 667)])).toBe(311);
  });

  it('never leaves the screen', () => {
    const top = clearToastTop(box(88, -30, 200, 44), 667, []);
    expect(top).toBe(8);
  });
});

/** Gives an element a box, as a browser with layout would. */
function layout(element: Element, b: VQBox): void {
  element.getBoundingClientRect = () =>
    ({
      ...b,
      x: b.left,
      y: b.top,
      right: b.left + b.width,
      bottom: b.top + b.height,
      toJSON: () => b,
    }) as DOMRect;
}

describe('the drawn toast', () => {
  const removers: Array<() => void> = [];

  afterEach(() => {
    removers.splice(0).forEach((r) => r());
    toastRecorder.clear();
    AntToast.clear();
    document.body.innerHTML = '';
    vi.restoreAllMocks();
  });

  it('counts only controls on screen, with a size, outside the toast', () => {
    document.body.innerHTML =
      '<a href="#a" id="a">忘记密码</a><button id="b">登 录</button><span role="button" id="c">x</span>' +
      '<div id="toast"><button id="inner">y</button></div><input id="hidden"/>';
    const $ = (id: string) => document.getElementById(id)!;
    layout($('a'), LINKS[0]);
    layout($('b'), box(24, 260, 327, 48));
    layout($('c'), box(400, 10, 20, 20)); // off screen to the right (jsdom's window is 1024 wide)
    layout($('inner'), box(100, 320, 20, 20));
    layout($('hidden'), box(0, 0, 0, 0));
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(375);
    expect(visibleControls(document, $('toast'))).toEqual([LINKS[0], box(24, 260, 327, 48)]);
  });

  it('lets taps through and moves off the links under the sign-in button', async () => {
    document.body.innerHTML = '<a href="#f">忘记密码</a><a href="#r">注册帐号</a>';
    const [forgot, register] = [...document.querySelectorAll('a')];
    layout(forgot, LINKS[0]);
    layout(register, LINKS[1]);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(667);
    removers.push(installToastStandIn());
    const main = () => document.querySelector<HTMLElement>('.vq-toast-mask .adm-toast-main');
    // The body is laid out where a centred toast would be, over both links.
    const observer = new MutationObserver(() => {
      const body = main();
      if (body && !('placed' in body.dataset)) {
        body.dataset.placed = '';
        layout(body, box(24, 311, 327, 44));
      }
    });
    observer.observe(document.body, { childList: true, subtree: true });
    await new MethodChannel(TOAST_CHANNEL).invokeMethod('showToast', {
      msg: '请输入正确的手机号',
      gravity: 'center',
    });
    await waitFor(() => expect(main()?.style.pointerEvents).toBe('none'));
    observer.disconnect();
    // Its top edge at 278, so its centre (the drawing shifts it up by half) at 300.
    expect(main()!.style.top).toBe('300px');
  });

  it('leaves a toast that covers nothing where its gravity put it', () => {
    document.body.innerHTML = '<div id="t" style="top: 50%"></div>';
    const toast = document.getElementById('t')!;
    layout(toast, TOAST);
    placeToastClear(toast);
    expect(toast.style.top).toBe('50%');
    expect(toast.style.pointerEvents).toBe('none');
  });
});
