// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { searchPigs } from './pigSearch';
import { SearchPageWidget } from './SearchPageWidget';

/**
 * Reduces a result to its numbers in order, so the comparison below also fixes the sorting.
 */
const numbers = (keyword: string) => searchPigs(keyword).map((pig) => pig.pigNum);

describe('pig search', () => {
  it.each<[string, string[] | number]>([
    ['', 50],
    ['   ', 50],
    ['1', ['1', '10', '11', '12', '13', '14', '15', '16', '17', '18', '19', '21', '31', '41']],
    ['49', ['49']],
    [' 7 ', ['7', '17', '27', '37', '47']],
    ['50', []],
    ['a', []],
    ['后备', []],
  ])('the keyword %j', (keyword, expected) => {
    // For blank keywords the count is enough. "后备" finds nothing although every sow type contains
    // it, because only the number is searched.
    if (typeof expected === 'number') expect(numbers(keyword)).toHaveLength(expected);
    else expect(numbers(keyword)).toEqual(expected);
  });

  it('filters on every keystroke; clearing shows every card again and hides the clear button', () => {
    render(<SearchPageWidget />);
    const input = screen.getByPlaceholderText('搜索猪只');
    expect(document.activeElement).toBe(input);
    const cards = () => screen.queryAllByTestId('SearchPigListItemWidget');
    expect(cards()).toHaveLength(50);
    // Found by label rather than by role, since the button is aria-hidden while the box is empty
    // and a role query skips hidden elements by default.
    const clear = screen.getByLabelText('清除', { selector: 'button' });
    expect(clear.className).not.toContain('--shown');
    fireEvent.change(input, { target: { value: '3' } });
    // Fourteen numbers below 50 contain a 3: 3, 13, 23 and 43, plus the ten from 30 to 39.
    expect(cards()).toHaveLength(14);
    expect(cards()[0].textContent).toContain('后备母猪3');
    expect(clear.className).toContain('--shown');
    fireEvent.click(clear);
    // All 50 cards return only if clearing reached the page's keyword; the next check covers the
    // box's own text.
    expect(cards()).toHaveLength(50);
    expect((input as HTMLInputElement).value).toBe('');
    expect(clear.className).not.toContain('--shown');
  });
});
