/*
 * Drives the home page state through a fake set of services and checks what it asks for, in which
 * order, and what its snapshot then shows. Most tests build a state, call hold() to begin set-up,
 * let the promises settle, and read the harness log, where each faked request or effect leaves one
 * entry. Time moves only when a test runs the harness timers or replaces VQUtils.clock.
 * Preferences, the farm store and the current page state are shared across tests, so they are
 * reset before each one. The last cases check two plain functions, the city label and the banner
 * opener.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VQFarmLQS, VQFarmResourceLQS, VQSharedPreferences } from '../../core';
import { homeIndexHarness as harness } from './homeIndexTesting';
import { VQUtils } from '../../kit';
import { VQHomeBannerModel } from './records';
import {
  IS_NEW_STYLE_KEY,
  IS_NOT_FIRST_OPEN_KEY,
  OFFLINE_TOAST,
  VQHomeIndexNewPageState,
  cityLabel,
} from './VQHomeIndexNewPageState';
import { openBanner } from './VQHomeIndexNew';

/**
 * Lets promise callbacks finish but does not run the harness timers; those wait for runTimers().
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the home index state', () => {
  beforeEach(() => {
    VQSharedPreferences.resetForTests();
    VQFarmResourceLQS.resetForTests();
    VQHomeIndexNewPageState.resetForTests();
    // A fixed clock makes the double-click check repeatable: two taps in one test happen at the
    // same instant until the test moves the clock.
    VQUtils.clock = () => 1000;
  });
  afterEach(() => {
    VQHomeIndexNewPageState.resetForTests();
    vi.restoreAllMocks();
  });

  it('is one state: a rebuild holds the same one again, set up once; it goes only when no page holds it', async () => {
    const h = harness();
    const make = () => new VQHomeIndexNewPageState(h.services);
    const first = VQHomeIndexNewPageState.current(make);
    const release = first.hold();
    await settle();
    // The page made again (a rebuild): it lets go and holds again before the release timer runs.
    release();
    // The factory is used only when there is no current state, so getting the first object back
    // proves that nothing new was built.
    const again = VQHomeIndexNewPageState.current(make);
    expect(again).toBe(first);
    const releaseAgain = again.hold();
    // Fires whatever the first release left waiting. The state was held again before this, so it
    // has to survive.
    h.runTimers();
    await settle();
    expect(h.log.filter((e) => e === 'banners')).toHaveLength(1);
    expect(VQHomeIndexNewPageState.current(make)).toBe(first);
    // Gone for good: the next page gets a new state.
    releaseAgain();
    // Letting go is not enough by itself: the state is dropped when the timer runs, and that is
    // also when its listeners are removed.
    h.runTimers();
    expect(h.onlineListeners).toHaveLength(0);
    expect(VQHomeIndexNewPageState.current(make)).not.toBe(first);
  });

  it('makes the module grid anew as soon as the permission codes arrive, and stops listening when it goes', async () => {
    const h = harness();
    const page = new VQHomeIndexNewPageState(h.services);
    const release = page.hold();
    await settle();
    const before = page.snapshot.generation;
    h.codesLoaded();
    expect(page.snapshot.generation).toBe(before + 1);
    release();
    h.runTimers();
    expect(h.codeListeners).toHaveLength(0);
  });

  it('reloads when the network comes back instead of keeping the offline content', async () => {
    const h = harness({ online: false });
    const page = new VQHomeIndexNewPageState(h.services);
    page.hold();
    await settle();
    expect(page.snapshot.online).toBe(false);
    expect(h.log).toContain(`toast:${OFFLINE_TOAST}`);
    const before = h.log.filter((e) => e === 'banners').length;
    // Two steps are needed: setOnline changes what a later connection check answers, and goOnline
    // tells the listeners to look.
    h.setOnline(true);
    h.goOnline();
    await settle();
    expect(page.snapshot.online).toBe(true);
    expect(h.log.filter((e) => e === 'banners').length).toBe(before + 1);
    // Two in all, so the notices were asked for once during the offline set-up and once more on
    // the reload.
    expect(h.log.filter((e) => e === 'notices').length).toBe(2);
  });

  it('a pull-down while offline fails at once and asks nothing', async () => {
    const h = harness();
    const page = new VQHomeIndexNewPageState(h.services);
    page.hold();
    await settle();
    // No listener is told about the loss, so the refresh has to find out by checking the
    // connection itself.
    h.setOnline(false);
    // Marks the end of the set-up entries, so that the slice below holds only what the refresh
    // did: one toast and no request.
    const asked = h.log.length;
    await page.onRefresh();
    expect(page.refresher.getSnapshot().header).toBe('failed');
    expect(h.log.slice(asked)).toEqual([`toast:${OFFLINE_TOAST}`]);
  });

  it('set-up: the farm list (the first farm current and remembered), notices, banners, crash report, mini-apps; the tree once the start has settled', async () => {
    const h = harness();
    const page = new VQHomeIndexNewPageState(h.services);
    page.hold();
    await settle();
    // The order is part of the check: farms come first and the mini-apps last.
    expect(h.log.slice(0, 5)).toEqual(['farms', 'notices', 'banners', 'crash', 'applet']);
    expect(h.log).not.toContain('tree');
    h.settleStart();
    await settle();
    expect(h.log.filter((l) => l === 'tree')).toEqual(['tree']);
    expect(page.snapshot.hasFarm).toBe(true);
    expect(VQFarmResourceLQS._getInstance().currentFarm?.id).toBe('F1');
    expect(VQFarmResourceLQS.readLastFarm()).toBe('F1');
    expect(page.snapshot.banners.map((b) => b.title)).toEqual(['横幅']);
    // The unread count one second later.
    expect(page.snapshot.unread).toBe(0);
    // The unread count sits behind a timer, so it stays 0 through settle() and becomes the faked 3
    // only after the timers run.
    h.runTimers();
    await settle();
    expect(page.snapshot.unread).toBe(3);
  });

  it.each([
    ['the new layout: its replies and both panels', true],
    ['the classic layout: its replies only (it frames no panel)', false],
  ])("holds start-up's background work until %s are in", async (_, newLayout) => {
    const h = harness();
    // Set before the state is built, because the constructor reads the kept layout.
    h.flags.set(IS_NEW_STYLE_KEY, newLayout);
    const page = new VQHomeIndexNewPageState(h.services);
    page.hold();
    // Checked before anything settles: the hold has to be placed during the hold() call, or
    // background work could start ahead of it.
    expect(h.holds).toHaveLength(1);
    let settled = false;
    void h.holds[0].then(() => (settled = true));
    await settle();
    expect(h.log).toEqual(expect.arrayContaining(['farms', 'notices', 'banners']));
    // The classic layout is done here, with its replies in. The new layout still waits for two
    // panels, and one finished panel below does not release it.
    expect(settled).toBe(!newLayout);
    page.market.page.pageFinished();
    await settle();
    expect(settled).toBe(!newLayout);
    page.info.pageFinished();
    await settle();
    expect(settled).toBe(true);
  });

  it('farms already in the store: the remembered one becomes current, no request', async () => {
    const store = VQFarmResourceLQS._getInstance();
    store.farms = [VQFarmLQS.fromJson({ id: 'A' }), VQFarmLQS.fromJson({ id: 'B' })];
    // B is remembered although A comes first in the list, so the result cannot come from simply
    // taking the first farm.
    await VQFarmResourceLQS.saveLastFarm('B');
    const h = harness();
    const page = new VQHomeIndexNewPageState(h.services);
    page.hold();
    await settle();
    expect(h.log).not.toContain('farms');
    expect(store.currentFarm?.id).toBe('B');
    expect(page.snapshot.hasFarm).toBe(true);
  });

  it('"首页切换" twice within a second switches once; the choice is kept', () => {
    const h = harness();
    const page = new VQHomeIndexNewPageState(h.services);
    expect(page.snapshot.newLayout).toBe(false);
    page.switchToNewLayout();
    // The clock still reads 1000 and both calls share one double-click key, so this second switch
    // is swallowed and the new layout stays on.
    page.switchLayout();
    expect(page.snapshot.newLayout).toBe(true);
    expect(h.flags.get(IS_NEW_STYLE_KEY)).toBe(true);
    // 1500 ms after the first switch, which is past the one-second window, so the next switch
    // counts.
    VQUtils.clock = () => 2500;
    page.switchLayout();
    expect(page.snapshot.newLayout).toBe(false);
    expect(h.flags.get(IS_NEW_STYLE_KEY)).toBe(false);
    // A new start reads the kept choice and the guide flag.
    page.dismissGuide();
    const next = new VQHomeIndexNewPageState(h.services);
    expect(next.snapshot.newLayout).toBe(false);
    expect(next.snapshot.guideSeen).toBe(true);
    expect(h.flags.get(IS_NOT_FIRST_OPEN_KEY)).toBe(true);
  });

  it.each<[string, string | null, Record<string, unknown>[], boolean, string | null]>([
    [
      'a fix outside the closed areas shows the declaration',
      '4508,4509',
      [{ city: '南宁市', adCode: '450100' }],
      true,
      '450100000000:南宁市',
    ],
    [
      'a fix inside a closed area leaves it out',
      '4508',
      [{ city: '贵港市', adCode: '450802' }],
      false,
      '450802000000:贵港市',
    ],
    [
      'an empty closed-area value closes every area',
      '',
      [{ city: '南宁市', adCode: '450100' }],
      false,
      '450100000000:南宁市',
    ],
    ['a fix without a city changes nothing', '4508', [{ city: '', adCode: '450100' }], false, null],
    ['no closed-area entry yet: nothing decided', null, [{ city: '南宁市', adCode: '450100' }], false, null],
    [
      'only the first usable fix decides',
      '4501',
      [
        { city: '贵港市', adCode: '450802' },
        { city: '南宁市', adCode: '450100' },
      ],
      true,
      '450802000000:贵港市',
    ],
  ])('%s', async (_name, closed, fixes, shown, stored) => {
    const h = harness({ closed });
    const page = new VQHomeIndexNewPageState(h.services);
    page.hold();
    await settle();
    // Sent back to back without waiting, so a second fix arrives before the asynchronous shutdown
    // has had time to finish.
    for (const fix of fixes) h.location.fix(fix);
    await settle();
    expect(page.snapshot.showDeclaration).toBe(shown);
    // The six-digit code is stored padded with zeros to twelve, 450100 becoming 450100000000.
    // Comparing the whole filtered list also proves that the city is saved once at most.
    expect(h.log.filter((e) => e.startsWith('city:'))).toEqual(stored ? [`city:${stored}`] : []);
    if (stored) {
      expect(page.snapshot.city.areaCode).toBe(stored.split(':')[0]);
      // The full shutdown order: the listener is cancelled before the client is stopped, and the
      // client is destroyed last.
      expect(h.location.calls).toEqual(['start', 'cancel', 'stop', 'destroy']);
    } else expect(h.location.calls).not.toContain('stop');
  });

  it('a located city is told to the market panel once it is there, shown, and reloads with a pull-down', async () => {
    const h = harness();
    const page = new VQHomeIndexNewPageState(h.services);
    page.hold();
    await settle();
    const calls: unknown[] = [];
    const web = {
      callJavascript: async (name: string, message: { message: unknown }) =>
        void calls.push([name, message.message]),
      reload: async () => void calls.push('reload'),
    };
    page.market.attach(web as unknown as Parameters<typeof page.market.attach>[0]);
    h.location.fix({ city: '南宁市', adCode: '450100' });
    // No wait before this check: the panel is told during the fix itself.
    expect(calls).toEqual([['onChangeArea', { areaCode: '450100000000', areaName: '南宁市' }]]);
    expect(page.snapshot.city.areaName).toBe('南宁市');
    await page.onRefresh();
    expect(calls).toContain('reload');
  });

  it.each([
    ['贵港市', '贵港市'],
    ['南宁', '南宁'],
    ['防城港市', '防城港...'],
    ['', ''],
  ])('shows the city %s as %s', (name, shown) => {
    // Up to three characters are shown whole. 防城港市 has four, so it keeps the first three and gains
    // the dots.
    expect(cityLabel(name)).toBe(shown);
  });

  it.each<[string, Record<string, unknown>, string]>([
    [
      'a banner with a route id opens its route',
      { routeId: 'r', routePath: '/gwr_farm/my', releaseContentType: 1 },
      'route:/gwr_farm/my',
    ],
    [
      'without a route id, content type 1 opens the HTML text',
      { releaseContentType: 1, content: '<p>x</p>', title: 't' },
      'html:<p>x</p>:t',
    ],
    [
      'any other content type opens the address',
      { releaseContentType: 2, content: 'https://a.example/', title: 't' },
      'address:https://a.example/:t',
    ],
  ])('%s', (_name, json, opened) => {
    const log: string[] = [];
    openBanner(VQHomeBannerModel.fromJson(json), {
      route: (path) => void log.push(`route:${path}`),
      html: (html, title) => void log.push(`html:${html}:${title}`),
      address: (url, title) => void log.push(`address:${url}:${title}`),
    });
    // Exactly one opener may run. The first case also has content type 1, so it shows that a route
    // id wins over the content type.
    expect(log).toEqual([opened]);
  });
});
