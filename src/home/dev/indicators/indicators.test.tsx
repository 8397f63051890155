// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferenceBackend, VQSharedPreferences } from '../../../core';
import { GAUGE_GREEN, GAUGE_GREY, GAUGE_ORANGE, GAUGE_RED, gaugeOf } from './gauge';
import { VQTargetMangePage } from './VQTargetMangePage';
import { VQCommonSortModel, VQTargetManageUtil, moveEntry } from './VQTargetManageUtil';

/**
 * With one argument the code equals the name; the second is given only where the two must differ.
 */
const rec = (name: string, code = name) => ({ vqname: name, vqcode: code });
/**
 * Folds order and selection into one comparison: "A+" is selected, "B-" is not.
 */
const names = (list: ReadonlyArray<{ name: string; isSelected: boolean }>) =>
  list.map((e) => `${e.name}${e.isSelected ? '+' : '-'}`);

beforeEach(() => {
  // A fresh backend for each test, as they share the key "k" and a stored list would change what
  // the next one merges.
  VQSharedPreferences.resetForTests(new MemoryPreferenceBackend());
});

describe('stored indicator choices', () => {
  it('nothing stored: every record in order, all selected; the selection is the full list', () => {
    const all = [rec('A'), rec('B')];
    expect(names(VQTargetManageUtil.getComparisonList(all, 'k'))).toEqual(['A+', 'B+']);
    expect(VQTargetManageUtil.getSelectedList(all, 'k')).toEqual(all);
  });

  it('merges a stored A, B (off), C with the records B, C, D: B off, C, then D off; A is gone', async () => {
    await VQTargetManageUtil.store('k', [
      new VQCommonSortModel('A', 'A', true),
      new VQCommonSortModel('B', 'B', false),
      new VQCommonSortModel('C', 'C', true),
    ]);
    const all = [rec('B'), rec('C'), rec('D')];
    // Stored entries come first, in stored order and with their flags. D is new to the stored list
    // and joins at the end switched off, whereas with nothing stored every record starts on.
    expect(names(VQTargetManageUtil.getComparisonList(all, 'k'))).toEqual(['B-', 'C+', 'D-']);
    expect(VQTargetManageUtil.getSelectedList(all, 'k').map((r) => r.vqname)).toEqual(['C']);
  });

  it('a record whose name changed under a stored code is left out; an entry without a flag is off', async () => {
    // Writes plain objects instead of going through `store`, because the entry for A has to lack
    // its `isSelected` field.
    await VQSharedPreferences.writeObjectList('k', [
      { name: 'A', code: '1' },
      { name: 'B', code: '2', isSelected: true },
    ]);
    const all = [rec('A2', '1'), rec('B', '2')];
    // Code 1 is known but its name differs, so the record counts neither as stored nor as new and
    // drops out of the list.
    expect(names(VQTargetManageUtil.getComparisonList(all, 'k'))).toEqual(['B+']);
    // The stored list itself still holds the entry for A; only the merge with the records leaves
    // it out.
    expect(VQTargetManageUtil.getTargetManageList('k')[0].isSelected).toBe(false);
  });

  // The target is a position in the list before the entry is taken out: moving 0 to 3 puts it in
  // front of the 3, not behind it.
  it.each([
    [[0, 1, 2, 3], 3, 0, [3, 0, 1, 2]],
    [[0, 1, 2, 3], 0, 3, [1, 2, 0, 3]],
    [[0, 1, 2, 3], 2, 1, [0, 2, 1, 3]],
  ])('moves %j from %i to %i', (list, from, to, expected) => {
    expect(moveEntry(list, from, to)).toEqual(expected);
  });
});

