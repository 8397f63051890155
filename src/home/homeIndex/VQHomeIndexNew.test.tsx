// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { ConfigProvider } from 'antd-mobile';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  VQBizPermissionHelper,
  VQFarmLQS,
  VQFarmResourceLQS,
  VQSharedPreferences,
  VQ_HOME_MENU_CODES,
} from '../../core';
import { VQUtils } from '../../kit';
import { homeIndexHarness } from './homeIndexTesting';
import { VQHomeIndexNew } from './VQHomeIndexNew';
import { IS_NEW_STYLE_KEY, IS_NOT_FIRST_OPEN_KEY, VQHomeIndexNewPageState } from './VQHomeIndexNewPageState';

/**
 * An async act with an empty body lets promises that are already resolved run on and applies the
 * state updates they cause. It does not move timers forward.
 */
const settle = () => act(async () => {});

/**
 * The flags go in before the state is built and drawn, because the view calls start() during its
 * first drawing. The returned page is the very state the view subscribes to, so a test can push
 * replies into it directly.
 */
function show(options: Parameters<typeof homeIndexHarness>[0] & { flags?: Record<string, boolean> } = {}) {
  const h = homeIndexHarness(options);
  for (const [key, value] of Object.entries(options.flags ?? {})) h.flags.set(key, value);
  const page = new VQHomeIndexNewPageState(h.services);
  const view = render(<VQHomeIndexNew page={page} />, { wrapper: ConfigProvider });
  return { h, page, view };
}

