// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VQIdentityUtil } from '../../accounts';
import {
  MemoryPreferenceBackend,
  VQAuthCodeUpdateEvent,
  VQEventBus,
  VQIdentityChooseEvent,
  VQSharedPreferences,
  VQToInformationTab,
  ZlzbRedIcon,
  storeIdentityChoice,
} from '../../core';
import { loadablePage, useFirstShown } from '../../kit';
import { NEXT_FRAME_WAIT_MS, markStartDrawn, resetAfterStartForTests } from '../../platform';
import { VQHomeMainController, type VQHomeMainServices } from './VQHomeMainController';
import { TAB_LOAD_FAILED, VQHomeMainPage } from './VQHomeMainPage';
import { VQ_HOME_MAIN_SERVICES } from './mainServices';
import { homeTabsFor, pageIndexOf } from './tabs';

/** Services that record their calls; the farming tab follows `breed.shown`. */
function fakeServices() {
  // One array takes every service call in the order made, so a test can compare the order, the
  // last entry or the count of a name from the same record.
  const calls: string[] = [];
  const breed = { shown: true };
  // Both callbacks stay null until the controller's set-up asks for them. The test then decides
  // when the token or the chosen identity arrives.
  let token: ((t: string) => void) | null = null;
  let identities: ((index: number) => void) | null = null;
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      // A string first argument becomes part of the entry: startPush('open-token') is stored as
      // 'startPush:open-token', while a call without arguments or with a non-string first one
      // leaves just the name.
      calls.push(args.length > 0 && typeof args[0] === 'string' ? `${name}:${args[0]}` : name);
    };
  const services: VQHomeMainServices = {
    // Reads the flag at call time rather than copying it, so a test can flip `breed.shown` halfway
    // and the controller sees the new value at its next read.
    readShowBreed: () => breed.shown,
    requestAuthCodes: record('requestAuthCodes'),
    startAnalytics: record('startAnalytics'),
    lockPortrait: record('lockPortrait'),
    loadDictionaries: record('loadDictionaries'),
    // Written out instead of using `record` because the callback has to be kept. It does not
    // answer by itself: nothing follows until `giveToken` is called.
    requestOpenAuth: (onToken) => {
      calls.push('requestOpenAuth');
      token = onToken;
    },
    startPush: record('startPush'),
    checkUpgrade: record('checkUpgrade'),
    askNotificationPermission: record('askNotificationPermission'),
    installReaderHub: record('installReaderHub'),
    startMessaging: record('startMessaging'),
    // Keeps the callback without calling it, so a set-up alone brings no identity and therefore no
    // request for the permission codes from this path.
    loadIdentities: (callback) => {
      calls.push('loadIdentities');
      identities = callback;
    },
  };
  return {
    services,
    calls,
    breed,
    // The non-null assertion holds once `setUp` has run; called earlier, this throws because no
    // callback has been stored yet.
    giveToken: (t: string) => token!(t),
    chooseIdentity: (index: number) => identities!(index),
  };
}

/**
 * The bus is a singleton shared by all tests here. A controller that is not disposed would go on
 * hearing events fired by later tests.
 */
const bus = () => VQEventBus.getInstance();
/** Lets the bus deliver what was fired (it hands events on in a later microtask). */
const delivered = () => new Promise((resolve) => setTimeout(resolve, 0));
const labels = (showBreed: boolean) => homeTabsFor(showBreed).map((tab) => tab.label);

/**
 * Counts the ZlzbRedIcon events heard during one test. It lives outside the tests because the
 * listener in `beforeEach` writes it and the tests read it.
 */
let redIcons = 0;
let redIconSubscription: { cancel(): void } | null = null;

beforeEach(() => {
  // A fresh in-memory backend per test keeps an identity choice stored by one case from deciding
  // the tab set of the next. The identity utility is reset too, as it is shared between cases.
  VQSharedPreferences.resetForTests(new MemoryPreferenceBackend());
  VQIdentityUtil.resetForTests();
  redIcons = 0;
  redIconSubscription = bus()
    .on(ZlzbRedIcon)
    .listen(() => (redIcons += 1));
});

afterEach(() => {
  // Without this the listeners of earlier tests would stay on the shared bus and add to the same
  // counter, so one event would count twice or more.
  redIconSubscription?.cancel();
  cleanup();
  // Undoes the fake timers of the service-order test even when it fails. `delivered` waits on
  // setTimeout and would never resolve with the timers still faked.
  vi.useRealTimers();
});

