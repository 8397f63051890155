// @vitest-environment jsdom
import type React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VQEventBus } from '../../core';
import { VQNavigaterService, VQNavigatorView, hasVQAsset } from '../../kit';
import type { VQChooserReader } from './VQChooseEartagController';
import { VQChooseEartagBottomWidget } from './VQChooseEartagBottomWidget';
import { VQChooseEartagPageV2 } from './VQChooseEartagPageV2';

/**
 * Runs the chooser with stubbed device hooks and checks its reader entry, mode tiles, icons and
 * bottom bar. One group of tests mounts it as a navigator page through host(), because the reader
 * menu is a route of its own; the tile tests render it directly and capture the page that would be
 * pushed. Readers are not opened: the stub records the callback, and the test calls it with
 * numbers as a reader would. The host's array is changed in place, so the tests check both that
 * array and the drawn rows.
 */
const N = (i: number) => String(300000100350000 + i);
/**
 * A zero timeout fires after the pending promise callbacks, so the stubbed isHandHeld() answer has
 * been applied by the time act() returns.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

// The event bus and the navigator are shared singletons, so routes and listeners of one test would
// otherwise reach the next.
afterEach(() => {
  VQEventBus.reset();
  VQNavigaterService.resetForTests();
});

function host(handHeld: boolean, list: string[]) {
  const opened: { reader: VQChooserReader; callBack: (read: unknown) => void }[] = [];
  const onConfirm = vi.fn();
  // The chooser is a page on the navigator, as in the app: the reader menu is a window pushed over it.
  render(<VQNavigatorView />);
  void VQNavigaterService.getInstance().push(
    <>
      <VQChooseEartagPageV2
        list={list}
        bizType="2"
        hooks={{
          isHandHeld: () => Promise.resolve(handHeld),
          // Records the request and pushes nothing, so the route count in the tests reflects the
          // chooser and its menu alone.
          open: (reader, callBack) => opened.push({ reader, callBack }),
        }}
      />
      <VQChooseEartagBottomWidget list={list} onConfirm={onConfirm} limit={1000} />
    </>,
  );
  return { opened, onConfirm };
}

const count = () => screen.getByTestId('VQChooseEartagBottomWidget-count').textContent;
/**
 * The query variant returns an empty array when there are no rows, where getAllByTestId would
 * throw. Header and run rows come back together in document order.
 */
const shown = () => screen.queryAllByTestId(/VQChosen(Header|Segment)Row/).map((row) => row.textContent);

describe('the chooser with its bottom bar', () => {
  it('off a handheld, "手持终端识别" reads by Bluetooth and the bar counts the merged list', async () => {
    const list = [N(1)];
    const { opened, onConfirm } = host(false, list);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '硬件识别' }));
    expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual([
      '通道识别',
      '手持终端识别',
    ]);
    fireEvent.click(screen.getByRole('menuitem', { name: '手持终端识别' }));
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    // The menu was a second route. One route left means it was popped and the chooser stayed.
    expect(VQNavigaterService.getInstance().routes).toHaveLength(1);
    expect(opened.map((o) => o.reader)).toEqual(['bluetooth']);
    // The read repeats N(2) and includes N(1), which the list already holds, so the merge must
    // drop both repeats.
    act(() => opened[0].callBack([N(2), N(1), N(2)]));
    await settle();
    expect(list).toEqual([N(1), N(2)]);
    // The row's text runs straight into its count: "00350001-0002" followed by "2" reads as
    // "00350001-00022". The header holds the first seven digits of 300000100350001.
    expect(shown()).toEqual(['前7位:3000001', '00350001-00022']);
    expect(count()).toBe('2');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onConfirm).toHaveBeenCalledOnce();
  });

  it('on a handheld, "硬件识别" opens the built-in reader at once', async () => {
    const { opened } = host(true, []);
    // The single-button form depends on the handheld answer, so the tap has to wait for it.
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '硬件识别' }));
    expect(screen.queryByRole('menu')).toBeNull();
    expect(opened.map((o) => o.reader)).toEqual(['handheld']);
  });
});

