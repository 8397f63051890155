// @vitest-environment jsdom
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { OptionsModel, VQReportSwitchOptionsWidget, VQSwitchOptionsWidget } from '.';
import { drawnStyle, kitStylesheet } from '../testingStyles';
import { show } from './testing';

/**
 * The two sheets feed `drawnStyle` in the colour test; the other tests look only at roles, texts
 * and callback calls.
 */
const controls = kitStylesheet('controls/controls.css');
const theme = kitStylesheet('theme/vq-theme.css');

const options = [new OptionsModel('号段', 'range'), new OptionsModel('单个', 'single')];
/**
 * Collects every checked radio, so comparing with a one-element array also proves that the other
 * segment is off.
 */
const selected = () =>
  screen
    .getAllByRole('radio')
    .filter((r) => r.getAttribute('aria-checked') === 'true')
    .map((r) => r.textContent);

/**
 * Leaving out `defaultChooseType` passes undefined, which the widget's parameter default turns
 * into 1, the second segment.
 */
const general = (onChanged: (p: number) => void, defaultChooseType?: number) => (
  <VQSwitchOptionsWidget
    options={options}
    onChanged={onChanged}
    height={26}
    firstWidth={54}
    secondWidth={54}
    width={109}
    defaultChooseType={defaultChooseType}
  />
);

describe('two-option switches', () => {
  it('labels the green on segment in the dark label colour and the other in the secondary grey', () => {
    show(general(vi.fn()));
    const colour = (name: string) =>
      drawnStyle(screen.getByRole('radio', { name }), controls, theme).color.toUpperCase();
    expect(colour('单个')).toBe('#08101D');
    expect(colour('号段')).toBe('#50555E');
  });

  it.each([
    ['general, no default', (cb: (p: number) => void) => general(cb), '单个'],
    ['general, default 0', (cb: (p: number) => void) => general(cb, 0), '号段'],
    [
      'report',
      (cb: (p: number) => void) => <VQReportSwitchOptionsWidget options={options} onChanged={cb} />,
      '号段',
    ],
  ])('%s starts on %s and reports positions, never for the selected segment', (_name, build, first) => {
    const onChanged = vi.fn();
    show(build(onChanged));
    expect(selected()).toEqual([first]);
    // This tap hits the segment already on, so `tap` returns before it sets state or calls back.
    fireEvent.click(screen.getByText(first));
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('号段'));
    fireEvent.click(screen.getByText('单个'));
    fireEvent.click(screen.getByText('号段'));
    // The taps ask for positions 0, 1, 0. Starting at 0, the first one repeats the selection and
    // is dropped, leaving 1, 0; starting at 1, all three count.
    const expected = first === '号段' ? [1, 0] : [0, 1, 0];
    expect(onChanged.mock.calls.map((c) => c[0])).toEqual(expected);
    expect(selected()).toEqual(['号段']);
  });

  it('keeps its position when rebuilt with another default', () => {
    const { rerender } = show(general(() => {}, 0));
    // The same component in the same place keeps its state, and `useState` runs its initialiser
    // only at mount, so the new default 1 has no effect.
    rerender(general(() => {}, 1));
    expect(selected()).toEqual(['号段']);
  });

  it('shows nothing with fewer than two options', () => {
    show(<VQReportSwitchOptionsWidget options={[new OptionsModel('实时存栏', '1')]} onChanged={() => {}} />);
    expect(screen.queryByRole('radiogroup')).toBeNull();
  });

  it('reads options from json and leaves missing values empty', () => {
    // The numeric id 1 comes back as the string '1', because `fromJson` turns numbers into text.
    expect(OptionsModel.fromJson({ name: '实时存栏', id: 1 }).toJson()).toEqual({
      name: '实时存栏',
      id: '1',
    });
    expect(OptionsModel.fromJson(null).toJson()).toEqual({ name: null, id: null });
  });
});
