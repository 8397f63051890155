// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { validatePasswordStrength } from '../../core';
import { VQInputController } from '../controls';
import { VQPasswordStrengthCheckWidget, levelOfText, strengthText } from './index';

// Checks the strength meter through both of its inputs: a level passed as a prop, and a controller
// whose text carries the level. Bars are read back from their data-lit attributes, so the cases
// fix what is shown, not only what is computed. The last table covers the parsing that joins
// controller text to a level.
afterEach(cleanup);

function litBarsShown(): boolean[] {
  return [...screen.getByTestId('VQPasswordStrengthCheckWidget').querySelectorAll('[data-lit]')].map(
    (bar) => bar.getAttribute('data-lit') === 'true',
  );
}

describe('the password strength meter', () => {
  // A level lights one bar fewer than its number, so "abcdefgh" with one class lights none, while
  // "Abcd1234" with three lights two.
  it.each([
    ['abcdefgh', [false, false, false]],
    ['abcd1234', [true, false, false]],
    ['Abcd1234', [true, true, false]],
    ['Abcd1234!', [true, true, true]],
    ['中文 密码 ', [false, false, false]],
    ['abc 123', [true, false, false]],
    ['', [false, false, false]],
  ])('given the level of %j lights %j', (password, bars) => {
    render(<VQPasswordStrengthCheckWidget level={validatePasswordStrength(password)} />);
    expect(screen.getByText('密码强度')).toBeTruthy();
    expect(litBarsShown()).toEqual(bars);
  });

  it('follows a controller: each notified level, an absent text as 0, a text that is no whole number as none', () => {
    const controller = new VQInputController();
    render(<VQPasswordStrengthCheckWidget controller={controller} />);
    expect(litBarsShown()).toEqual([false, false, false]);
    act(() => {
      controller.text = strengthText('Abcd1234!');
    });
    expect(litBarsShown()).toEqual([true, true, true]);
    act(() => {
      controller.text = '3';
    });
    expect(litBarsShown()).toEqual([true, true, false]);
    act(() => {
      controller.text = 'x';
    });
    expect(litBarsShown()).toEqual([false, false, false]);
    act(() => {
      controller.text = strengthText('');
    });
    expect(litBarsShown()).toEqual([false, false, false]);
  });

  // Only an absent text falls back to "0"; an empty one is present, fails the whole-number pattern
  // and gives null.
  it.each([
    [null, 0],
    ['4', 4],
    [' 2 ', 2],
    ['2.5', null],
    ['', null],
  ])('reads the controller text %j as %j', (text, level) => {
    expect(levelOfText(text)).toBe(level);
  });
});
