// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mountNavigator, open, pressBack } from '../../kit/dialogs/dialogTesting';
import { VQTagInfoEntity } from '../VQTagInfoEntity';
import { showReadTagListDlg } from './VQReadTagListDlg';

/**
 * Pads the index to four digits: N(3) gives 300000100350003, 15 digits in all.
 */
const N = (i: number) => `30000010035${String(i).padStart(4, '0')}`;

let tags: VQTagInfoEntity[];

beforeEach(() => {
  mountNavigator();
  // The array is rebuilt for each test because the sheet splices rows out of it.
  tags = [N(3), N(2), N(1)].map((showTag) => new VQTagInfoEntity({ showTag }));
});

const rows = () => screen.queryAllByTestId('VQReadTagRow').map((row) => row.textContent);

describe('the read-list sheet', () => {
  it("deletes a row from the caller's own list, reports it, and tells both closings apart", async () => {
    const removed = vi.fn();
    const order: string[] = [];
    const closed = open(() =>
      showReadTagListDlg(null, tags, removed, {
        closeCallBack: () => order.push('close'),
        dismissCallBack: () => order.push('dismiss'),
      }),
    );
    const sheet = await screen.findByRole('dialog', { name: '耳标列表' });
    expect(rows()).toEqual([N(3), N(2), N(1)]);
    fireEvent.click(within(sheet).getByRole('button', { name: `删除 ${N(2)}` }));
    expect(rows()).toEqual([N(3), N(1)]);
    // Checks the test's own array, not just the screen: the sheet must shorten the array it was
    // given, since the caller goes on using it.
    expect(tags.map((t) => t.showTag)).toEqual([N(3), N(1)]);
    expect(removed).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ showTag: N(2) }));
    // Waiting for `closed` inside `act` lets the sheet finish closing and the dismissal callback
    // run before the order is checked.
    await act(async () => {
      fireEvent.click(within(sheet).getByRole('button', { name: '关闭' }));
      await closed;
    });
    // The close mark runs its own callback before popping the sheet; the dismissal follows when
    // the dialog's promise resolves.
    expect(order).toEqual(['close', 'dismiss']);
    expect(screen.queryByRole('dialog', { name: '耳标列表' })).toBeNull();
  });

  it('the back key closes it with the dismissal only', async () => {
    const order: string[] = [];
    const closed = open(() =>
      showReadTagListDlg(null, tags, undefined, {
        closeCallBack: () => order.push('close'),
        dismissCallBack: () => order.push('dismiss'),
      }),
    );
    await screen.findByRole('dialog', { name: '耳标列表' });
    // The back key pops the sheet without going through the close mark's handler, so
    // `closeCallBack` must stay silent.
    await pressBack();
    await act(async () => {
      await closed;
    });
    expect(order).toEqual(['dismiss']);
  });
});
