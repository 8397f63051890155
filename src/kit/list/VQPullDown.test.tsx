// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rubberbandIfOutOfBounds } from 'antd-mobile/es/utils/rubberband';
import { PULL_SETTLE_MS, VQPullDown, pullHeight, type VQPullStatus } from './VQPullDown';

const HEAD = 60;
const THRESHOLD = 80;
/**
 * With HEAD 60 the stretch dimension is 60 * 5 = 300, so a drag of 218 px gives about 79.95, just
 * under the threshold, and 219 px passes it.
 */
const COMPLETE_MS = 600;

let mounts = 0;
function Content(): ReactElement {
  // Counts mounts, not renders. The void keeps the effect from returning a number, since React
  // accepts only a cleanup function or undefined.
  useEffect(() => void (mounts += 1), []);
  return <div data-testid="row">行</div>;
}

function show(onRefresh: () => Promise<void> | void, disabled = false) {
  return render(
    <VQPullDown
      disabled={disabled}
      headHeight={HEAD}
      threshold={THRESHOLD}
      completeDelay={COMPLETE_MS}
      onRefresh={onRefresh}
      renderText={(status: VQPullStatus) => <span data-testid="head">{status}</span>}
    >
      <Content />
    </VQPullDown>,
  );
}

const point = (x: number, y: number) => {
  const touch = { identifier: 0, clientX: x, clientY: y, pageX: x, pageY: y };
  return { touches: [touch], targetTouches: [touch], changedTouches: [touch] };
};

/** A finger from (0, 0) to (dx, dy) in ten moves, not let go. */
function drag(dx: number, dy: number, target: Element = screen.getByTestId('row')) {
  fireEvent.touchStart(target, point(0, 0));
  // The component settles the direction on the first move, a tenth of the way: for (300, 200) that
  // is (30, 20), already sideways.
  for (let step = 1; step <= 10; step += 1)
    fireEvent.touchMove(target, point((dx * step) / 10, (dy * step) / 10));
}
const release = () => fireEvent.touchEnd(screen.getByTestId('row'), { touches: [], changedTouches: [] });
const status = () => document.querySelector<HTMLElement>('.vq-pull-down')!.dataset.status;
const head = () => parseFloat(document.querySelector<HTMLElement>('.vq-pull-down__head')!.style.height);

beforeEach(() => {
  mounts = 0;
  // The settle and completed-line delays run on setTimeout, so the tests step through them by
  // hand.
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('VQPullDown', () => {
  it.each([-20, 0, 1, 100, 218, 1000, 10_000])(
    "a drag of %i px opens the head as far as antd-mobile's pull-down did",
    (distance) => {
      // With both bounds at 0, the library's function returns a negative value for an upward drag;
      // the clamp matches pullHeight, which answers 0 there.
      expect(pullHeight(distance, 300)).toBeCloseTo(
        Math.max(rubberbandIfOutOfBounds(distance, 0, 0, 300, 0.5), 0),
        9,
      );
    },
  );

  it.each([
    ['a short pull', 100, 'pulling'],
    ['a pull past the point of refreshing', 400, 'canRelease'],
  ])('%s: the head follows and tells what letting go does', (_name, distance, expected) => {
    show(() => {});
    drag(0, distance);
    expect(status()).toBe(expected);
    expect(screen.getByTestId('head').textContent).toBe(expected);
    // The rendered height is rounded to whole pixels: 100 px gives 15000 / 350 = 42.86, drawn as
    // 43, and 400 px gives 120.
    expect(head()).toBe(Math.round(pullHeight(distance, HEAD * 5)));
  });

  it('let go past the point: refreshing with the head open, then the completed line, then closed', async () => {
    let done!: () => void;
    // done is assigned only once onRefresh runs, so it can be called only after the release.
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (done = resolve)));
    show(onRefresh);
    drag(0, 400);
    release();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(status()).toBe('refreshing');
    expect(head()).toBe(HEAD);
    // A second pull while refreshing does nothing.
    drag(0, 400);
    // The touchstart was ignored while refreshing, so no drag is open and this release ends
    // nothing.
    release();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(async () => done());
    expect(status()).toBe('complete');
    // Closing takes two steps: the height drops to 0 after the completed line, but the status
    // changes only when the settle time has passed too.
    await act(() => vi.advanceTimersByTimeAsync(COMPLETE_MS));
    expect(head()).toBe(0);
    await act(() => vi.advanceTimersByTimeAsync(PULL_SETTLE_MS));
    expect(status()).toBe('pulling');
    expect(mounts).toBe(1);
  });

  it('let go before the point: the head closes and nothing refreshes', () => {
    const onRefresh = vi.fn();
    show(onRefresh);
    drag(0, 100);
    release();
    expect(head()).toBe(0);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('a refresh that fails closes the head without the completed line', async () => {
    show(() => Promise.reject(new Error('断网')));
    drag(0, 400);
    release();
    // Advancing by 0 lets the rejection reach the component without using up any of the settle
    // time.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(head()).toBe(0);
    await act(() => vi.advanceTimersByTimeAsync(PULL_SETTLE_MS));
    expect(status()).toBe('pulling');
  });

  it.each([
    ['sideways (a banner swiped)', () => drag(300, 200)],
    ['upwards', () => drag(0, -400)],
    [
      'in a list scrolled down',
      () => {
        // Set inside the callback because the element exists only after show has rendered it.
        document.querySelector<HTMLElement>('.vq-pull-down__content')!.scrollTop = 10;
        drag(0, 400);
      },
    ],
  ])('a drag %s is no pull', (_name, move) => {
    const onRefresh = vi.fn();
    show(onRefresh);
    move();
    // Checked before the release, which would close the head anyway and hide a drag wrongly taken
    // as a pull.
    expect(head()).toBe(0);
    release();
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('does nothing while disabled', () => {
    const onRefresh = vi.fn();
    show(onRefresh, true);
    drag(0, 400);
    release();
    expect(head()).toBe(0);
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
