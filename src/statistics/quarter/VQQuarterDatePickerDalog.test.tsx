// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import {
  VQQuarterDatePickerDalog,
  initLeftIndex,
  leftList,
  quarterChoice,
  quarterColumns,
  rightList,
} from './VQQuarterDatePickerDalog';

describe('the quarter picker', () => {
  // Index 70 is 2049 - 1979, so the two ends and the length of 71 together pin the wheel's range
  // without a gap at either side.
  it('offers 1979 to 2049 and the quarters 1 to 4, shown with 年 and 季', () => {
    expect([leftList.length, leftList[0], leftList[70]]).toEqual([71, '1979', '2049']);
    expect(rightList).toEqual(['1', '2', '3', '4']);
    const [years, quarters] = quarterColumns();
    expect([years[47].label, quarters[0].label]).toEqual(['2026年', '1季']);
  });

  // The first two rows give each wheel's index at a middle year and at the outer ends; in the last
  // two, one value is off its wheel while the other is valid, which is enough for null.
  it.each([
    [['2026', '1'], { year: '2026', quarter: '1', yearIndex: 47, quarterIndex: 0 }],
    [['1979', '4'], { year: '1979', quarter: '4', yearIndex: 0, quarterIndex: 3 }],
    [['1978', '1'], null],
    [['2026', '5'], null],
  ])('hands on %j as %j', (value, choice) => {
    expect(quarterChoice(value)).toEqual(choice);
  });

  it('starts at the current year', () => {
    // Months count from 0, so this is 1 June; only the year matters: 2026 - 1979 = 47.
    expect(initLeftIndex(new Date(2026, 5, 1))).toBe(47);
  });

  it('"确定" at once passes the current year and the first quarter; "取消" only the cancel callback', async () => {
    const confirm = vi.fn();
    const cancel = vi.fn();
    render(<div />);
    act(() => VQQuarterDatePickerDalog.pickerSeason(null, confirm, cancel, '开始季度', new Date(2026, 5, 1)));
    fireEvent.click(await screen.findByText('确定'));
    // The callback runs in the prompt's promise after the tap, hence the wait.
    await vi.waitFor(() => expect(confirm).toHaveBeenCalledWith('2026', '1', 47, 0));
    act(() => VQQuarterDatePickerDalog.pickerSeason(null, confirm, cancel, '截止季度', new Date(2026, 5, 1)));
    fireEvent.click(await screen.findByText('取消'));
    await vi.waitFor(() => expect(cancel).toHaveBeenCalledTimes(1));
    // Still the one call from the first sheet, so cancelling did not confirm.
    expect(confirm).toHaveBeenCalledTimes(1);
  });
});
