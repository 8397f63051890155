// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { mountNavigator } from '../../kit/dialogs/dialogTesting';
import { VQEartagLider } from './VQEartagLider';
import { showEartagPopSheet } from './VQEartagSectionsSheet';

const N = (end: string) => `3000001003500${end}`;
const rows = () => screen.queryAllByTestId('VQEartagSectionRow').map((row) => row.textContent);

beforeEach(() => {
  mountNavigator();
});

describe('the ear-tag list sheet', () => {
  // The input is unsorted on purpose: the rows come out in order because `dealWithData` sorted
  // them before the sheet opened. The heading counts entries, so it says 3 although there are two
  // runs.
  it('switches between single numbers and runs, and opens again on the last choice', async () => {
    const lider = new VQEartagLider();
    lider.dealWithData([N('09'), N('02'), N('01')]);
    act(() => showEartagPopSheet(lider));
    const sheet = await screen.findByRole('dialog', { name: '耳标列表' });
    expect(within(sheet).getByRole('heading').textContent).toBe('耳标列表 3');
    expect(rows()).toEqual([N('01'), N('02'), N('09')]);
    fireEvent.click(within(sheet).getByRole('radio', { name: '号段' }));
    expect(rows()).toEqual([`${N('01')}-${N('02')}`, N('09')]);
    // Waiting one timer turn inside `act` lets the closing finish before the dialog is looked up
    // again.
    await act(async () => {
      fireEvent.click(within(sheet).getByRole('button', { name: '确 定' }));
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.queryByRole('dialog', { name: '耳标列表' })).toBeNull();
    // The second sheet is opened on the same object, whose `_showType` the click on "号段" changed;
    // a new `VQEartagLider` would start on single numbers again.
    act(() => showEartagPopSheet(lider));
    await screen.findByRole('dialog', { name: '耳标列表' });
    expect(rows()).toEqual([`${N('01')}-${N('02')}`, N('09')]);
  });
});
