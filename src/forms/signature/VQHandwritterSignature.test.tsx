// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VQNavigaterService, VQNavigatorView } from '../../kit';
import { registerStandIn } from '../../platform';
import { VQHandwritterSignature } from './VQHandwritterSignature';

/** jsdom draws nothing: a 2D context whose every method does nothing stands in for the canvas. */
function fakeContext(): CanvasRenderingContext2D {
  // Assigned properties read back as set, and any other name reads as a function that does
  // nothing, so the pad can both configure the context and draw on it.
  return new Proxy({} as Record<string | symbol, unknown>, {
    get: (target, key) => (key in target ? target[key] : () => undefined),
    set: (target, key, value) => {
      target[key] = value;
      // A set trap that returns a falsy value makes the assignment throw in strict mode.
      return true;
    },
  }) as unknown as CanvasRenderingContext2D;
}

/**
 * Platform calls in the order they arrive, written as short texts so that a test can compare the
 * whole sequence.
 */
const calls: string[] = [];
const removers: Array<() => void> = [];

beforeEach(() => {
  calls.length = 0;
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
    () => fakeContext() as unknown as ReturnType<HTMLCanvasElement['getContext']>,
  );
  removers.push(
    registerStandIn('com.vq.app/system', {
      setPreferredOrientations: (args) => {
        calls.push(`orientation ${(args as { orientations: string[] }).orientations.join(',')}`);
        return null;
      },
    }),
    registerStandIn('com.vq.app/system_chrome', {
      'SystemChrome.setEnabledSystemUIOverlays': (args) => {
        calls.push(`bars [${(args as string[]).join(',')}]`);
        return null;
      },
    }),
    registerStandIn('com.vq.nivotoast/toast', {
      showToast: (args) => {
        calls.push(`toast ${(args as { msg: string }).msg}`);
        return true;
      },
      cancel: () => true,
    }),
  );
  VQNavigaterService.resetForTests();
});

afterEach(() => {
  // splice empties the list and hands over its former entries, so no remover runs twice.
  for (const remove of removers.splice(0)) remove();
});

/**
 * Lets real time pass inside act, so React applies the updates that happen meanwhile.
 */
const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

describe('the signature page', () => {
  it('turns to landscape without the status bar while open and back when left, signed or not', async () => {
    const navigator = VQNavigaterService.getInstance();
    // The form lies beneath the signature page, so the later pop has a page to return to.
    void navigator.push(<div>表单</div>, { name: '/' });
    void navigator.push(<VQHandwritterSignature callback={() => undefined} />, { name: 'signature' });
    render(
      <ConfigProvider locale={zhCN}>
        <VQNavigatorView />
      </ConfigProvider>,
    );
    await screen.findByRole('heading', { name: '电子签名' });
    await wait(250);
    expect(calls).toEqual(['orientation landscapeRight', 'bars []']);

    // "确定" on an empty pad says so and uploads nothing.
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await wait(20);
    // No strokes means zero entries, below the controller's minimum, so confirming ends before
    // anything is drawn or uploaded.
    expect(calls.at(-1)).toBe('toast 请签名');

    // Drops the calls made on opening, so the last check sees only what the page's cleanup sends.
    calls.length = 0;
    // `void` keeps the callback from returning pop's result, which act would otherwise treat as
    // asynchronous if it were a promise.
    act(() => void navigator.pop());
    await wait(250);
    expect(calls).toEqual(['orientation portraitUp', 'bars [top,bottom]']);
  });
});
