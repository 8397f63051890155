// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VQSettings } from '../../core';
import { VQNavigaterService, VQNavigatorView } from '../../kit';
import { installCaptchaStandIn } from '../../platform/web';
import { showSlideCaptchaDialog, type VQSlideCaptchaCallback } from './VQAliyunCaptchaDialog';

const TRIPLE = { sessionId: 's-1', sig: 'sig-1', token: 't-1' };

/**
 * These three are rebuilt for every test in beforeEach, so call counts start at zero each time.
 */
let fetchMock: ReturnType<typeof vi.fn>;
let removeStandIn: (() => void) | null;
let callback: ReturnType<typeof vi.fn<VQSlideCaptchaCallback>>;

/**
 * Builds just the parts of a Response given here: ok is true for status 200 alone, so a 400 answer
 * still has a readable body but counts as refused.
 */
function answer(body: unknown, status = 200) {
  return Promise.resolve({ ok: status === 200, status, json: () => Promise.resolve(body) } as Response);
}

/**
 * Waits five zero-delay timer turns inside act, so chained promises and the state updates they
 * cause settle before the test asserts.
 */
async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Opening returns at once, so the flush gives the dialog time to mount and its effect time to
 * start the captcha. Without an appKey the dialog falls back to the one in the settings.
 */
async function open(appKey?: string): Promise<void> {
  act(() => showSlideCaptchaDialog(null, callback, 'nc_login_h5', { appKey }));
  await flush();
}

/** Drags the knob by `dx` pixels over a 244-wide track with a 40-wide knob, and lets go. */
async function slide(dx: number): Promise<void> {
  const knob = screen.getByRole('slider');
  const track = knob.parentElement!;
  // jsdom does no layout and would report zero widths. With these, the knob has 244 - 40 = 204
  // pixels to travel, so a drag of 300 passes the end and one of 120 stops short.
  vi.spyOn(track, 'getBoundingClientRect').mockReturnValue({ width: 244 } as DOMRect);
  vi.spyOn(knob, 'getBoundingClientRect').mockReturnValue({ width: 40 } as DOMRect);
  fireEvent.pointerDown(knob, { clientX: 10, pointerId: 1 });
  fireEvent.pointerMove(knob, { clientX: 10 + dx, pointerId: 1 });
  fireEvent.pointerUp(knob, { clientX: 10 + dx, pointerId: 1 });
  await flush();
}

const dialogShown = () => screen.queryByTestId('VQAliyunCaptchaDialog') !== null;

beforeEach(() => {
  fetchMock = vi.fn(() => answer({ code: '000000', msg: '', data: TRIPLE }));
  // Goes in before any dialog opens, because the dialog asks for the captcha as soon as it mounts.
  // Requests to the verify URL land in fetchMock.
  removeStandIn = installCaptchaStandIn({
    verifyUrl: 'http://stand-in/__captcha-vendor/verify',
    fetch: fetchMock as unknown as typeof fetch,
  });
  callback = vi.fn<VQSlideCaptchaCallback>();
  // The navigator is shared through getInstance, so it is reset before the base page is pushed and
  // the view is rendered over it.
  VQNavigaterService.resetForTests();
  void VQNavigaterService.getInstance().push(<div>登录页</div>, { name: '/' });
  render(
    <ConfigProvider locale={zhCN}>
      <VQNavigatorView navigator={VQNavigaterService.getInstance()} />
    </ConfigProvider>,
  );
});

afterEach(() => {
  removeStandIn?.();
});

describe('slide captcha dialog', () => {
  it('shows the title and the slider; a slide to the end closes it with the passed result', async () => {
    await open();
    expect(screen.getByText('安全验证')).toBeInTheDocument();
    expect(await screen.findByText('请按住滑块，拖动到最右边')).toBeInTheDocument();
    await slide(300);
    // The second argument of the fetch call holds the request options, whose body is JSON text. No
    // key was passed to open, so the settings' key is expected.
    expect(JSON.parse(fetchMock.mock.calls[0][1].body as string)).toMatchObject({
      appKey: VQSettings.captchaAppKey(),
      scene: 'nc_login_h5',
    });
    expect(dialogShown()).toBe(false);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback.mock.calls[0][0]).toBe('onSuccess');
    expect(callback.mock.calls[0][1].successModel?.toJson()).toEqual(TRIPLE);
  });

  it('draws the slid part in the theme green under a label dark enough to read on it', async () => {
    await open();
    // The label is in the document before any slide, so its colours can be checked without a drag.
    const passed = await screen.findByText('验证通过');
    const fill = passed.parentElement!.querySelector('.nc_bg')!;
    expect(getComputedStyle(passed).color).toBe('rgb(8, 16, 29)');
    expect(getComputedStyle(fill).backgroundColor).toBe('rgb(51, 212, 61)');
  });

  it("gives the SDK the caller's own key", async () => {
    await open('PAGEOWNCAPTCHAKEY001');
    await slide(300);
    expect(JSON.parse(fetchMock.mock.calls[0][1].body as string).appKey).toBe('PAGEOWNCAPTCHAKEY001');
  });

  it('slides back when let go before the end, and asks nothing', async () => {
    await open();
    await slide(120);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(screen.getByRole('slider')).toHaveAttribute('aria-valuenow', '0');
    expect([dialogShown(), callback.mock.calls.length]).toEqual([true, 0]);
  });

  // Each row gives the test name, the reply to the first request, the expected result kind and the
  // expected failCode.
  it.each<[string, () => Promise<Response>, string, string]>([
    [
      'a refused slide',
      () => answer({ code: '400', msg: '验证未通过', data: null }, 400),
      'onFailure',
      '验证未通过',
    ],
    ['a failed request', () => Promise.reject(new TypeError('offline')), 'onError', '网络异常，请重试'],
  ])('reports %s and stays open for another try', async (_what, reply, kind, text) => {
    // Replaces the first reply only; the second slide gets the passing answer from beforeEach,
    // which proves that the same dialog can be retried.
    fetchMock.mockImplementationOnce(reply);
    await open();
    await slide(300);
    expect(callback.mock.calls).toEqual([[kind, { failCode: text }]]);
    expect(dialogShown()).toBe(true);
    await slide(300);
    expect(callback.mock.calls[1][0]).toBe('onSuccess');
    expect(dialogShown()).toBe(false);
  });

  it('closes silently on a pass without data', async () => {
    // The dialog pops before it looks at the data, so an empty object closes it but never reaches
    // the callback.
    fetchMock.mockImplementationOnce(() => answer({ code: '000000', msg: '', data: {} }));
    await open();
    await slide(300);
    expect([dialogShown(), callback.mock.calls.length]).toEqual([false, 0]);
  });

  it('the close button closes it without a report, after a failure too', async () => {
    fetchMock.mockImplementationOnce(() => answer({ code: '400', msg: '验证未通过' }, 400));
    await open();
    await slide(300);
    act(() => fireEvent.click(screen.getByRole('button', { name: '关闭' })));
    await flush();
    expect(dialogShown()).toBe(false);
    // The single entry comes from the refused slide; closing adds none.
    expect(callback.mock.calls.map(([kind]) => kind)).toEqual(['onFailure']);
  });

  it('reports once that the captcha is unavailable when no SDK answers', async () => {
    // Removed before opening, so the captcha finds no SDK. Clearing the variable keeps afterEach
    // from removing it a second time.
    removeStandIn?.();
    removeStandIn = null;
    await open();
    expect(callback.mock.calls).toEqual([['onError', { failCode: '安全验证暂不可用' }]]);
  });
});
