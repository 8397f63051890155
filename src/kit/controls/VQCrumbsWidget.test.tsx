// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { VQCrumbsWidget, vqCrumbSteps, type VQCrumbJoin } from '.';
import { show } from './testing';

/**
 * Checks which steps are shown and how their joins look, first on the computed steps in a compact
 * letter code, then on the rendered elements. Three titles are the longest list shown whole; five
 * make steps collapse.
 */
const THREE = ['基本信息', '运输信息', '提交'];
const FIVE = ['一', '二', '三', '四', '五'];

/** A join as one letter: t transparent, g/x green/grey solid, G/X green/grey dashed. */
function code(join: VQCrumbJoin): string {
  // Transparent comes first, since any colour other than green would otherwise read as grey.
  if (join.color === 0) return 't';
  const letter = join.color === 0xff08bb08 ? 'g' : 'x';
  return join.dashed ? letter.toUpperCase() : letter;
}

/** Each shown step as "number node-colour left-join right-join". */
function crumbs(current: number, titles: string[]): string[] {
  return vqCrumbSteps(current, titles).map(
    (s) => `${s.number}${s.nodeColor === 0xff08bb08 ? 'g' : 'x'} L${code(s.left)} R${code(s.right)}`,
  );
}

// For five titles at step 3 the zero-based index is 2: 2 > 1 hides step 2 and 5 - 2 > 2 hides step
// 4, so both outer joins are dashed. At step 4, 5 - 3 = 2 hides nothing after it and the last join
// stays solid.
describe('VQCrumbsWidget', () => {
  it.each([
    [THREE, 1, ['1g Lt Rx', '2x Lx Rx', '3x Lx Rt']],
    [THREE, 2, ['1g Lt Rg', '2g Lg Rx', '3x Lx Rt']],
    [THREE, 3, ['1g Lt Rg', '2g Lg Rg', '3g Lg Rt']],
    [FIVE, 1, ['1g Lt Rx', '5x LX Rt']],
    [FIVE, 2, ['1g Lt Rg', '2g Lg Rx', '5x LX Rt']],
    [FIVE, 3, ['1g Lt RG', '3g Lg Rx', '5x LX Rt']],
    [FIVE, 4, ['1g Lt RG', '4g Lg Rx', '5x Lx Rt']],
    [FIVE, 5, ['1g Lt RG', '5g Lg Rt']],
  ])('%j at step %i shows %j', (titles, current, expected) => {
    expect(crumbs(current, titles)).toEqual(expected);
  });

  it('draws only the shown steps, with dashed joins for the hidden ones', () => {
    show(<VQCrumbsWidget currentStep={3} stepTitles={FIVE} />);
    const steps = screen.getAllByTestId('VQCrumbStep');
    expect(steps.map((s) => s.textContent)).toEqual(['1一', '3三', '5五']);
    expect(steps.map((s) => s.dataset.color)).toEqual(['#08BB08', '#08BB08', '#DDDDDD']);
    const reached = steps.map((s) =>
      s.querySelector('.vq-crumb__title')!.classList.contains('vq-crumb__title--reached'),
    );
    expect(reached).toEqual([true, true, false]);
    const dashed = document.querySelectorAll('[data-dashed="true"]');
    // Document order: the first step's right join, then the last step's left join.
    expect([...dashed].map((d) => d.getAttribute('data-join'))).toEqual(['right', 'left']);
    expect(screen.queryByText('二')).toBeNull();
  });
});
