// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { VQFocusNode, VQTextInputType } from '../inputs';
import { VQTextEditingController, VQTextFieldWithUnitV2, VQTextfieldWithUnit, vqUnitText } from '.';
import { show } from './testing';

const input = () => screen.getByTestId('field') as HTMLInputElement;
/**
 * Wrapped in `act` so that the controller write made by the focus listener is rendered before the
 * next expectation.
 */
const focus = () => act(() => input().focus());
const blur = () => act(() => input().blur());
/**
 * Replaces the whole text in one change event and does not move the focus, so tests call `focus`
 * first when the bare number matters.
 */
const type = (text: string) => fireEvent.change(input(), { target: { value: text } });

/** An owner that keeps the value from onChanged and rebuilds the field with it. */
function Owner({ initial, report }: { initial: string; report: (t: string) => void }) {
  // Each report sets this state, which hands the field a new props object; its layout effect then
  // writes the owner's text into the controller again, bare while the field has focus.
  const [text, setText] = useState(initial);
  return (
    <VQTextfieldWithUnit
      testId="field"
      text={text}
      unit="kg"
      hintText="请输入重量"
      onChanged={(t) => {
        report(t);
        setText(t);
      }}
    />
  );
}

describe('VQTextfieldWithUnit', () => {
  it('shows the unit only while not focused, and reports typed text without it', () => {
    const report = vi.fn();
    show(<Owner initial="12" report={report} />);
    expect(input().value).toBe('12kg');
    focus();
    expect(input().value).toBe('12');
    type('125');
    blur();
    expect(input().value).toBe('125kg');
    // The blur appends kg by writing to the controller directly. `onEdit` runs only from the
    // input's change handler, so '125kg' is never reported.
    expect(report.mock.calls).toEqual([['125']]);
  });

  it('with an empty text shows the hint and no unit, focused or not', () => {
    show(<Owner initial="" report={() => {}} />);
    expect(input()).toHaveValue('');
    expect(input()).toHaveAttribute('placeholder', '请输入重量');
    focus();
    // The blur listener skips an empty controller text; otherwise a lone kg would replace the
    // hint.
    blur();
    expect(input()).toHaveValue('');
  });

  it("with the owner's controller writes the text and unit with the cursor after the number", () => {
    const controller = new VQTextEditingController();
    show(
      <VQTextfieldWithUnit
        testId="field"
        text="12"
        unit="kg"
        controller={controller}
        focusNode={new VQFocusNode()}
      />,
    );
    expect(controller.text).toBe('12kg');
    // The cursor is placed at the length of the bare text, 2 for '12', although the controller
    // holds four characters.
    expect(controller.selection).toEqual({ start: 2, end: 2 });
  });

  it('applies its filters to every edit', () => {
    const report = vi.fn();
    const digits = (next: string) => next.replace(/[^0-9.]/g, '');
    // No owner rebuilds the field here, so `text` stays '' without being written over the typed
    // '1'.
    show(
      <VQTextfieldWithUnit testId="field" text="" unit="kg" inputFormatters={[digits]} onChanged={report} />,
    );
    focus();
    type('1a');
    // '1a' was already filtered to '1', so this edit leaves the text as it was and gives no second
    // report.
    type('1');
    expect(input().value).toBe('1');
    expect(report.mock.calls).toEqual([['1']]);
  });
});

describe('VQTextFieldWithUnitV2', () => {
  // The spread comes last, so a case that passes its own controller replaces the fresh one.
  const v2 = (props: Partial<Parameters<typeof VQTextFieldWithUnitV2>[0]> = {}) => (
    <VQTextFieldWithUnitV2 testId="field" controller={new VQTextEditingController()} {...props} />
  );

  it('shows 5头, 5 while focused, and 56头 after typing, reporting 56', () => {
    const onChanged = vi.fn();
    show(v2({ text: '5', unit: '头', onChanged }));
    expect(input().value).toBe('5头');
    focus();
    expect(input().value).toBe('5');
    type('56');
    blur();
    expect(input().value).toBe('56头');
    expect(onChanged.mock.calls).toEqual([['56']]);
  });

  // The first row works because set-up alone allows for a unit already in the text. A blank unit
  // switches the handling off, so 头 stays even while focused.
  it.each([
    ['a value that already carries the unit', '5头', '头', '5头', '5'],
    ['a blank unit', '5头', ' ', '5头', '5头'],
    ['a blank text', '  ', '头', '', ''],
  ])('%s: shown %s, focused %s', (_name, text, unit, shown, focused) => {
    show(v2({ text, unit }));
    expect(input().value).toBe(shown);
    focus();
    expect(input().value).toBe(focused);
  });

  it('on focus removes only the unit it added, not digits of the number', () => {
    // A unit that is also a digit shows whether stripping is exact: the blur makes '100' into
    // '1000', and focus cuts one '0' again. If the blur skipped texts already ending in the unit,
    // '100' would stay and focus would leave '10'.
    show(v2({ text: '', unit: '0' }));
    focus();
    type('100');
    blur();
    expect(input().value).toBe('1000');
    focus();
    expect(input().value).toBe('100');
  });

  // The line count alone picks the element; an explicit `keyboardType` wins over the keyboard
  // derived from the lines.
  it.each([
    [{ maxLines: 3 }, 'TEXTAREA', VQTextInputType.multiline],
    [{}, 'INPUT', VQTextInputType.text],
    [{ maxLines: 3, keyboardType: VQTextInputType.number }, 'TEXTAREA', VQTextInputType.number],
  ])('%j gets a %s with the %s keyboard', (props, tag, keyboard) => {
    show(v2(props));
    expect(input().tagName).toBe(tag);
    expect(input()).toHaveAttribute('data-keyboard', keyboard);
  });

  it('follows enabled on rebuilds but not a new text', () => {
    const controller = new VQTextEditingController();
    const { rerender } = show(v2({ controller, text: '5', unit: '头', enabled: true }));
    // The text was captured at the first build, so '9' is ignored, while `enabled` is read from
    // the current props.
    rerender(v2({ controller, text: '9', unit: '头', enabled: false }));
    expect(input()).toBeDisabled();
    expect(input().value).toBe('5头');
  });

  // The `carry` flag counts only while not focused; the focused rows strip one trailing unit
  // without it, '12kg' to '12' and '1000' to '100'.
  it.each([
    ['12', 'kg', false, true, '12kg'],
    ['12kg', 'kg', true, false, '12'],
    ['1000', '0', true, false, '100'],
  ])('vqUnitText(%s, %s, focused %s)', (text, unit, focused, carry, expected) => {
    expect(vqUnitText(text, unit, focused, carry)).toBe(expected);
  });
});