describe('the tab set of the chosen identity', () => {
  it.each([
    [0, ['首页', '养殖', '资讯', '我的']],
    [1, ['首页', '资讯', '我的']],
    [2, ['首页', '养殖', '资讯', '我的']],
    [3, ['首页', '资讯', '我的']],
    [4, ['首页', '资讯', '我的']],
    [5, ['首页', '资讯', '我的']],
    [-2, ['首页', '资讯', '我的']],
    [-1, ['首页', '资讯', '我的']],
  ])('identity %i (stored choice) sees %j', async (index, expected) => {
    // Goes through the real service, not the fake: the choice is written to the preferences first,
    // and `readShowBreed` calls `getChooseIdentity` before it answers. Choices 0 and 2 give four
    // tabs, the other listed ones three.
    await storeIdentityChoice(index);
    expect(labels(VQ_HOME_MAIN_SERVICES.readShowBreed())).toEqual(expected);
  });

  it.each([
    ['Main1', 0, 0],
    ['Breed', 1, -1],
    ['Information', 2, 1],
    ['Mine', 3, 2],
  ] as const)('%s sits on page %i with the farming tab, %i without', (code, withBreed, without) => {
    // Without the farming tab the later tabs move up by one, so 'Mine' goes from page 3 to 2, and
    // 'Breed' is not found, which gives -1.
    expect([pageIndexOf(code, true), pageIndexOf(code, false)]).toEqual([withBreed, without]);
  });
});

