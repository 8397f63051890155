// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mountNavigator, open, pressBack, routeCount } from './dialogTesting';
import { ListMulItem, VQMultipleSelectBottomDialog } from './VQMultipleSelectBottomDialog';

/**
 * Drives the multiple-select sheet through a mounted navigator: a test opens it over a fixed list
 * of three entries, ticks by tap or key, closes it one way or another, and inspects the callback.
 * Ticks are read back from the rendered options, and the navigator's route count tells whether the
 * sheet is still on the stack, 1 being the bare page.
 */
const pathogens = [
  new ListMulItem('猪瘟', '1'),
  new ListMulItem('蓝耳病', '2'),
  new ListMulItem('伪狂犬', '3'),
];
/**
 * Yields names in list order, not tick order, so ids "3,1,3" read back as the first entry and then
 * the third.
 */
const ticked = () =>
  screen
    .queryAllByRole('option')
    .flatMap((o) => (o.getAttribute('aria-selected') === 'true' ? [o.textContent] : []));
const tap = (name: string) => fireEvent.click(screen.getByRole('option', { name }));

function openSheet(ids?: string | null) {
  const onConfirm = vi.fn();
  // `showSelectPicker` returns nothing, so the async wrapper supplies the promise `open` expects;
  // it settles at once, not when the sheet closes.
  open(async () => new VQMultipleSelectBottomDialog(null).showSelectPicker(pathogens, onConfirm, ids));
  return onConfirm;
}

describe('VQMultipleSelectBottomDialog', () => {
  beforeEach(() => {
    mountNavigator();
  });

  // Pieces are compared untrimmed: "1, 3" splits into "1" and " 3", and the latter equals no id.
  it.each<[string | null | undefined, string[]]>([
    [undefined, []],
    ['', []],
    ['1,3', ['猪瘟', '伪狂犬']],
    ['1, 3', ['猪瘟']],
    ['3,1,3', ['猪瘟', '伪狂犬']],
    ['9', []],
  ])('ids %j start ticked: %j', (ids, expected) => {
    openSheet(ids);
    expect(screen.getByText('请选择')).toBeInTheDocument();
    expect(ticked()).toEqual(expected);
  });

  it('ticks and unticks an entry with Space and confirms with the "确定" button', async () => {
    const onConfirm = openSheet(null);
    const entry = screen.getByRole('option', { name: '蓝耳病' });
    expect(entry.tabIndex).toBe(0);
    fireEvent.keyDown(entry, { key: ' ' });
    expect(ticked()).toEqual(['蓝耳病']);
    fireEvent.keyDown(entry, { key: ' ' });
    fireEvent.keyDown(screen.getByRole('option', { name: '猪瘟' }), { key: 'Enter' });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '确定' }));
    });
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith([pathogens[0]]);
  });

  // Order follows the selection, not the list: "1,2" starts as positions [0, 1], the first tap
  // leaves [1], the second appends to give [1, 0].
  it.each<[string | null, string[], ListMulItem[]]>([
    ['3,1', [], [pathogens[2], pathogens[0]]],
    ['3,1', ['蓝耳病'], [pathogens[2], pathogens[0], pathogens[1]]],
    ['1,2', ['猪瘟', '猪瘟'], [pathogens[1], pathogens[0]]],
    [null, [], []],
  ])(
    'with ids %j and taps %j "确定" closes and hands over the ticked entries in order',
    async (ids, taps, expected) => {
      const onConfirm = openSheet(ids);
      taps.forEach(tap);
      const stackAtCallback: number[] = [];
      onConfirm.mockImplementation(() => stackAtCallback.push(routeCount()));
      await act(async () => {
        // The second click must not answer again.
        fireEvent.click(screen.getByText('确定'));
        fireEvent.click(screen.getByText('确定'));
      });
      expect(onConfirm).toHaveBeenCalledExactlyOnceWith(expected);
      expect(stackAtCallback).toEqual([1]);
    },
  );

  it.each<[string, () => unknown]>([
    ['"取消"', () => fireEvent.click(screen.getByText('取消'))],
    ['a tap above the sheet', () => fireEvent.click(document.querySelector('.vq-multi-select-sheet')!)],
    ['the back key', () => pressBack()],
  ])('%s closes without an answer', async (_label, close) => {
    const onConfirm = openSheet('1');
    tap('蓝耳病');
    await act(async () => {
      await close();
    });
    expect(routeCount()).toBe(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