describe('the mode tiles', () => {
  it.each([
    ['单个录入', 'VQChooseEartagSingle'],
    ['号段录入', 'VQChooseEartagSegment'],
  ])(
    '"%s" opens its page with the business, pig type and farm, and redraws when it closes',
    async (tile, name) => {
      const list = [N(1)];
      const pages: React.ReactElement[] = [];
      // Replaced when openMode runs; calling it then resolves the page's promise, which is how the
      // test closes the page.
      let close: () => void = () => {};
      const track = vi.fn();
      render(
        <VQChooseEartagPageV2
          list={list}
          bizType="5"
          pigType="PIGS"
          farmId="F9"
          hooks={{
            isHandHeld: () => Promise.resolve(false),
            open: () => {},
            track,
            openMode: (page) => {
              pages.push(page);
              return new Promise<void>((resolve) => (close = resolve));
            },
          }}
        />,
      );
      await settle();
      fireEvent.click(screen.getByRole('button', { name: tile }));
      // The captured element is never mounted, so the component is identified by its function name
      // and its props are read directly.
      expect((pages[0].type as { name: string }).name).toBe(name);
      expect(pages[0].props).toMatchObject({ list, bizType: '5', pigType: 'PIGS', farmId: 'F9' });
      expect(track).toHaveBeenCalledWith(
        'EarmarkSelectOperationSelectCloudApp',
        expect.objectContaining({ operation_way: tile }),
      );
      // Stands in for the page appending to the host's list. No event is fired, so the redraw has
      // to come from the closing.
      list.push(N(2));
      await act(async () => close());
      expect(shown()).toEqual(['前7位:3000001', '00350001-00022']);
    },
  );
});

describe('the hardware menu as drawn', () => {
  it('shows each entry as its drawn icon and its text', async () => {
    host(false, []);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '硬件识别' }));
    const entries = screen.getAllByRole('menuitem');
    expect(
      entries.map((entry) => [entry.textContent, entry.querySelector('img')?.getAttribute('data-asset')]),
    ).toEqual([
      ['通道识别', 'lib/src/solvar/res/images/eartag/icon_ebxz_tdsb.png'],
      ['手持终端识别', 'lib/src/solvar/res/images/eartag/icon_ebxz_sczdsb.png'],
    ]);
    for (const entry of entries) {
      // The icon has an empty alt and thus no accessible name, so it is found by selector inside
      // its entry.
      const icon = entry.querySelector('img')!;
      expect(hasVQAsset(icon.getAttribute('data-asset')!)).toBe(true);
      expect(icon.getAttribute('src')).toMatch(/^data:image\/svg\+xml/);
    }
  });
});

describe('the mode tiles as drawn', () => {
  it('shows the four tiles in order, each named by its text and drawing its icon', async () => {
    host(false, []);
    await settle();
    // A string name must match exactly, so this also proves that the icon adds nothing to the
    // tile's accessible name.
    const tiles = ['单个录入', '号段录入', '智能识别', '扫码录入'].map((tile) =>
      screen.getByRole('button', { name: tile }),
    );
    expect(tiles.map((tile) => tile.querySelector('img')?.getAttribute('data-asset'))).toEqual([
      'lib/src/solvar/res/images/eartag/icon_xzms_dglr.png',
      'lib/src/solvar/res/images/eartag/icon_xzms_hdlr.png',
      'lib/src/solvar/res/images/eartag/icon_xzms_znsb.png',
      'lib/src/solvar/res/images/eartag/icon_xzms_smlr.png',
    ]);
    for (const tile of tiles) {
      // The data-asset path must be a known asset, and the src must be an inline SVG, so a path
      // without a drawing fails here.
      expect(hasVQAsset(tile.querySelector('img')!.getAttribute('data-asset')!)).toBe(true);
      expect(tile.querySelector('img')!.getAttribute('src')).toMatch(/^data:image\/svg\+xml/);
    }
  });
});
