// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { VQBizPermissionHelper, VQEventBus } from '../../core';
import { VQNavigaterService, VQRouteMatcher, VQRouteTables, VQToast } from '../../kit';
import { mountNavigator, routeCount } from '../../kit/dialogs/dialogTesting';
import { VQChildlistBean } from '../homegrid';
import {
  EAR_TAG_MENU_DESTINATIONS,
  HomeItemType,
  VQHomeItemChildList,
  VQ_FEATURE_NOT_OPEN,
  clickCallBack,
  getDatas,
} from './VQHomeItemChildList';

/**
 * Holds the resolver of the most recent permission load, so a test decides when the rights arrive.
 * It does nothing until the loader has run.
 */
let resolveLoad: (data: unknown) => void = () => {};

// Event bus, route tables and permission helper are shared static state, so they are reset before
// the loader is configured; rights or routes from one test would otherwise show up in the next.
beforeEach(() => {
  mountNavigator();
  VQEventBus.reset();
  VQRouteTables.resetForTests();
  VQBizPermissionHelper.resetForTests();
  VQBizPermissionHelper.configure({
    identityReader: () => 0,
    loader: () => new Promise((resolve) => (resolveLoad = resolve)),
  });
});

afterEach(() => {
  VQBizPermissionHelper.resetForTests();
  VQRouteTables.resetForTests();
  vi.restoreAllMocks();
});

/**
 * The query variant gives an empty list when no card is shown, where a get variant would throw;
 * the case without rights depends on this.
 */
const cards = () => screen.queryAllByTestId('VQChildlistCard').map((card) => card.textContent);

async function grant(codes: string[]): Promise<void> {
  await act(async () => {
    // The request must come first, because it runs the loader that sets resolveLoad. The zero
    // timer then lets the promise callbacks finish inside act, so the cards are redrawn before the
    // test looks at them.
    VQBizPermissionHelper.requestAuthCodeListData();
    resolveLoad(codes);
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('the ear-tag management menu', () => {
  it('lists the six cards in order, each with its permission code', () => {
    expect(getDatas().map((bean) => [bean.title, bean.data, bean.permissionCode])).toEqual([
      ['耳标领取记录', 'EARTAG_RECEIVE_RECORD', 'breeding_eartag_receive'],
      ['耳标查询', 'EARTAG_QUERY', 'breeding_eartag_query'],
      ['耳标注销', 'EARTAG_CANCEL', 'breeding_eartag_replace'],
      ['耳标注销审核记录', 'EARTAG_CANCEL_APPLY', 'breeding_eartag_replace'],
      ['耳标补戴', 'EARTAG_REPLACE', 'breeding_eartag_replace'],
      ['耳标佩戴', 'EARTAG_INSTALL', 'breeding_eartag_replace'],
    ]);
    expect(getDatas().every((bean) => bean.icon.startsWith('data:image/svg+xml'))).toBe(true);
  });

  // Four cards share breeding_eartag_replace, so two codes can show five cards. They keep the
  // menu's order, whatever the order of the codes.
  it.each([
    [[], []],
    [['breeding_eartag_query'], ['耳标查询']],
    [
      ['breeding_eartag_receive', 'breeding_eartag_replace'],
      ['耳标领取记录', '耳标注销', '耳标注销审核记录', '耳标补戴', '耳标佩戴'],
    ],
  ])('shows only the cards of the rights held: %j', async (codes, shown) => {
    render(<VQHomeItemChildList />);
    expect(screen.getByText('耳标管理')).toBeTruthy();
    await grant(codes);
    expect(cards()).toEqual(shown);
  });

  it('pushes the receipt records page directly, without a route name', async () => {
    // Counts are compared with a starting value, since the mounted navigator may already hold
    // routes of its own.
    const before = routeCount();
    await act(async () => clickCallBack(getDatas()[0]));
    expect(routeCount()).toBe(before + 1);
    expect(await screen.findByTestId('VQEarTagReceiveRecordsPage')).toBeTruthy();
    expect(VQNavigaterService.getInstance().routes.at(-1)?.name).not.toMatch(/^\//);
  });

  it('opens "耳标查询" through the route "/earTagQuery"', async () => {
    const table = new VQRouteMatcher();
    table.define('/earTagQuery', () => <div>查询页</div>);
    VQRouteTables.register('feature', table);
    await act(async () => clickCallBack(getDatas()[1]));
    expect(await screen.findByText('查询页')).toBeTruthy();
  });

  it.each(['EARTAG_RUKU', 'EARTAG_FAFANG', 'EARTAG_ENABLE'] as const)(
    '%s: a route no table holds says "该功能暂未开放" and leaves the stack',
    async (kind) => {
      // The registered table is empty, so the lookup finds no page for the route.
      VQRouteTables.register('feature', new VQRouteMatcher());
      const toast = vi.spyOn(VQToast, 'show').mockImplementation(() => {});
      const before = routeCount();
      await act(async () => {
        // These three kinds are not among the six menu cards, so the bean is built by hand.
        clickCallBack(new VQChildlistBean('', kind, kind as HomeItemType));
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
      expect(toast).toHaveBeenCalledExactlyOnceWith(VQ_FEATURE_NOT_OPEN);
      // The count is back at its starting value, so no blank page is left for the user to step
      // back through.
      expect(routeCount()).toBe(before);
      // Confirms that the kind is opened by route; a destination with a page of its own would not
      // test the failed lookup.
      expect('route' in EAR_TAG_MENU_DESTINATIONS[kind]).toBe(true);
    },
  );

  // The numbers index getDatas(): 3 is the cancellation audit list and 5 the wearing card. With no
  // page handed in, card 3 falls back to the placeholder.
  it.each([
    [3, { cancelApply: () => <div>审核记录页</div> }, '审核记录页'],
    [5, { install: () => <div>佩戴记录页</div> }, '佩戴记录页'],
    [3, {}, '建设中'],
  ])('card %i opens the page the application hands in, else "建设中"', async (card, pages, text) => {
    await act(async () => clickCallBack(getDatas()[card], pages));
    expect((await screen.findAllByText(text)).length).toBeGreaterThan(0);
  });

  it('a tap on a card opens its page once', async () => {
    render(<VQHomeItemChildList />);
    await grant(['breeding_eartag_replace']);
    const before = routeCount();
    // Goes through the rendered button, unlike the direct clickCallBack calls above, so a tap
    // handled twice would show as two new routes.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '耳标补戴' })));
    expect(routeCount()).toBe(before + 1);
  });
});
