// @vitest-environment jsdom
import type React from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VQChooseEartagUpdateEvent, VQEventBus } from '../../core';
import { VQNavigation } from '../../kit';
import { VQChooseEartagDetailListview, VQChooseEartagListview } from './VQChooseEartagListview';

const P = '1330102';
/**
 * Joins the seven-digit prefix and an eight-digit serial. The view groups by the former and forms
 * runs from the latter.
 */
const n = (serial: string, prefix = P) => `${prefix}${serial}`;

afterEach(() => {
  VQEventBus.reset();
  vi.restoreAllMocks();
});

/**
 * Counts update events on the shared bus. Call it before rendering, because the view already fires
 * once when it first appears.
 */
function events(): { count: () => number } {
  let fired = 0;
  VQEventBus.getInstance()
    .on(VQChooseEartagUpdateEvent)
    .listen(() => (fired += 1));
  return { count: () => fired };
}

// The bus delivers after the current task.
const settle = () => act(() => Promise.resolve());

/**
 * `textContent` joins a run's label and its count without a gap: '00350010-00112' is the run
 * 00350010-0011 followed by the count 2.
 */
const rows = () => screen.queryAllByTestId(/VQChosen(Header|Segment)Row/).map((row) => row.textContent);

describe('the grouped list of chosen tags', () => {
  it('shows "暂无耳标" for an empty list and still tells the bars once', async () => {
    const fired = events();
    render(<VQChooseEartagListview list={[]} revision={0} />);
    expect(screen.getByText('暂无耳标')).toBeTruthy();
    await settle();
    expect(fired.count()).toBe(1);
  });

  // Covers the contract with the owner: the array passed in is itself sorted and stripped of
  // repeats, and an entry that is no number stays as a row of its own at the end.
  it('groups by prefix and run, leaves the list sorted without repeats, and redraws only when told', async () => {
    const list = [
      n('00350011'),
      n('00000001', '1330103'),
      n('00350010'),
      n('00350020'),
      n('00350010'),
      'E-01',
    ];
    const fired = events();
    const view = render(<VQChooseEartagListview list={list} revision={0} />);
    expect(rows()).toEqual([
      '前7位:1330102',
      '00350010-00112',
      '00350020',
      '前7位:1330103',
      '00000001',
      'E-01',
    ]);
    expect(list).toEqual([n('00350010'), n('00350011'), n('00350020'), n('00000001', '1330103'), 'E-01']);
    await settle();
    expect(fired.count()).toBe(1);
    // With the same revision a redraw does not refresh the rows or fire again. Otherwise the
    // owner's redraws would each send the bars another event.
    view.rerender(<VQChooseEartagListview list={list} revision={0} />);
    await settle();
    expect(fired.count()).toBe(1);
    // The array is changed in place and keeps its identity, so the raised revision is what tells
    // the view. The run then grows from 2 numbers to 3.
    list.push(n('00350012'));
    view.rerender(<VQChooseEartagListview list={list} revision={1} />);
    expect(rows()[1]).toBe('00350010-00123');
    await settle();
    expect(fired.count()).toBe(2);
  });

  it.each([
    ['a run', '删除 00350010-0011', [n('00350020'), 'E-01']],
    ['a single number', '删除 00350020', [n('00350010'), n('00350011'), 'E-01']],
    ['an entry that is no number', '删除 E-01', [n('00350010'), n('00350011'), n('00350020')]],
  ])('deletes %s and tells the owner and the bars', async (_case, label, left) => {
    const list = [n('00350010'), n('00350011'), n('00350020'), 'E-01'];
    const onRemoved = vi.fn();
    const fired = events();
    render(<VQChooseEartagListview list={list} revision={0} onRemoved={onRemoved} />);
    fireEvent.click(screen.getByRole('button', { name: label }));
    // Deleting a run's row takes out every number in it, so both 00350010 and 00350011 go, while
    // other entries keep their order.
    expect(list).toEqual(left);
    expect(onRemoved).toHaveBeenCalledOnce();
    await settle();
    // One event comes from the first display and one from the delete.
    expect(fired.count()).toBe(2);
  });

  it('shows a count and the way to the detail only for runs', () => {
    render(<VQChooseEartagListview list={[n('00350010'), n('00350011'), n('00350020')]} revision={0} />);
    expect(screen.getByRole('button', { name: '00350010-0011 共2个' })).toBeTruthy();
    // A single number has nothing to open, so it gets no button with a count; its delete control
    // is separate.
    expect(screen.queryByRole('button', { name: /00350020 共/ })).toBeNull();
  });
});

describe('"号段耳标明细"', () => {
  // The tests below share this array. Those that show the list view pass a copy, because that view
  // edits its list in place.
  const run = [n('00350010'), n('00350011'), n('00350012'), n('00350013'), n('00350014')];

  it('gives back exactly the numbers deleted, on "确定"', () => {
    const onRemove = vi.fn();
    render(<VQChooseEartagDetailListview numbers={run} onRemove={onRemove} />);
    for (const serial of ['00350011', '00350013', '00350014']) {
      fireEvent.click(screen.getByRole('button', { name: `删除 ${n(serial)}` }));
    }
    expect(screen.getAllByTestId('VQChosenNumberRow').map((row) => row.textContent)).toEqual([
      n('00350010'),
      n('00350012'),
    ]);
    act(() => VQEventBus.getInstance().fire(new VQChooseEartagUpdateEvent()));
    // Five numbers less three deleted leaves 2. The bar counts what remains on the detail page,
    // although the owner has been told nothing yet.
    expect(within(screen.getByTestId('VQChooseEartagBottomWidget')).getByText('2')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // The page hands over the deleted numbers, not the remaining ones, so the owner can take
    // exactly those out of its own list.
    expect(onRemove).toHaveBeenCalledWith([n('00350011'), n('00350013'), n('00350014')]);
  });

  it('removes nothing when left without "确定"', () => {
    const list = [...run];
    render(<VQChooseEartagListview list={list} revision={0} />);
    const detail = render(<VQChooseEartagDetailListview numbers={run} onRemove={() => {}} />);
    fireEvent.click(within(detail.container).getByRole('button', { name: `删除 ${n('00350012')}` }));
    detail.unmount();
    // `list` is a copy while the detail page got `run` itself, so this comparison would also fail
    // if the page deleted from the array it was handed.
    expect(list).toEqual(run);
  });

  it('splits the run row after a confirmed delete', async () => {
    const list = [...run];
    const pushed: React.ReactElement[] = [];
    // Catches the page the list view would push, so the test can render it beside the list. The
    // caught element keeps its link to that list view, which is how confirming there changes
    // `list`. The mock is undone after each test.
    vi.spyOn(VQNavigation, 'navigateToInside').mockImplementation((page) => {
      pushed.push(page as React.ReactElement);
      return Promise.resolve(undefined);
    });
    render(<VQChooseEartagListview list={list} revision={0} />);
    fireEvent.click(screen.getByRole('button', { name: '00350010-0014 共5个' }));
    const detail = render(pushed[0]);
    fireEvent.click(within(detail.container).getByRole('button', { name: `删除 ${n('00350012')}` }));
    fireEvent.click(within(detail.container).getByRole('button', { name: '确定' }));
    detail.unmount();
    expect(list).toEqual([n('00350010'), n('00350011'), n('00350013'), n('00350014')]);
    // Taking 00350012 out of 00350010 to 00350014 breaks the sequence, so one run of 5 becomes two
    // runs of 2.
    expect(rows()).toEqual(['前7位:1330102', '00350010-00112', '00350013-00142']);
  });
});