describe('the home index page', () => {
  // These stores are shared across the whole module, so an identity or current farm left by one
  // test would change the modules shown in the next.
  beforeEach(() => {
    VQSharedPreferences.resetForTests();
    VQFarmResourceLQS.resetForTests();
    VQUtils.clock = () => 1000;
  });
  // Real timers come back here rather than at the end of the test that fakes them, so a failed
  // assertion there cannot leave later tests on a stopped clock.
  afterEach(() => {
    VQHomeIndexNewPageState.resetForTests();
    VQBizPermissionHelper.resetForTests();
    vi.useRealTimers();
  });

  it('a fresh start shows the classic layout under the guide; the guide goes for good with a tap', async () => {
    const { h } = show();
    await settle();
    expect(screen.getByTestId('VQHomeIndexNew').dataset.layout).toBe('classic');
    // Waits with findBy because the classic layout is loaded on demand, and its Suspense fallback
    // draws nothing until then.
    expect(await screen.findByTestId('VQHomeIndexPage')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '知道了' }));
    expect(screen.queryByTestId('home-guide')).toBeNull();
    // The stored flag, not just the vanished guide, is what keeps the guide away at the next
    // start.
    expect(h.flags.get(IS_NOT_FIRST_OPEN_KEY)).toBe(true);
  });

  it('a reply that leaves the modules as they were keeps the grid; one that changes them redraws only the cells that differ', async () => {
    // Identity, codes and farm are all set before the page is drawn: an identity below 0 would
    // show the picture instead of the grid, and missing codes an empty grid.
    await VQSharedPreferences.writeInt('Identity', 0);
    VQBizPermissionHelper.configure({
      identityReader: () => 0,
      loader: async () => Object.values(VQ_HOME_MENU_CODES),
    });
    VQBizPermissionHelper.requestAuthCodeListData();
    // A farm without ear tags: fewer modules than with no farm at all.
    VQFarmResourceLQS._getInstance().setCurrentFarm(VQFarmLQS.fromJson({ id: 'F', breedingType: 4 }));
    const { page } = show({ flags: { [IS_NEW_STYLE_KEY]: true, [IS_NOT_FIRST_OPEN_KEY]: true } });
    await settle();
    expect(page.snapshot.hasFarm).toBe(true);
    // The DOM nodes are held so that the later toBe checks compare identity: a cell made anew with
    // the same name would fail.
    const grid = screen.getByTestId('VQmodulePartWidget');
    const kept = screen.getByRole('button', { name: '存栏档案' });
    expect(screen.queryByRole('button', { name: '耳标管理' })).toBeNull();
    // Neither banners nor notices enter the grid's signature, so these two replies must not touch
    // its cells.
    act(() => page.updateBannerWidget([]));
    act(() => page.updateNoticeWidget([{ appName: '甲', title: '第一条' }]));
    expect(screen.getByTestId('VQmodulePartWidget')).toBe(grid);
    expect(screen.getByRole('button', { name: '存栏档案' })).toBe(kept);
    // An empty farm list turns hasFarm off, and candidateTitles then takes the ear-tag list
    // although the farm set above had breeding type 4. 耳标管理 appears, while 存栏档案 is in both lists
    // and keeps its node.
    act(() => page.getPigFarmsSuccess([]));
    expect(page.snapshot.hasFarm).toBe(false);
    expect(screen.getByRole('button', { name: '耳标管理' })).toBeInTheDocument();
    expect(screen.getByTestId('VQmodulePartWidget')).toBe(grid);
    expect(screen.getByRole('button', { name: '存栏档案' })).toBe(kept);
  });

  it('the new layout: city, banners, the notice bar and the module grid; "首页切换" goes back to classic', async () => {
    const { page } = show({ flags: { [IS_NEW_STYLE_KEY]: true, [IS_NOT_FIRST_OPEN_KEY]: true } });
    await settle();
    expect(screen.getByTestId('home-city').textContent).toBe('贵港市');
    expect(screen.getAllByRole('button', { name: '横幅' }).length).toBeGreaterThan(0);
    // Without notices the bar is not drawn at all, so it appears only after the update below.
    expect(screen.queryByTestId('home-notices')).toBeNull();
    act(() =>
      page.updateNoticeWidget([
        { appName: '甲', title: '第一条' },
        { appName: '乙', title: '第二条' },
      ]),
    );
    expect(screen.getByTestId('home-notice-current').textContent).toBe('第一条');
    expect(screen.getByTestId('VQmodulePartWidget')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('home-menu'));
    fireEvent.click(await screen.findByText('首页切换'));
    expect(screen.getByTestId('VQHomeIndexNew').dataset.layout).toBe('classic');
  });

  it('a pull-down and the banner carousel taking over leave the framed panels as they were', async () => {
    const { h } = show({ flags: { [IS_NEW_STYLE_KEY]: true, [IS_NOT_FIRST_OPEN_KEY]: true } });
    await settle();
    // The two panels are remembered as nodes, because a framed page loads again when its element
    // is replaced.
    const info = screen.getByTestId('VQInformationHomeWebView');
    const market = screen.getByTestId('VQHomeMarketInfoWidget');
    // Counted as a difference, since the page's start may already have logged banner requests
    // before the pull.
    const banners = () => h.log.filter((entry) => entry === 'banners').length;
    const before = banners();
    // The first banner is drawn still; a tap on it opens it as the carousel's does.
    expect(screen.getByTestId('VQSwiperHomeOneStill')).toBeInTheDocument();
    // The same point fills all three touch lists, so a gesture handler finds the finger whichever
    // list it reads.
    const touch = (y: number) => {
      const point = { identifier: 0, clientX: 100, clientY: y, pageX: 100, pageY: y };
      return { touches: [point], targetTouches: [point], changedTouches: [point] };
    };
    const grid = screen.getByTestId('VQmodulePartWidget');
    fireEvent.touchStart(grid, touch(0));
    // Twelve moves of 40 each, ending at 480, make one long drag instead of a single jump.
    for (let y = 40; y <= 480; y += 40) fireEvent.touchMove(grid, touch(y));
    fireEvent.touchEnd(grid, { touches: [], changedTouches: [] });
    await settle();
    // Exactly one more request: the whole drag counts as one refresh, however many moves it had.
    expect(banners()).toBe(before + 1);
    // The first touch on the banner brings the carousel, once the finger is up.
    const banner = screen.getByTestId('home-banner');
    fireEvent.pointerDown(banner);
    // The carousel's code is awaited while the finger is still down, so it has loaded by the time
    // the pointer goes up.
    await act(() => import('../../kit/views/VQSwiperHomeOneCarousel').then(() => undefined));
    fireEvent.pointerUp(banner);
    // Lets one turn of the timer queue pass, so work put off with a zero timeout is done before
    // the still is looked for.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.queryByTestId('VQSwiperHomeOneStill')).toBeNull();
    // The class is the one antd-mobile gives its Swiper, so this proves the real carousel is in
    // place.
    expect(screen.getByTestId('home-banners').querySelector('.adm-swiper')).not.toBeNull();
    expect(screen.getByTestId('VQInformationHomeWebView')).toBe(info);
    expect(screen.getByTestId('VQHomeMarketInfoWidget')).toBe(market);
  });

  it('one notice stands still; two move on every three seconds', async () => {
    // Faked before the page is drawn; an interval started on the real clock would not follow
    // advanceTimersByTime.
    vi.useFakeTimers();
    const { page } = show({ flags: { [IS_NEW_STYLE_KEY]: true, [IS_NOT_FIRST_OPEN_KEY]: true } });
    act(() => page.updateNoticeWidget([{ appName: '甲', title: '唯一' }]));
    // Two full turns of three seconds, enough for a bar that wrongly moves a single notice on to
    // do so.
    act(() => void vi.advanceTimersByTime(6000));
    expect(screen.getByTestId('home-notice-current').textContent).toBe('唯一');
    act(() =>
      page.updateNoticeWidget([
        { appName: '甲', title: '一' },
        { appName: '乙', title: '二' },
      ]),
    );
    // One turn after the second notice arrived: the bar moves from the first entry to the second
    // and no further.
    act(() => void vi.advanceTimersByTime(3000));
    expect(screen.getByTestId('home-notice-current').textContent).toBe('二');
  });

  it('offline: the grey banner box and the two failure cards; a tap on one loads again once online', async () => {
    const { h } = show({ online: false, flags: { [IS_NEW_STYLE_KEY]: true, [IS_NOT_FIRST_OPEN_KEY]: true } });
    await settle();
    expect(screen.getByTestId('home-banner-offline')).toBeInTheDocument();
    const cards = screen.getAllByRole('button', { name: /加载失败，请点击重试/ });
    // The order is checked too: the market card stands above the information card, as the panels
    // do.
    expect(cards.map((c) => within(c).getByText(/市场/).textContent)).toEqual(['市场行情', '市场资讯']);
    // Back online before the tap, because the tap runs the page's refresh, which has to find the
    // connection there.
    h.setOnline(true);
    fireEvent.click(cards[0]);
    await settle();
    // Both cards go after a tap on just one, since a single online value in the snapshot decides
    // for both panels.
    expect(screen.queryByText('加载失败，请点击重试')).toBeNull();
    expect(screen.getByTestId('VQHomeMarketInfoWidget')).toBeInTheDocument();
  });

  it('the bell shows the dot once messages are unread', async () => {
    const { h } = show({ flags: { [IS_NEW_STYLE_KEY]: true, [IS_NOT_FIRST_OPEN_KEY]: true } });
    await settle();
    expect(screen.queryByTestId('home-bell-dot')).toBeNull();
    // The unread dot waits for a timer held by the harness, which runs only when told to; the
    // settle after it lets the answer arrive and be drawn.
    h.runTimers();
    await settle();
    expect(screen.getByTestId('home-bell-dot')).toBeInTheDocument();
  });
});