describe('the ordering page', () => {
  it('pins, deselects every row (select-all off), then hands the selection over and stores it on leaving', async () => {
    const all = [rec('A'), rec('B'), rec('C')];
    let handed: string[] | null = null;
    const view = render(
      <VQTargetMangePage
        all={all}
        storageKey="k"
        callback={(list) => (handed = list.map((r) => r.vqname))}
      />,
    );
    expect(screen.getByText('排序管理')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '置顶C' }));
    const rows = () => screen.getAllByTestId('VQIndicatorRow').map((row) => row.textContent);
    expect(rows()).toEqual(['C', 'A', 'B']);
    // All rows start selected, so one click on each turns them all off, whatever order the pin
    // left them in.
    for (const name of ['A', 'B', 'C']) fireEvent.click(screen.getByRole('button', { name: `选择${name}` }));
    expect(screen.getByRole('button', { name: '全选' }).getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(screen.getByRole('button', { name: '选择A' }));
    // Unmounting stands for leaving the page and runs the cleanup that hands over and stores.
    act(() => view.unmount());
    expect(handed).toEqual(['A']);
    // The callback has run by now, but the page does not await its write, so the test gives it a
    // moment.
    await new Promise((resolve) => setTimeout(resolve, 10));
    // Storage keeps the deselected rows too, in their pinned order, while the callback received
    // only A.
    expect(names(VQTargetManageUtil.getTargetManageList('k'))).toEqual(['C-', 'A+', 'B-']);
  });

  it('select-all off then on selects every row', () => {
    render(
      <VQTargetMangePage all={[rec('A'), rec('B')]} storageKey="k" callback={() => {}} title="指标管理" />,
    );
    // Nothing is stored, so the page opens with every row on and the first click switches them
    // off.
    const all = screen.getByRole('button', { name: '全选' });
    fireEvent.click(all);
    expect(screen.getByRole('button', { name: '选择A' }).getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(all);
    expect(screen.getByRole('button', { name: '选择B' }).getAttribute('aria-pressed')).toBe('true');
  });
});

describe('the gauge', () => {
  // For 6 with best 2 and alarm 5, the lower end is 2 * 5 - 2 = 8 and the span -6: the value sits
  // at 1/3, short of the alarm's 1/2, hence red. A negative span is how "smaller is better" works.
  // 61.23 overshoots its best value, so its fraction is capped at 1.
  it.each([
    [{ value: 6, bestValue: 2, alarmValue: 5 }, GAUGE_RED, 1 / 3, '6'],
    [{ value: 60, bestValue: 100, alarmValue: 50 }, GAUGE_ORANGE, 0.6, '60'],
    [{ value: 61.23, bestValue: 50.1, alarmValue: 33.5 }, GAUGE_GREEN, 1, '61.23'],
    [{ value: null, bestValue: 5, alarmValue: 10 }, GAUGE_RED, 0, '-'],
    [{ value: 0.2, bestValue: 0.2, alarmValue: 0.2 }, GAUGE_GREEN, 1, '0.2'],
    [{ value: 0 }, GAUGE_GREY, 0, '0'],
    [{ value: 30, bestValue: 100, alarmValue: 40 }, GAUGE_RED, 0.3, '30'],
  ])('%j', (values, color, fraction, text) => {
    const gauge = gaugeOf(values);
    expect(gauge.color).toBe(color);
    expect(gauge.fraction).toBeCloseTo(fraction, 6);
    expect(gauge.valueText).toBe(text);
  });

  it('places the labels: 5 and 2 in the middle; with a raised lower end the alarm at 0.4 of the width', () => {
    // The alarm lies at half the width, 62 of 124, less the 10 taken off for the label.
    expect(gaugeOf({ value: 6, bestValue: 2, alarmValue: 5 }).labels).toEqual({
      alarmText: '5',
      alarmLeft: 62 - 10,
      bestText: '2',
    });
    // 2 * 40 - 100 is negative, so the lower end becomes 0 and the alarm stands at 40 / 100 of the
    // width.
    expect(gaugeOf({ value: 30, bestValue: 100, alarmValue: 40 }).labels?.alarmLeft).toBeCloseTo(
      0.4 * 124 - 10,
    );
    expect(gaugeOf({ value: 0 }).labels).toBeNull();
  });
});
