// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { VQ_LIST_BLOCK_ROWS, VQListRows } from './VQListRows';
import { vqItemKey } from './VQPagedListCore';

/**
 * Slices of one such array share the same item objects, which matters because blocks and rows
 * compare items by identity.
 */
const items = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i }));

describe('VQListRows', () => {
  it('builds each row once as pages are appended, also into a partly filled block', () => {
    const build = vi.fn((index: number) => <span data-testid="row">{index}</span>);
    // With 20 rows a block this gives 33 items, shown as 7, then 23, then 33. The first block
    // grows from 7 to 20 rows, the second from 3 to 13, and `build` still runs 33 times in all.
    const all = items(VQ_LIST_BLOCK_ROWS + 13);
    const { rerender } = render(<VQListRows items={all.slice(0, 7)} build={build} version={0} />);
    rerender(<VQListRows items={all.slice(0, VQ_LIST_BLOCK_ROWS + 3)} build={build} version={0} />);
    rerender(<VQListRows items={all} build={build} version={0} />);
    expect(build).toHaveBeenCalledTimes(all.length);
    expect(screen.getAllByTestId('row').map((row) => row.textContent)).toEqual(all.map((_, i) => String(i)));
  });

  it('builds again only the row whose item changed, and every row on a new version', () => {
    const build = vi.fn((index: number, item: { id: number }) => <span>{`${index}:${item.id}`}</span>);
    const list = items(30);
    const { rerender } = render(<VQListRows items={list} build={build} version={0} />);
    const changed = [...list];
    // The copy keeps the other 29 objects. Index 25 lies in the second block (20 to 29), so the
    // first block is skipped whole, and in the second the memoised rows stop all but this one.
    changed[25] = { id: 99 };
    build.mockClear();
    rerender(<VQListRows items={changed} build={build} version={0} />);
    expect(build.mock.calls.map(([index]) => index)).toEqual([25]);
    build.mockClear();
    // The items are the same as before; only the version differs, and that alone defeats the memo
    // of both blocks and their 30 rows.
    rerender(<VQListRows items={changed} build={build} version={1} />);
    expect(build).toHaveBeenCalledTimes(30);
  });

  /** A row with a state of its own: how often it was tapped. */
  function Counter({ id }: { id: string }) {
    const [taps, setTaps] = useState(0);
    return <button type="button" onClick={() => setTaps(taps + 1)}>{`${id}:${taps}`}</button>;
  }
  // Shared by the tests below, so its identity stays the same between renders and never causes a
  // rebuild by itself.
  const build = (_index: number, item: { id: string }) => <Counter id={item.id} />;
  const rows = () => screen.getAllByRole('button').map((row) => row.textContent);

  it('keyed by item, a row keeps its own state when a row before it goes, and takes it to a new place', () => {
    const [a, b, c] = ['a', 'b', 'c'].map((id) => ({ id }));
    const { rerender } = render(<VQListRows items={[a, b, c]} build={build} keyOf={vqItemKey} version={0} />);
    fireEvent.click(screen.getByText('b:0'));
    fireEvent.click(screen.getByText('b:1'));
    // `b` moves from position 1 to 0 but keeps the key `id:b`, and with it its two taps. Keyed by
    // position, the rows would read `b:0` and `c:2`.
    rerender(<VQListRows items={[b, c]} build={build} keyOf={vqItemKey} version={0} />);
    expect(rows()).toEqual(['b:2', 'c:0']);
    rerender(<VQListRows items={[c, b]} build={build} keyOf={vqItemKey} version={0} />);
    expect(rows()).toEqual(['c:0', 'b:2']);
  });

  it('draws two items of one id as two rows, under keys of their own', () => {
    // React reports duplicate keys through `console.error`, so a silent spy proves that the keys
    // differ.
    const warned = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The first occurrence takes the key `id:a`; the second, at index 2, finds it used in the
    // block and becomes `id:a@2`.
    const twice = { id: 'a' };
    render(<VQListRows items={[twice, { id: 'b' }, twice]} build={build} keyOf={vqItemKey} version={0} />);
    expect(rows()).toEqual(['a:0', 'b:0', 'a:0']);
    expect(warned).not.toHaveBeenCalled();
  });
});

describe('vqItemKey', () => {
  it.each<[string, unknown, string]>([
    ['a text id', { id: 'F-1' }, 'id:F-1'],
    ['a number id', { id: 7 }, 'id:7'],
    ['the id 0', { id: 0 }, 'id:0'],
    ['an empty id', { id: '  ' }, '#3'],
    ['a null id', { id: null }, '#3'],
    ['a number that is none', { id: Number.NaN }, '#3'],
    ['an object id', { id: { nested: 1 } }, '#3'],
    ['no id', { name: '张三' }, '#3'],
    ['a text item', '青禾', '#3'],
    ['no item', null, '#3'],
  ])('of an item with %s is %s', (_name, item, key) => {
    // The position is 3 in each case, so `#3` marks the items whose id cannot serve as a key and
    // which fall back to their place.
    expect(vqItemKey(item, 3)).toBe(key);
  });

  // The prefixes keep the two kinds apart: `id:3` for the item, `#3` for the place. Without them
  // both would be 3 and could collide in one block.
  it('never gives an id the key of a position', () => {
    expect(vqItemKey({ id: 3 }, 0)).not.toBe(vqItemKey({}, 3));
  });
});
