// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { SpinLoading } from 'antd-mobile';
import { describe, expect, it } from 'vitest';
import { VQSpin } from './VQSpin';

/**
 * Only these circle attributes are compared; the dash offset and the class names are left out, so
 * they may differ between the two spinners.
 */
const ATTRIBUTES = ['r', 'cx', 'cy', 'fill', 'stroke-width', 'stroke-dasharray', 'stroke-linecap'];

function ring(container: HTMLElement) {
  const svg = container.querySelector('svg')!;
  const circle = svg.querySelector('circle')!;
  // An attribute missing from the circle reads as null, so one that both spinners lack still
  // counts as equal.
  return {
    viewBox: svg.getAttribute('viewBox'),
    circle: Object.fromEntries(ATTRIBUTES.map((name) => [name, circle.getAttribute(name)])),
    color: (container.firstElementChild as HTMLElement).style.getPropertyValue('--color'),
  };
}

describe('VQSpin', () => {
  it("draws the ring antd-mobile's spinner draws, in the colour given", () => {
    const ours = ring(render(<VQSpin color="rgb(1, 2, 3)" />).container);
    const theirs = ring(render(<SpinLoading color="rgb(1, 2, 3)" />).container);
    expect(ours).toEqual(theirs);
    // Equality alone would also pass if neither spinner set the colour, so the value itself is
    // checked too.
    expect(ours.color).toBe('rgb(1, 2, 3)');
  });
});
