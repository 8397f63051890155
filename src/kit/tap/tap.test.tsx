// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { vqIsTapKey, vqTapProps, type VQTapRole } from './tap';

describe('vqTapProps', () => {
  it('makes a focusable control that a click runs', () => {
    const onTap = vi.fn();
    render(<div {...vqTapProps(onTap)}>保存</div>);
    const control = screen.getByRole('button', { name: '保存' });
    // A plain div is not focusable, so keyboard users reach the control only through this tab
    // index.
    expect(control.tabIndex).toBe(0);
    fireEvent.click(control);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // Enter runs every role listed here, while Space runs buttons and options but not links, as with
  // native controls. The letter shows that other keys do nothing.
  it.each([
    ['button', 'Enter', 1],
    ['button', ' ', 1],
    ['button', 'a', 0],
    ['link', 'Enter', 1],
    ['link', ' ', 0],
    ['option', ' ', 1],
  ] as Array<[VQTapRole, string, number]>)('a %s runs on the key "%s" %i time(s)', (role, key, times) => {
    const onTap = vi.fn();
    render(<div {...vqTapProps(onTap, role)}>选项</div>);
    // On a div a dispatched keydown brings no click with it, so the count comes from the key
    // handler alone.
    fireEvent.keyDown(screen.getByRole(role), { key });
    expect(onTap).toHaveBeenCalledTimes(times);
  });

  it('leaves keys typed in a field inside the control to the field', () => {
    const onTap = vi.fn();
    render(
      <div {...vqTapProps(onTap)}>
        <input aria-label="备注" />
      </div>,
    );
    // Both events bubble from the input to the surrounding control, whose handler has to tell them
    // from its own; otherwise typing a space in the field would run the action.
    fireEvent.keyDown(screen.getByRole('textbox', { name: '备注' }), { key: 'Enter' });
    fireEvent.keyDown(screen.getByRole('textbox', { name: '备注' }), { key: ' ' });
    expect(onTap).not.toHaveBeenCalled();
  });

  it('gives nothing without an action: no role, not focusable', () => {
    render(<div data-testid="plain" {...vqTapProps(undefined)} />);
    const plain = screen.getByTestId('plain');
    expect(plain.getAttribute('role')).toBeNull();
    // The attribute is checked because the tabIndex property reads -1 on a plain div even when
    // nothing was set.
    expect(plain.hasAttribute('tabindex')).toBe(false);
  });
});

// Some older browsers report the space bar as "Spacebar", so both names count as the same key.
it.each([
  ['Enter', 'button', true],
  ['Spacebar', 'button', true],
  ['Escape', 'button', false],
  [' ', 'link', false],
] as Array<[string, VQTapRole, boolean]>)('vqIsTapKey(%j, %s) is %s', (key, role, expected) => {
  expect(vqIsTapKey(key, role)).toBe(expected);
});
