// @vitest-environment jsdom
import { fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { VQCheckbox, VQRadio, VQRadioTile, vqCheckboxPaint, type VQCheckValue } from '.';
import { show } from './testing';

/**
 * Drives the checkbox and the radios with simulated taps and reads the result from spies and the
 * rendered attributes. The paint cases skip rendering and call the painter directly with a fixed
 * progress, so states in the middle of an animation need no clock.
 */
const GREEN = 0xff33d43d;
const GREY = 0x8a000000;

/**
 * Feeds each reported value back in. The checkbox keeps no value of its own, so with a fixed
 * `value` of false three taps would report true three times.
 */
function Owner({ tristate, report }: { tristate: boolean; report: (v: VQCheckValue) => void }) {
  const [value, setValue] = useState<VQCheckValue>(false);
  return (
    <VQCheckbox
      value={value}
      tristate={tristate}
      activeColor={GREEN}
      onChanged={(next) => {
        report(next);
        setValue(next);
      }}
    />
  );
}

describe('VQCheckbox', () => {
  it.each([
    [false, [true, false, true]],
    [true, [true, null, false]],
  ])('tristate %s: taps report %j', (tristate, expected) => {
    const report = vi.fn();
    show(<Owner tristate={tristate} report={report} />);
    const box = screen.getByRole('checkbox');
    for (let i = 0; i < 3; i += 1) fireEvent.click(box);
    expect(report.mock.calls.map((c) => c[0])).toEqual(expected);
    // The attribute must follow the last value fed back: "true" after true, false, true, and
    // "false" after the tristate round.
    expect(box).toHaveAttribute('aria-checked', String(expected[2] === true));
  });

  it('without onChanged ignores taps and still draws the checked box in activeColor', () => {
    show(<VQCheckbox value activeColor={GREEN} />);
    const box = screen.getByRole('checkbox');
    expect(box).toBeDisabled();
    expect(box).toHaveAttribute('aria-checked', 'true');
    // A first render starts at progress 1, so the finished fill and mark are there without waiting
    // for a frame.
    expect(box.querySelector('svg')).toHaveAttribute('data-fill', '#33D43D');
    expect(box.querySelector('polyline')).toHaveAttribute('data-mark', 'check');
  });

  it('animates a changed value only', () => {
    const frame = vi.spyOn(window, 'requestAnimationFrame');
    const { rerender } = show(<VQCheckbox value={false} activeColor={GREEN} onChanged={() => {}} />);
    // The new arrow function forces a render with changed props, yet no frame may be requested,
    // because the animation restarts on the value alone.
    rerender(<VQCheckbox value={false} activeColor={GREEN} onChanged={() => {}} />);
    expect(frame).not.toHaveBeenCalled();
    rerender(<VQCheckbox value activeColor={GREEN} onChanged={() => {}} />);
    expect(frame).toHaveBeenCalled();
  });

  // Between true and null the box stays filled and only the mark changes: at p = 0.25 the old
  // check is drawn at 1 - 2 * 0.25 = 0.5 of its length, and the dash grows after p = 0.5.
  it.each([
    ['unchecked at rest', false, false, 1, { fill: null, border: GREY, kind: null }],
    ['to checked, start', false, true, 0, { fill: null, border: GREY, kind: null }],
    ['to checked, end', false, true, 1, { fill: GREEN, border: null, kind: 'check' }],
    ['checked to mixed, first half', true, null, 0.25, { fill: GREEN, border: null, kind: 'check' }],
    ['checked to mixed, end', true, null, 1, { fill: GREEN, border: null, kind: 'dash' }],
    ['mixed to unchecked, end', null, false, 1, { fill: null, border: GREY, kind: null }],
  ] as const)('paints %s', (_name, previous, value, p, expected) => {
    const paint = vqCheckboxPaint(previous, value, p, GREEN, GREY);
    expect({ fill: paint.fill, border: paint.border, kind: paint.markKind }).toEqual(expected);
  });
});

describe('VQRadio and VQRadioTile', () => {
  it('a selected radio or tile calls nothing', () => {
    const onChanged = vi.fn();
    show(
      <div>
        <VQRadio value="1" groupValue="1" onChanged={onChanged} size={20} />
        <VQRadioTile value="2" groupValue="2" onChanged={onChanged} title={<span>女</span>} />
      </div>,
    );
    screen.getAllByRole('radio').forEach((r) => fireEvent.click(r));
    fireEvent.click(screen.getByText('女'));
    expect(onChanged).not.toHaveBeenCalled();
  });

  it.each([
    ['its title', () => screen.getByText('男')],
    ['its ring', () => screen.getByRole('radio', { name: '男' })],
  ])('a tile reports its value once when %s is tapped', (_name, target) => {
    const onChanged = vi.fn();
    show(<VQRadioTile value="1" groupValue="2" onChanged={onChanged} title={<span>男</span>} />);
    fireEvent.click(target());
    // Comparing the whole call list checks the count too: a ring tap must stop at the radio, or
    // the surrounding tile would report "1" again.
    expect(onChanged.mock.calls).toEqual([['1']]);
  });
});
