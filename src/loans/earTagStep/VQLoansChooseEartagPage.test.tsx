// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LOAN_EARTAG_PATHS, VQLQSApiCenter, type VQPostArgs } from '../../core';
import { mountNavigator, open, pressBack } from '../../kit/dialogs/dialogTesting';
import { registerLoanEarTagChooser } from '../kit/earTagChooserHandover';
import { openLoanEarTagChoice } from './VQLoansChooseEartagPage';

/**
 * Fifteen digits: the number is padded to four places, so tag(2) is 156000000000002, and numbers
 * up to 9999 stay distinct.
 */
const tag = (i: number) => `15600000000${String(i).padStart(4, '0')}`;

// The chooser as handed over, reduced to what the page relies on: the working list and "确定".
registerLoanEarTagChooser({
  // The page's two lazy components each call this and take one view from the answer, so it has to
  // carry both.
  loadViews: async () => ({
    // The list is printed as it stands at drawing time. The push of "加入" changes the array only,
    // so the text follows at the page's next drawing.
    Chooser: ({ list, bizType, farmId }) => (
      <>
        <p data-testid="chooser">{`${bizType}/${farmId}: ${list.join(',')}`}</p>
        <button type="button" onClick={() => list.push(tag(2))}>
          加入
        </button>
      </>
    ),
    BottomBar: ({ list, onConfirm }) => (
      <button type="button" onClick={onConfirm}>
        {`确定 ${list.length}`}
      </button>
    ),
  }),
  openHelp: () => undefined,
});

let sent: Array<[string, unknown]>;
let answer: unknown;
beforeEach(() => {
  sent = [];
  answer = [];
  // The data travels through onSuccess, not through the returned null. `answer` is read when the
  // request is made, so a test has to set it before it confirms.
  vi.spyOn(VQLQSApiCenter.getInstance(), 'post').mockImplementation(async (path, args: VQPostArgs = {}) => {
    sent.push([path, args.params]);
    args.onSuccess?.(answer, '');
    return null;
  });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** Opens the page over the caller's list; resolves when the chooser is drawn. */
async function choose(list: string[]) {
  mountNavigator();
  // `done` settles only when the page closes, so it is kept aside here and awaited by the tests
  // after their last tap.
  const done = open(() => openLoanEarTagChoice(list, 'farm-1', '10'));
  // The views load lazily; before they are there, neither "加入" nor "确定" can be tapped.
  await screen.findByTestId('chooser');
  // Wrapped: an async function handing back a promise would wait for it.
  return { done };
}

/**
 * The async act lets the check's promise settle, so the dialog is drawn on return. The name is
 * matched by its start because the label goes on with the count.
 */
const confirm = () => act(async () => fireEvent.click(screen.getByRole('button', { name: /^确定/ })));

describe('"耳标选择" of the loans', () => {
  it('sends the farm and the tags, and "完成" hands back only the accepted ones with their count', async () => {
    const list = [tag(1), tag(2), tag(3)];
    answer = [{ earTagId: tag(2), failInfo: '耳标已抵押' }];
    const { done } = await choose(list);
    expect(screen.getByTestId('chooser').textContent).toBe(`10/farm-1: ${list.join(',')}`);
    await confirm();
    expect(sent).toEqual([
      [LOAN_EARTAG_PATHS.validate, { farmId: 'farm-1', earTagIds: [tag(1), tag(2), tag(3)] }],
    ]);
    // Three tags sent, one refused: 3 - 1 = 2.
    expect(screen.getByText('2个耳标正常可选')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByText('完成')));
    await expect(done).resolves.toEqual({ count: '2', earTags: [tag(1), tag(3)] });
    expect(list).toEqual([tag(1), tag(3)]);
  });

  it('closing the dialog and leaving by back hands back what the caller had, no count', async () => {
    const list = [tag(9)];
    answer = [{ earTagId: tag(2), failInfo: '耳标已抵押' }];
    const { done } = await choose(list);
    // The chooser adds to the working list in place.
    fireEvent.click(screen.getByText('加入'));
    await confirm();
    // tag(2) went into the controller's own copy, which is what gets sent; the caller's list still
    // holds tag(9) alone.
    expect(sent.map(([, body]) => body)).toEqual([{ farmId: 'farm-1', earTagIds: [tag(9), tag(2)] }]);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '关闭' })));
    expect(screen.queryByText('继续选择')).toBeNull();
    await pressBack();
    // Only the dialog's two buttons write the accepted tags after a refusal, so the list is
    // untouched. Back pops without a value, which becomes a null count.
    await expect(done).resolves.toEqual({ count: null, earTags: [tag(9)] });
  });

  it('after "继续选择" stays open, and back hands the accepted tags without a count', async () => {
    const list = [tag(1), tag(2), tag(3)];
    answer = [{ earTagId: tag(2), failInfo: '耳标已抵押' }];
    const { done } = await choose(list);
    await confirm();
    await act(async () => fireEvent.click(screen.getByText('继续选择')));
    expect(screen.queryByText('继续选择')).toBeNull();
    // The chooser draws the working list, which "继续选择" leaves alone; the refused tag is missing
    // only from what the caller gets.
    expect(screen.getByTestId('chooser').textContent).toContain(tag(2));
    await pressBack();
    await expect(done).resolves.toEqual({ count: null, earTags: [tag(1), tag(3)] });
  });
});