describe('the main page controller', () => {
  it('starts the services in order; push one turn after the token, messaging one turn after set-up', () => {
    // The timers must be faked before `setUp`, or the starts it puts off would land on real timers
    // and `runAllTimers` could not release them.
    vi.useFakeTimers();
    const fake = fakeServices();
    const controller = new VQHomeMainController(fake.services);
    controller.setUp();
    // Two services are absent on purpose: 'startMessaging' waits for a later turn, and
    // 'requestAuthCodes' waits for an identity to be chosen.
    expect(fake.calls).toEqual([
      'startAnalytics',
      'lockPortrait',
      'loadDictionaries',
      'requestOpenAuth',
      'checkUpgrade',
      'askNotificationPermission',
      'installReaderHub',
      'loadIdentities',
    ]);
    fake.giveToken('open-token');
    expect(fake.calls).not.toContain('startPush:open-token');
    vi.runAllTimers();
    // Sorting leaves the order of these two open. What counts is that both came last, after the
    // timers ran, and that push received the token.
    expect(fake.calls.slice(-2).sort()).toEqual(['startMessaging', 'startPush:open-token']);
    fake.chooseIdentity(0);
    expect(fake.calls.at(-1)).toBe('requestAuthCodes');
    // Set up again (the view does so when it is drawn anew): the services are not started twice.
    const before = fake.calls.length;
    controller.setUp();
    vi.runAllTimers();
    // Comparing the total length catches a second start of any service, including those put off to
    // a later turn, since the timers have been run again by now.
    expect(fake.calls).toHaveLength(before);
    controller.dispose();
  });

  it('keeps the tab the user is on when the permission codes are reloaded', async () => {
    const fake = fakeServices();
    const controller = new VQHomeMainController(fake.services);
    controller.setUp();
    controller.setSelectedPageIndex('Information');
    bus().fire(new VQAuthCodeUpdateEvent());
    await delivered();
    expect(controller.getSnapshot().selected).toBe('Information');
    // The selection is kept as a tab code and the page number follows from the tab set: with four
    // tabs 'Information' is at index 2.
    expect(controller.pageIndex).toBe(2);
    // The farming tab goes with a reload that no longer shows it: back to "首页".
    controller.setSelectedPageIndex('Breed');
    // The flag has to change before the event is fired, because the controller reads it again
    // while handling the reload. 'Breed' then has no page in the three-tab set, so the selection
    // cannot stay.
    fake.breed.shown = false;
    bus().fire(new VQAuthCodeUpdateEvent());
    await delivered();
    expect(controller.getSnapshot()).toMatchObject({ selected: 'Main1', showBreed: false });
    controller.dispose();
  });

  it('returns to "首页" and reloads the codes when another identity is chosen', async () => {
    const fake = fakeServices();
    const controller = new VQHomeMainController(fake.services);
    controller.setUp();
    controller.setSelectedPageIndex('Mine');
    fake.breed.shown = false;
    bus().fire(new VQIdentityChooseEvent());
    await delivered();
    // 'Mine' still exists in the three-tab set, yet the selection goes back to 'Main1'. This is
    // the difference from a reload of the codes, which keeps a tab that is still there.
    expect(controller.getSnapshot()).toMatchObject({ selected: 'Main1', showBreed: false });
    expect(controller.tabs.map((tab) => tab.label)).toEqual(['首页', '资讯', '我的']);
    // The fake never answers `loadIdentities` on its own, so the single request counted here comes
    // from the identity event.
    expect(fake.calls.filter((call) => call === 'requestAuthCodes')).toHaveLength(1);
    controller.dispose();
  });

  it.each([
    [true, 2, 'Information', 2],
    [false, 2, 'Information', 1],
    [true, 3, 'Mine', 3],
    [false, 3, 'Mine', 2],
    [true, 1, 'Main1', 0],
    [true, 4, 'Main1', 0],
  ] as const)(
    'with the farming tab %s, a jump to %i selects %s (page %i)',
    async (breed, code, selected, page) => {
      const fake = fakeServices();
      fake.breed.shown = breed;
      const controller = new VQHomeMainController(fake.services);
      controller.setUp();
      bus().fire(new VQToInformationTab(code));
      await delivered();
      // The code in the event names a tab, not a page: 2 is the information tab, which sits on
      // page 2 of four tabs but on page 1 of three. Codes 1 and 4 name no tab and leave 'Main1'.
      expect([controller.getSnapshot().selected, controller.pageIndex]).toEqual([selected, page]);
      // A jump to 'Mine' selects the tab without telling the personal centre; that event belongs
      // to `setSelectedPageIndex`, the path a tap takes.
      expect(redIcons).toBe(0);
      controller.dispose();
    },
  );

  it('tells the personal centre on every tap of "我的", also when it is selected', async () => {
    const controller = new VQHomeMainController(fakeServices().services);
    controller.setUp();
    controller.setSelectedPageIndex('Mine');
    // The second call changes no selection but must still fire the event, so the notice may not
    // depend on the selected tab having changed.
    controller.setSelectedPageIndex('Mine');
    await delivered();
    expect(redIcons).toBe(2);
    controller.setSelectedPageIndex('Information');
    await delivered();
    expect(redIcons).toBe(2);
    controller.dispose();
  });

  it('hears no event once disposed', async () => {
    const controller = new VQHomeMainController(fakeServices().services);
    controller.setUp();
    controller.dispose();
    bus().fire(new VQToInformationTab(3));
    // Gives the bus its turn before anything is checked; otherwise a controller that still
    // listened would pass simply because the event had not arrived yet.
    await delivered();
    // A direct call after `dispose` is ignored as well: the selection stays 'Main1' and no
    // ZlzbRedIcon event goes out.
    controller.setSelectedPageIndex('Mine');
    await delivered();
    expect(controller.getSnapshot().selected).toBe('Main1');
    expect(redIcons).toBe(0);
  });
});

/** Stand-ins of the tab pages, each with its page's test id. */
const PAGES: Record<string, ComponentType> = Object.fromEntries(
  [
    'Main1:VQHomeIndexNew',
    'Breed:VQbreedHomeIndexPage',
    'Information:VQInformationTabWebView',
    'Mine:VQMineMain',
  ].map((entry) => {
    // Each entry is split at the colon, so 'Breed:VQbreedHomeIndexPage' becomes the component
    // under `PAGES.Breed`. The components are made once, which matters because React would remount
    // a page whose component type changed.
    const [code, testId] = entry.split(':');
    const Page = () => <main data-testid={testId}>{testId}</main>;
    return [code, Page];
  }),
);

/** Whether a panel is inert (the test document leaves the property unset until it is first set). */
const inert = (panel: HTMLElement) => Boolean(panel.inert);

/** The main page over the fake services, its pages taken from `pageOf`. */
const renderMain = (pageOf: (code: string) => ComponentType = (code) => PAGES[code]) =>
  render(
    <VQHomeMainPage
      testId="VQMain"
      controller={new VQHomeMainController(fakeServices().services)}
      pageOf={pageOf}
    />,
  );

