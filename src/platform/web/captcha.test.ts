// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VQCaptcha, type VQCaptchaEvent } from '../captcha';
import { CAPTCHA_VERIFY_PATH, installCaptchaStandIn } from './captcha';

const TRIPLE = { sessionId: 's-1', sig: 'sig-1', token: 't-1' };
const OPTIONS = { viewId: 'nc-box', appKey: 'APPKEY', scene: 'nc_login_h5', language: 'cn', styleSheet: '' };

let fetchMock: ReturnType<typeof vi.fn>;
let removeStandIn: () => void;
let hide: (() => void) | undefined;
let events: VQCaptchaEvent[];
/**
 * The time `performance.now` returns, in ms; it moves only when `slide` advances it, which makes
 * elapsed times exact.
 */
let clock: number;

function answer(body: unknown, status = 200): Promise<Response> {
  return Promise.resolve({ ok: status === 200, status, json: () => Promise.resolve(body) } as Response);
}

/**
 * Several timer turns, because a verification passes through a chain of promises (fetch, JSON
 * body, event) before its result is heard.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

function pointer(type: string, clientX: number): PointerEvent {
  // jsdom has no PointerEvent; a mouse event of the pointer type carries what the slider reads.
  const event = new MouseEvent(type, { clientX, bubbles: true, cancelable: true });
  // Defined on the instance because a MouseEvent carries no `pointerId` of its own.
  Object.defineProperty(event, 'pointerId', { value: 1 });
  return event as PointerEvent;
}

/** Drags the knob over a 244-wide track with a 40-wide knob: `moves` moves to `dx`, taking `ms`, then lets go. */
async function slide(dx: number, moves: number, ms: number): Promise<void> {
  const knob = document.querySelector<HTMLElement>('[role="slider"]')!;
  // jsdom does no layout and would report zero widths. With these two sizes the knob has 244 - 40
  // = 204 to travel, so a `dx` of 300 overshoots the end and a `dx` of 100 stops about halfway.
  vi.spyOn(knob.parentElement!, 'getBoundingClientRect').mockReturnValue({ width: 244 } as DOMRect);
  vi.spyOn(knob, 'getBoundingClientRect').mockReturnValue({ width: 40 } as DOMRect);
  knob.dispatchEvent(pointer('pointerdown', 10));
  for (let i = 1; i <= moves; i += 1) {
    // Spreads the time evenly over the moves: 480 ms in 8 moves is 60 ms each. Letting go adds
    // none, so the slide lasts exactly `ms`.
    clock += ms / moves;
    knob.dispatchEvent(pointer('pointermove', 10 + (dx * i) / moves));
  }
  knob.dispatchEvent(pointer('pointerup', 10 + dx));
  await flush();
}

/**
 * Parses the JSON body of the given request, counted from 0.
 */
const sentBody = (call = 0) =>
  JSON.parse(fetchMock.mock.calls[call][1].body as string) as Record<string, unknown>;

beforeEach(async () => {
  clock = 1000;
  vi.spyOn(performance, 'now').mockImplementation(() => clock);
  document.body.innerHTML = `<div id="${OPTIONS.viewId}"></div>`;
  // Default reply for every slide; tests override it for one request with
  // `mockImplementationOnce`.
  fetchMock = vi.fn(() => answer({ code: '000000', msg: '', data: TRIPLE }));
  removeStandIn = installCaptchaStandIn({ fetch: fetchMock as unknown as typeof fetch });
  events = [];
  hide = VQCaptcha.show(OPTIONS, (event) => events.push(event));
  // The slider's code loads with the first view.
  await vi.waitFor(() => expect(document.querySelector('[role="slider"]')).not.toBeNull());
});

afterEach(() => {
  hide?.();
  removeStandIn();
  vi.restoreAllMocks();
});

describe('slide captcha stand-in', () => {
  it('has the slide verified on the page origin by the vendor route, with what the slide looked like', async () => {
    await slide(300, 8, 480);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(fetchMock.mock.calls[0][0]).toBe(`${window.location.origin}${CAPTCHA_VERIFY_PATH}`);
    expect(CAPTCHA_VERIFY_PATH).toBe('/__captcha-vendor/verify');
    // The overshoot of 300 is reported as 100 percent, not more.
    expect(sentBody()).toEqual({
      appKey: 'APPKEY',
      scene: 'nc_login_h5',
      position: 100,
      elapsedMs: 480,
      points: 8,
    });
    expect(events).toEqual([{ viewId: OPTIONS.viewId, type: 'success', data: TRIPLE }]);
  });

  it('counts each slide afresh after a refused one', async () => {
    // Refuses the first request only; the second slide gets the default success.
    fetchMock.mockImplementationOnce(() =>
      answer({ code: 'biz.460.102', msg: '滑动过快，请重试', data: null }),
    );
    await slide(300, 2, 10);
    expect(events).toEqual([{ viewId: OPTIONS.viewId, type: 'failure', text: '滑动过快，请重试' }]);
    expect(document.querySelector('[role="slider"]')?.getAttribute('aria-valuenow')).toBe('0');
    await slide(300, 5, 700);
    // Time and moves of the refused slide must not leak in: sums would give 710 ms and 7 points.
    expect(sentBody(1)).toMatchObject({ elapsedMs: 700, points: 5, position: 100 });
    expect(events[1]).toMatchObject({ type: 'success', data: TRIPLE });
  });

  // Covers three ways to fail: a refusal with the server's own text, a refusal whose null body
  // leaves only the HTTP status to show, and a rejected fetch, which is reported as "error"
  // instead of "failure".
  it.each<[string, () => Promise<Response>, VQCaptchaEvent['type'], string]>([
    [
      'a limited address',
      () => answer({ code: 'biz.429.100', msg: '操作过于频繁，请稍后再试', data: null }, 429),
      'failure',
      '操作过于频繁，请稍后再试',
    ],
    ['a refusal without a message', () => answer(null, 502), 'failure', 'HTTP 502'],
    ['no network', () => Promise.reject(new TypeError('offline')), 'error', '网络异常，请重试'],
  ])('reports %s as the SDK does', async (_what, reply, type, text) => {
    fetchMock.mockImplementationOnce(reply);
    await slide(300, 6, 400);
    expect(events).toEqual([{ viewId: OPTIONS.viewId, type, text }]);
  });

  it('asks nothing for a knob let go before the end', async () => {
    await slide(100, 6, 400);
    // Neither a request nor an event, so an early release is not a failed verification.
    expect([fetchMock.mock.calls.length, events.length]).toEqual([0, 0]);
  });

  it('reports nothing to a view hidden while its slide was being verified', async () => {
    let release: (reply: Promise<Response>) => void = () => undefined;
    // Keeps the reply open so the view can be hidden between the request and its answer.
    fetchMock.mockImplementationOnce(() => new Promise<Response>((resolve) => (release = resolve)));
    await slide(300, 6, 400);
    hide?.();
    hide = undefined;
    // A successful answer, so silence afterwards can only come from the view being gone.
    release(answer({ code: '000000', msg: '', data: TRIPLE }));
    await flush();
    expect([fetchMock.mock.calls.length, events.length]).toEqual([1, 0]);
    expect(document.querySelector('[role="slider"]')).toBeNull();
  });
});
