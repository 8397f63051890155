// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useIsLandscape, useScreenShape } from './useScreenShape';

function resizeTo(width: number, height: number, event: 'resize' | 'orientationchange' = 'resize'): void {
  // jsdom lays nothing out, so the size is set by hand; `configurable` lets the next call define
  // it again.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  // `act` lets React finish the redraw before the test reads the page; `void` drops the boolean
  // that `dispatchEvent` returns.
  act(() => void window.dispatchEvent(new Event(event)));
}

// Puts back jsdom's default size, so that no test inherits the size of the one before.
afterEach(() => resizeTo(1024, 768));

describe('the screen shape', () => {
  it('follows resizes and rotations', () => {
    resizeTo(390, 844);
    function Shape() {
      const { width, height, landscape } = useScreenShape();
      return <p>{`${width}x${height} ${landscape ? 'landscape' : 'portrait'}`}</p>;
    }
    render(<Shape />);
    expect(screen.getByText('390x844 portrait')).toBeTruthy();
    resizeTo(844, 390, 'orientationchange');
    expect(screen.getByText('844x390 landscape')).toBeTruthy();
    resizeTo(800, 390);
    expect(screen.getByText('800x390 landscape')).toBeTruthy();
  });

  it('redraws a reader of the orientation only when it flips', () => {
    resizeTo(390, 844);
    const draws = vi.fn();
    function Orientation() {
      const landscape = useIsLandscape();
      draws(landscape);
      return <p>{landscape ? 'wide' : 'tall'}</p>;
    }
    render(<Orientation />);
    // Both sizes are still higher than wide, so the hook's value stays false and React skips the
    // redraw, though the shape object changes.
    resizeTo(400, 844);
    resizeTo(410, 800);
    expect(draws.mock.calls).toEqual([[false]]);
    resizeTo(900, 400);
    expect(screen.getByText('wide')).toBeTruthy();
    expect(draws.mock.calls).toEqual([[false], [true]]);
  });

  it('leaves the window without listeners once no view reads it', () => {
    const remove = vi.spyOn(window, 'removeEventListener');
    function Orientation() {
      return <p>{useIsLandscape() ? 'wide' : 'tall'}</p>;
    }
    const first = render(<Orientation />);
    const second = render(<Orientation />);
    first.unmount();
    // One view still listens, so the shared pair of listeners must stay; only the second unmount
    // empties the set.
    expect(remove).not.toHaveBeenCalled();
    second.unmount();
    // Sorted because the order of removal does not matter.
    expect(remove.mock.calls.map(([type]) => type).sort()).toEqual(['orientationchange', 'resize']);
  });
});