/** Idle callbacks that come a task later, as a quiet browser gives them. */
function idleSoon(): void {
  // Jsdom has no requestIdleCallback, so a zero-delay timer plays its part and reports 50 ms left.
  // Tests that use this must unstub the globals when they end.
  vi.stubGlobal('requestIdleCallback', (run: (deadline: { timeRemaining(): number }) => void) =>
    setTimeout(() => run({ timeRemaining: () => 50 }), 0),
  );
  // The stubbed request returns a timer's id, so cancelling has to clear that timer; the two stubs
  // belong together.
  vi.stubGlobal('cancelIdleCallback', (id: number) => clearTimeout(id));
}

describe('the main page', () => {
  it('swaps which of its two pictures a tab shows: a tap loads no picture', async () => {
    renderMain();
    const bar = screen.getByRole('navigation', { name: '主导航' });
    const hidden = (picture: SVGElement) => picture.style.display === 'none';
    // Describes each picture by its asset, plus ' hidden' when its inline display is 'none', so
    // one list shows both what is loaded and what is seen.
    const pictures = () =>
      Array.from(bar.querySelectorAll<SVGElement>('.vq-home-tabbar__picture')).map(
        (picture) => `${picture.getAttribute('data-asset')}${hidden(picture) ? ' hidden' : ''}`,
      );
    const shown = (label: string) =>
      Array.from(
        within(bar)
          .getByRole('button', { name: label })
          .querySelectorAll<SVGElement>('.vq-home-tabbar__picture'),
      )
        .find((picture) => !hidden(picture))!
        .getAttribute('data-asset');
    const before = pictures();
    const [home, mine] = [shown('首页'), shown('我的')];
    fireEvent.click(within(bar).getByRole('button', { name: '我的' }));
    await screen.findByTestId('VQMineMain');
    const after = pictures();
    // With the ' hidden' mark stripped, the two lists must match entry by entry: the tap may
    // change visibility but no asset, which is why nothing needs loading.
    expect(after.map((entry) => entry.replace(' hidden', ''))).toEqual(
      before.map((entry) => entry.replace(' hidden', '')),
    );
    expect(shown('首页')).not.toBe(home);
    expect(shown('我的')).not.toBe(mine);
    // Four tabs with one visible picture each. A tab showing both pictures, or neither, would
    // change the count.
    expect(after.filter((entry) => !entry.endsWith(' hidden'))).toHaveLength(4);
  });

  it('shows the tabs, draws a tab on its first tap and keeps the pages drawn so far', async () => {
    const fake = fakeServices();
    const controller = new VQHomeMainController(fake.services);
    render(<VQHomeMainPage testId="VQMain" controller={controller} pageOf={(code) => PAGES[code]} />);
    const bar = screen.getByRole('navigation', { name: '主导航' });
    expect(
      within(bar)
        .getAllByRole('button')
        .map((tab) => tab.textContent),
    ).toEqual(['首页', '养殖', '资讯', '我的']);
    expect(within(bar).getByRole('button', { name: '首页' }).getAttribute('aria-current')).toBe('page');
    const home = await screen.findByTestId('VQHomeIndexNew');
    fireEvent.click(within(bar).getByRole('button', { name: '我的' }));
    await screen.findByTestId('VQMineMain');
    expect(within(bar).getByRole('button', { name: '我的' }).getAttribute('aria-current')).toBe('page');
    expect(within(bar).getByRole('button', { name: '首页' }).hasAttribute('aria-current')).toBe(false);
    // The home tab is kept, hidden.
    expect(home.isConnected).toBe(true);
    // The hidden attribute sits on the panel around the page, marked by data-tab, so the test
    // climbs from the page element to that panel.
    expect(home.closest('[data-tab]')!.hasAttribute('hidden')).toBe(true);
    expect(screen.getByTestId('VQMineMain').closest('[data-tab]')!.hasAttribute('hidden')).toBe(false);
    await delivered();
    expect(redIcons).toBe(1);
    // A reload of the codes leaves the user where they are.
    await act(async () => {
      // Fired and awaited inside `act` because the bus delivers later; the state update it causes
      // would otherwise fall outside React's test scope.
      bus().fire(new VQAuthCodeUpdateEvent());
      await delivered();
    });
    expect(within(bar).getByRole('button', { name: '我的' }).getAttribute('aria-current')).toBe('page');
    expect(screen.getByTestId('VQMain').dataset.selected).toBe('Mine');
  });

  it('a tab switch only shows and hides the panels: a page drawn before is not drawn again', async () => {
    const fake = fakeServices();
    const controller = new VQHomeMainController(fake.services);
    const draws: Record<string, number> = {};
    const counted = Object.fromEntries(
      Object.entries(PAGES).map(([code, Page]) => {
        const Counted = () => {
          // Counts runs of the component function, so a mere re-render shows up here as well as a
          // remount.
          draws[code] = (draws[code] ?? 0) + 1;
          return <Page />;
        };
        return [code, Counted];
      }),
    ) as Record<string, ComponentType>;
    const pageOf = (code: string) => counted[code];
    render(<VQHomeMainPage testId="VQMain" controller={controller} pageOf={pageOf} />);
    const bar = screen.getByRole('navigation', { name: '主导航' });
    await screen.findByTestId('VQHomeIndexNew');
    // Six taps that return to 'Breed' and 'Main1' after leaving them, so a page dropped or redrawn
    // on a switch would reach a count of 2.
    for (const label of ['养殖', '我的', '首页', '养殖', '资讯', '首页']) {
      fireEvent.click(within(bar).getByRole('button', { name: label }));
      await act(async () => {});
    }
    expect(screen.getByTestId('VQMain').dataset.selected).toBe('Main1');
    expect(draws).toEqual({ Main1: 1, Breed: 1, Mine: 1, Information: 1 });
  });

  it('draws a tab page whose code comes late as soon as it comes; a failed load shows the retry', async () => {
    const fake = fakeServices();
    const controller = new VQHomeMainController(fake.services);
    // Holds the handles of every load in the order the loads were asked, across both pages of this
    // test: 0 is the page that succeeds, 1 the failing page's first load and 2 its second.
    const settle: Array<{ resolve: (page: ComponentType) => void; reject: (e: Error) => void }> = [];
    const load = () => new Promise<ComponentType>((resolve, reject) => settle.push({ resolve, reject }));
    const home = loadablePage<object>(load, 'Main1');
    const pageOf = (code: string) => (code === 'Main1' ? home : PAGES[code]);
    render(<VQHomeMainPage testId="VQMain" controller={controller} pageOf={pageOf} />);
    expect(screen.getByRole('status', { name: '加载中' })).toBeTruthy();
    await act(async () => settle[0].resolve(PAGES.Main1));
    expect(screen.getByTestId('VQHomeIndexNew')).toBeTruthy();
    expect(screen.queryByRole('status', { name: '加载中' })).toBeNull();

    // Removes the first main page before the second is rendered, so the queries below cannot find
    // elements of the first.
    cleanup();
    // A new loadable page is needed, since `home` has already received its component and would not
    // show a failure.
    const failing = loadablePage<object>(load, 'Main1');
    render(
      <VQHomeMainPage
        testId="VQMain"
        controller={new VQHomeMainController(fake.services)}
        pageOf={(code) => (code === 'Main1' ? failing : PAGES[code])}
      />,
    );
    await act(async () => settle[1].reject(new Error('offline')));
    // The page's own load is asked again once; it fails too and the boundary offers the retry.
    await act(async () => settle[2].reject(new Error('offline')));
    expect((await screen.findByRole('alert')).textContent).toContain(TAB_LOAD_FAILED);
  });

  it('makes a page drawn ahead reachable after the frame that first shows it, one shown before at once', async () => {
    idleSoon();
    resetAfterStartForTests();
    try {
      renderMain();
      const bar = screen.getByRole('navigation', { name: '主导航' });
      const tap = (label: string) => fireEvent.click(within(bar).getByRole('button', { name: label }));
      const home = (await screen.findByTestId('VQHomeIndexNew')).closest('[data-tab]') as HTMLElement;
      await act(async () => markStartDrawn());
      const mine = (await screen.findByTestId('VQMineMain')).closest('[data-tab]') as HTMLElement;
      expect(inert(mine)).toBe(true);
      // Shown and left again within one frame: it stays inert; the home tab, shown before, is reachable at once.
      tap('我的');
      // The two sides differ in timing: the tab being left turns inert at once, while the one
      // shown for the first time waits for its frame.
      expect([inert(mine), inert(home)]).toEqual([true, true]);
      tap('首页');
      expect([inert(mine), inert(home)]).toEqual([true, false]);
      // Waits 50 ms past the next-frame limit, long enough for a step left pending by the short
      // visit to run. 'Mine' staying inert shows that leaving it called that step off.
      await act(() => new Promise((resolve) => setTimeout(resolve, NEXT_FRAME_WAIT_MS + 50)));
      expect([inert(mine), inert(home), mine.hidden]).toEqual([true, false, true]);
      // Shown before (now hidden, no longer drawn ahead), it is reachable at once each time it shows.
      tap('我的');
      expect([inert(mine), inert(home)]).toEqual([false, true]);
      tap('首页');
      expect([inert(mine), inert(home)]).toEqual([true, false]);
    } finally {
      // Runs even when an expectation fails, so the idle stubs do not reach later tests.
      vi.unstubAllGlobals();
    }
  });

  it('draws the other tabs ahead, in bar order, only after the first drawing; a first tap only shows one', async () => {
    idleSoon();
    resetAfterStartForTests();
    try {
      const order: string[] = [];
      // Keeps, per tab, what `useFirstShown` returned at each drawing. The values tell whether the
      // page was told it is shown, and the length tells how often it was drawn.
      const shownAt: Record<string, boolean[]> = {};
      const counted = Object.fromEntries(
        Object.entries(PAGES).map(([code, Page]) => {
          const Counted = () => {
            const shown = useFirstShown();
            // Must come before the next line, which creates the entry: a missing entry is what
            // marks a page's first drawing.
            if (!shownAt[code]) order.push(code);
            (shownAt[code] ??= []).push(shown);
            return <Page />;
          };
          return [code, Counted];
        }),
      ) as Record<string, ComponentType>;
      renderMain((code) => counted[code]);
      await screen.findByTestId('VQHomeIndexNew');
      // Far longer than the zero-delay idle stub needs, so drawing ahead would have happened by
      // now if it did not wait for the start mark.
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      // Nothing is drawn ahead before the first page has been drawn.
      expect(order).toEqual(['Main1']);
      await act(async () => markStartDrawn());
      const mine = await screen.findByTestId('VQMineMain');
      expect(order).toEqual(['Main1', 'Breed', 'Information', 'Mine']);
      const panel = mine.closest('[data-tab]')!;
      expect(panel.hasAttribute('hidden')).toBe(true);
      // The data-ahead mark stands for drawn but not yet shown; it goes away with the first tap,
      // as the farming tab's panel shows below.
      expect(panel.hasAttribute('data-ahead')).toBe(true);
      expect((panel as HTMLElement).inert).toBe(true);
      // Drawn ahead, a page is not told it has been shown.
      expect(shownAt.Breed.every((shown) => !shown)).toBe(true);
      fireEvent.click(
        within(screen.getByRole('navigation', { name: '主导航' })).getByRole('button', { name: '养殖' }),
      );
      await act(async () => {});
      const breed = screen.getByTestId('VQbreedHomeIndexPage').closest('[data-tab]')!;
      expect(breed.hasAttribute('hidden')).toBe(false);
      expect(breed.hasAttribute('data-ahead')).toBe(false);
      // Shown at once, reachable once the frame that shows it is drawn (clearing inert restyles the whole page).
      expect([(breed as HTMLElement).inert, (panel as HTMLElement).inert]).toEqual([true, true]);
      // The tap showed the page drawn ahead (no new drawing); it is told once the frame that shows it is drawn.
      expect(shownAt.Breed.at(-1)).toBe(false);
      await waitFor(() => expect(shownAt.Breed.at(-1)).toBe(true));
      expect([(breed as HTMLElement).inert, (panel as HTMLElement).inert]).toEqual([false, true]);
      // 'Breed' was drawn once ahead with false and once more when told it is shown. 'Information'
      // and 'Mine' were never shown, so they stay at one drawing.
      expect(
        Object.fromEntries(Object.entries(shownAt).map(([code, draws]) => [code, draws.length])),
      ).toEqual({
        Main1: 2,
        Breed: 2,
        Information: 1,
        Mine: 1,
      });
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
