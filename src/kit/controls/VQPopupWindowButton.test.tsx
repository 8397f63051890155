// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VQNavigaterService, VQNavigatorView } from '../navigator';
import { designUnitPx } from '../scale';
import { VQPopupWindowButton, vqPopupDuration, vqPopupPlacement, vqPopupPosition } from '.';
import { show } from './testing';

/**
 * Tests the anchor arithmetic on plain rectangles, then the whole button inside a navigator: a tap
 * pushes the window as a second route, and either the barrier or an item removes it. Fake timers
 * control the delay before the barrier's close removes the route.
 */
const overlay = { left: 0, top: 0, width: 375, height: 667 };

describe('popup placement', () => {
  // With the button at 330 the anchor runs from 368 to 370, leaving 5 on the right; 368 > 5 picks
  // right alignment. At 10 it runs from 48 to 50, leaving 325, so the left edge is used.
  it.each([
    ['near the right edge: aligned to the button right edge', 330, { top: 106, right: 5 }],
    ['near the left edge: at the button left plus dx', 10, { top: 106, left: 48 }],
  ])('%s', (_name, left, expected) => {
    const button = { left, top: 100, width: 40, height: 30 };
    const position = vqPopupPosition(button, overlay, { dx: 38, dy: 6 }, 1);
    expect(vqPopupPlacement(position)).toEqual(expected);
  });

  it('keeps the window top at the anchor even near the bottom', () => {
    const button = { left: 10, top: 650, width: 40, height: 16 };
    expect(vqPopupPlacement(vqPopupPosition(button, overlay, { dx: 0, dy: 0 }, 1)).top).toBe(650);
  });

  it.each([
    [0, 300],
    [100, 100],
  ])('duration %i fades over %i ms', (duration, ms) => {
    expect(vqPopupDuration(duration)).toBe(ms);
  });
});

describe('VQPopupWindowButton', () => {
  const navigator = () => VQNavigaterService.getInstance();
  const onItem = vi.fn();
  const onPage = vi.fn();

  beforeEach(() => {
    vi.useFakeTimers();
    // The navigator is a shared instance, so routes left by an earlier test would upset the route
    // counts below.
    VQNavigaterService.resetForTests();
    // jsdom does no layout and reports zero-sized rectangles, so the button and its overlay get
    // fixed ones. A plain function is needed here because `this` tells which element is measured.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const box = this.classList.contains('vq-popup-button')
        ? { left: 300, top: 40, width: 40, height: 30 }
        : { left: 0, top: 0, width: 375, height: 667 };
      return {
        ...box,
        x: box.left,
        y: box.top,
        right: box.left + box.width,
        bottom: box.top + box.height,
        toJSON: () => box,
      };
    });
    void navigator().push(
      <div onClick={onPage}>
        <VQPopupWindowButton
          child={<span>菜单</span>}
          offset={{ dx: 38, dy: 6 }}
          duration={100}
          window={
            <div
              onClick={() => {
                // Popping before acting removes the window's own route first; a route pushed by
                // the action would otherwise be the one popped.
                navigator().pop();
                onItem();
              }}
            >
              硬件识别
            </div>
          }
        />
      </div>,
      { name: '/' },
    );
    show(<VQNavigatorView />);
  });

  afterEach(() => {
    vi.useRealTimers();
    onItem.mockReset();
    onPage.mockReset();
  });

  it('opens its window anchored to the button without dimming the page', () => {
    fireEvent.click(screen.getByText('菜单'));
    expect(navigator().routes).toHaveLength(2);
    const window = screen.getByText('硬件识别').parentElement!;
    // The unit depends on the test window's width, so the expected pixels are computed from it
    // instead of being written out.
    const unit = designUnitPx(globalThis.innerWidth);
    expect(window.style.top).toBe(`${40 + 6 * unit}px`);
    expect(window.style.right).toBe(`${375 - Math.max(300 + 38 * unit, 340)}px`);
    const frame = screen.getByTestId('VQPopupWindowRoute').closest('.vq-route') as HTMLElement;
    expect(frame.style.background).toBe('transparent');
  });

  it('closes on a tap outside after its fade, running nothing', () => {
    fireEvent.click(screen.getByText('菜单'));
    // Drops any call recorded while opening, so the last check concerns the outside tap alone.
    onPage.mockReset();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    // The route stays until the 100 ms fade has run.
    expect(navigator().routes).toHaveLength(2);
    act(() => vi.advanceTimersByTime(100));
    expect(navigator().routes).toHaveLength(1);
    expect(screen.queryByText('硬件识别')).toBeNull();
    expect(onItem).not.toHaveBeenCalled();
    expect(onPage).not.toHaveBeenCalled();
  });

  it('an item closes the window by popping it, then acts', () => {
    fireEvent.click(screen.getByText('菜单'));
    fireEvent.click(screen.getByText('硬件识别'));
    // No timer is advanced here: a pop skips the barrier's delayed close.
    expect(navigator().routes).toHaveLength(1);
    expect(onItem).toHaveBeenCalledTimes(1);
  });
});
