// @vitest-environment jsdom
import { expect, it } from 'vitest';
import { designUnitPx, installScreenScaling, sp, sw, viewportUnitPx } from './scale';

// Checks that sizes become CSS lengths of one shared unit, and that the numeric unit follows the
// same 480 px cap and keeps its viewport width until a resize.
it('turns design units into lengths of the shared unit', () => {
  expect(sw(16)).toBe('calc(16 * var(--vq-unit))');
  expect(sp(14.5)).toBe('calc(14.5 * var(--vq-unit))');
});

it('sets the unit on the root as a capped share of the viewport width', () => {
  const root = document.createElement('div');
  installScreenScaling(root);
  expect(root.style.getPropertyValue('--vq-unit')).toBe('calc(min(100vw, 480px) / 375)');
});

// At 750 the cap applies, giving 480 / 375 = 1.28; at 300 it does not, giving 300 / 375 = 0.8.
it.each([
  [375, 1],
  [750, 480 / 375],
  [300, 0.8],
])('a viewport %s wide has %s px per design unit', (width, unit) => {
  expect(designUnitPx(width)).toBeCloseTo(unit);
});

it('reads the viewport width once, and again after a resize', () => {
  const width = (px: number) =>
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: px });
  width(300);
  // Drops any width the module already holds, so the next read sees 300.
  window.dispatchEvent(new Event('resize'));
  expect(viewportUnitPx()).toBe(0.8);
  width(375);
  // The window is now 375 wide, but without a resize event the stored 300 still counts.
  expect(viewportUnitPx()).toBe(0.8);
  window.dispatchEvent(new Event('resize'));
  expect(viewportUnitPx()).toBe(1);
  width(750);
  window.dispatchEvent(new Event('resize'));
  expect(viewportUnitPx()).toBe(480 / 375);
});
