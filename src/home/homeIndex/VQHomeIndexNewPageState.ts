/**
 * The home index's state: which layout shows, the guide, the connection, the banners and notices, the farm and
 * declaration flags, the city and the unread count. It answers the request controller's page operations, runs the
 * set-up (farm state, notices and banners, location and city, crash reporting, the mini-app handlers, the unread
 * count) and the pull-down refresh.
 *
 * One home index at a time: the page takes the shared state with `current()` and holds it while it is shown; a
 * rebuild (the page made again) finds the same state, already set up. The state goes once nothing has held it for a
 * moment. When the browser reports the network back, the page refreshes itself: an offline page does not stay
 * offline until the user pulls.
 */
import {
  Env,
  TalentChangedEvent,
  VQAuthCodeUpdateEvent,
  VQController,
  VQEventBus,
  VQSettings,
  VQSharedPreferences,
  VQUpdateMsgListEvent,
  currentEnv,
  vqLog,
  type VQFarmLQS,
} from '../../core';
import { afterStartSettles, holdStartSettling, whenStartDrawn } from '../../platform';
import { VQRefreshController, VQToast, VQUtils } from '../../kit';
import {
  FIRST_UNREAD_DELAY_MS,
  VQHomeLocationStep,
  VQ_HOME_LOCATION_SERVICES,
  homeFarmsInStore,
  type VQHomeLocationServices,
} from '../classic';
import { VQCityModel, VQCitySelectHelper } from '../city';
import { VQHomeMarketController, savedMarketCity, type VQMarketCity } from '../market';
import { imUnreadCount } from '../push';
import { VQCommonWebViewHandle } from '../web';
import {
  VQHomeIndexNewController,
  VQ_HOME_INDEX_SERVICES,
  type VQHomeIndexNewPage,
  type VQHomeIndexServices,
} from './VQHomeIndexNewController';
import type { HomeNoticeData, VQHomeBannerModel } from './records';

export const IS_NEW_STYLE_KEY = 'IsNewStyle';
export const IS_NOT_FIRST_OPEN_KEY = 'IsNotFirstOpen';
export const OFFLINE_TOAST = '网络连接不可用，请稍候重试';
/** How long a state nothing holds waits before it goes (a rebuild holds it again at once). */
export const HOME_INDEX_RELEASE_MS = 0;
const LAYOUT_SWITCH_KEY = 'home-index-layout';

export interface VQHomeIndexNewState {
  unread: number;
  hasFarm: boolean;
  online: boolean;
  showDeclaration: boolean;
  newLayout: boolean;
  guideSeen: boolean;
  notices: HomeNoticeData[];
  banners: VQHomeBannerModel[];
  city: VQMarketCity;
  /** Moves on every rebuild; the module grid is made anew with it. */
  generation: number;
}

export interface VQHomeIndexNewServices {
  requests: VQHomeIndexServices;
  isOnline(): Promise<boolean>;
  /** The browser's "online" event. */
  onOnline(listener: () => void): () => void;
  toast(text: string): void;
  unreadCount(): Promise<number>;
  onMessagesChanged(listener: () => void): () => void;
  onTalentChanged(listener: () => void): () => void;
  /** The permission codes were loaded again (the module grid shows what they allow). */
  onCodesChanged(listener: () => void): () => void;
  location: VQHomeLocationServices;
  loadDivisionTree(): void;
  saveCity(city: VQMarketCity): Promise<unknown>;
  readFlag(key: string): boolean;
  writeFlag(key: string, value: boolean): Promise<unknown>;
  initCrashReport(): Promise<void>;
  initApplet(): Promise<void>;
  setTimer(run: () => void, ms: number): () => void;
  /** The layout switch's repeat-tap guard: true when a tap came within the last second. */
  isDoubleClick(): boolean;
  /**
   * The set-up's content still coming (its replies, the panels' documents): start-up's background work waits for
   * it when the home index is the first page.
   */
  holdStart(content: Promise<unknown>): void;
  /** Runs set-up work the first screen does not show once the start has settled. */
  afterStart(work: () => void): void;
}

/**
 * Settles once the first page has been drawn (at once on a later page). Set-up code the first screen does not draw
 * is asked for from then on: asking for a chunk inside the drawing adds its files' links to the page there, at a
 * cost the first frame would wait for.
 */
function firstPageDrawn(): Promise<void> {
  return new Promise<void>((resolve) => whenStartDrawn(resolve));
}

/** Crash reporting: the production id in production, the other id elsewhere; the answer is only logged. */
async function initCrashReport(): Promise<void> {
  const production = currentEnv() === Env.PROD;
  // The reporter's code loads with this call (the set-up's), not with the page, once the first page is drawn.
  await firstPageDrawn();
  const { VQNivoBugly } = await import('../../platform/bugly');
  const result = await VQNivoBugly.init(
    VQSettings.crashReportAppId(production),
    VQSettings.isRelease() ? 'release' : 'debug',
  );
  vqLog.i(`crash report: ${result.message ?? ''} ${result.appId ?? ''}`);
}

export const VQ_HOME_INDEX_NEW_SERVICES: VQHomeIndexNewServices = {
  requests: VQ_HOME_INDEX_SERVICES,
  isOnline: async () => typeof navigator === 'undefined' || navigator.onLine !== false,
  onOnline: (listener) => {
    if (typeof window === 'undefined') return () => {};
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  },
  toast: (text) => VQToast.show(text),
  unreadCount: () => imUnreadCount(),
  onMessagesChanged: (listener) => {
    const s = VQEventBus.getInstance().on(VQUpdateMsgListEvent).listen(listener);
    return () => s.cancel();
  },
  onTalentChanged: (listener) => {
    const s = VQEventBus.getInstance().on(TalentChangedEvent).listen(listener);
    return () => s.cancel();
  },
  onCodesChanged: (listener) => {
    const s = VQEventBus.getInstance().on(VQAuthCodeUpdateEvent).listen(listener);
    return () => s.cancel();
  },
  location: VQ_HOME_LOCATION_SERVICES,
  // The division tree's code loads with the set-up's call (its request was sent ahead at the start).
  loadDivisionTree: () =>
    void import('../../forms/region/ResultUtil').then(
      (m) => m.ResultUtil.getAllTree(),
      (error: unknown) => vqLog.w(`home: the division tree's code did not load: ${String(error)}`),
    ),
  saveCity: (city) => VQCitySelectHelper.saveSelectedCityList(new VQCityModel(city)),
  readFlag: (key) => VQSharedPreferences.readBool(key, { defValue: false }),
  writeFlag: (key, value) => VQSharedPreferences.writeBool(key, value),
  initCrashReport,
  initApplet: async () => {
    await firstPageDrawn();
    const web = await import('../../web/lazy/homeHandlers');
    await web.registerHomeAppletHandlers();
  },
  setTimer: (run, ms) => {
    const timer = setTimeout(run, ms);
    return () => clearTimeout(timer);
  },
  isDoubleClick: () => VQUtils.isDoubleClick({ seconds: 1, key: LAYOUT_SWITCH_KEY }),
  holdStart: holdStartSettling,
  afterStart: afterStartSettles,
};

/** The city text at the top left: at most three characters, else the first three and "...". */
export function cityLabel(name: string | null | undefined): string {
  const chars = Array.from(name ?? '');
  return chars.length <= 3 ? chars.join('') : `${chars.slice(0, 3).join('')}...`;
}

let shared: VQHomeIndexNewPageState | null = null;

export class VQHomeIndexNewPageState extends VQController<VQHomeIndexNewState> implements VQHomeIndexNewPage {
  readonly refresher = new VQRefreshController();
  readonly market = new VQHomeMarketController();
  readonly info = new VQCommonWebViewHandle();
  readonly controller: VQHomeIndexNewController;
  private readonly location: VQHomeLocationStep;
  private readonly releases: Array<() => void> = [];
  private holders = 0;
  private cancelRelease: (() => void) | null = null;
  private started = false;

  /** The one home index: the one alive, else a new one. */
  static current(create: () => VQHomeIndexNewPageState = () => new VQHomeIndexNewPageState()) {
    if (!shared || shared.isDisposed) shared = create();
    return shared;
  }

  /** Forgets the shared state (tests). */
  static resetForTests(): void {
    shared?.dispose();
    shared = null;
  }

  constructor(private readonly services: VQHomeIndexNewServices = VQ_HOME_INDEX_NEW_SERVICES) {
    super({
      unread: 0,
      hasFarm: false,
      online: true,
      showDeclaration: false,
      newLayout: services.readFlag(IS_NEW_STYLE_KEY),
      guideSeen: services.readFlag(IS_NOT_FIRST_OPEN_KEY),
      notices: [],
      banners: [],
      city: savedMarketCity(),
      generation: 0,
    });
    this.controller = new VQHomeIndexNewController(this, services.requests);
    this.location = new VQHomeLocationStep(services.location, (fix, outside) => this.onFix(fix, outside));
  }

  /** Public here: the page's taps read the flags when they happen. */
  override get snapshot(): VQHomeIndexNewState {
    return this.getSnapshot();
  }

  /** Held by a shown page; the returned function lets go. Set-up runs with the first hold. */
  hold(): () => void {
    this.cancelRelease?.();
    this.cancelRelease = null;
    this.holders += 1;
    this.start();
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      this.holders -= 1;
      if (this.holders > 0) return;
      this.cancelRelease = this.services.setTimer(() => {
        this.cancelRelease = null;
        if (this.holders === 0) this.dispose();
      }, HOME_INDEX_RELEASE_MS);
    };
  }

  private rebuild(change: Partial<VQHomeIndexNewState> = {}): void {
    if (this.isDisposed) return;
    this.patch({ ...change, generation: this.snapshot.generation + 1 });
    if (!this.snapshot.online) this.services.toast(OFFLINE_TOAST);
  }

  /** The set-up, once. */
  start(): void {
    if (this.started || this.isDisposed) return;
    this.started = true;
    const online = this.checkNetStatus();
    const content: Promise<unknown>[] = [
      online,
      this.getPigFarms(),
      this.controller.getNotice(),
      this.controller.getBannerNotice(),
    ];
    // The new layout frames the two panels whenever it is online (the classic one frames none).
    if (this.snapshot.newLayout && this.snapshot.online)
      content.push(this.market.page.loaded, this.info.loaded);
    this.services.holdStart(Promise.allSettled(content));
    // The division tree shows nothing on the first screen: it is read once the start has settled, not inside its
    // first drawing (its request was sent ahead; the reply waits, and a page that needs the tree loads it itself).
    // Crash reporting and the mini-app handlers stay here: what happens before the start settles needs them too
    // (their code is asked for once the first page is drawn, still before the start settles).
    this.services.afterStart(() => {
      if (!this.isDisposed) this.services.loadDivisionTree();
    });
    void this.services.initCrashReport().catch((e) => vqLog.w(`crash report not started: ${String(e)}`));
    void this.services.initApplet().catch((e) => vqLog.w(`mini-app handlers not registered: ${String(e)}`));
    void this.location.start();
    this.releases.push(this.services.setTimer(() => void this.updateMessage(), FIRST_UNREAD_DELAY_MS));
    this.releases.push(this.services.onMessagesChanged(() => void this.updateMessage()));
    this.releases.push(this.services.onTalentChanged(() => this.rebuild()));
    // The grid is made anew with the codes as soon as they arrive, not at the next rebuild for another reason.
    this.releases.push(this.services.onCodesChanged(() => this.rebuild()));
    // Back online: the page loads again instead of keeping its offline content.
    this.releases.push(this.services.onOnline(() => void this.onRefresh()));
  }

  /** Asks whether any connection exists; the answer is shown, then handed to the callback. */
  async checkNetStatus(callback?: (online: boolean) => void): Promise<void> {
    const online = await this.services.isOnline().catch(() => false);
    if (this.isDisposed) return;
    this.rebuild({ online });
    callback?.(online);
  }

  /** The farm state step: the store's farms, else the controller's request. */
  async getPigFarms(): Promise<void> {
    if (homeFarmsInStore(true)) this.patch({ hasFarm: true });
    else await this.controller.getPigFarms();
  }

  async updateMessage(): Promise<void> {
    const ticket = this.begin('unread');
    const count = await this.services.unreadCount().catch(() => 0);
    if (ticket.current) this.rebuild({ unread: count || 0 });
  }

  /** The pull-down refresh (and a tap on a failure card, and the network coming back). */
  onRefresh(): Promise<void> {
    if (this.isDisposed) return Promise.resolve();
    if (!this.refresher.isRefreshing) this.refresher.beginRefresh(true);
    return this.checkNetStatus((online) => {
      if (!online) {
        this.refresher.refreshFailed();
        return;
      }
      void this.getPigFarms();
      void this.updateMessage();
      void this.controller.getNotice();
      void this.controller.getBannerNotice();
      this.market.reload();
      this.info.reloadWebView();
    });
  }

  // The request controller's page operations.
  updateBannerWidget(banners: VQHomeBannerModel[]): void {
    this.refresher.refreshCompleted();
    this.rebuild({ banners });
  }

  updateNoticeWidget(notices: HomeNoticeData[]): void {
    this.refresher.refreshCompleted();
    this.rebuild({ notices });
  }

  getPigFarmsSuccess(farms: VQFarmLQS[]): void {
    this.refresher.refreshCompleted();
    this.rebuild({ hasFarm: farms.length > 0 });
  }

  clearFarmFlag(): void {
    this.patch({ hasFarm: false });
  }

  refreshFail(): void {
    this.refresher.refreshFailed();
  }

  toast(text: string): void {
    this.services.toast(text);
  }

  /** "首页切换" of the new layout: the other layout, kept for the next start. */
  switchLayout(): void {
    if (this.services.isDoubleClick()) return;
    const newLayout = !this.snapshot.newLayout;
    void this.services.writeFlag(IS_NEW_STYLE_KEY, newLayout);
    this.rebuild({ newLayout });
  }

  /** The classic page's switch action: the new layout, kept for the next start. */
  switchToNewLayout(): void {
    if (this.services.isDoubleClick()) return;
    void this.services.writeFlag(IS_NEW_STYLE_KEY, true);
    this.rebuild({ newLayout: true });
  }

  dismissGuide(): void {
    void this.services.writeFlag(IS_NOT_FIRST_OPEN_KEY, true);
    this.rebuild({ guideSeen: true });
  }

  /** A city chosen or located: the market panel is told, then it is shown. */
  applyCity(city: VQMarketCity): void {
    this.market.changeArea(city);
    this.rebuild({ city });
  }

  private onFix(fix: { city: string; adCode: string }, outside: boolean): void {
    if (this.isDisposed) return;
    if (outside) this.rebuild({ showDeclaration: true });
    const city = { areaCode: `${fix.adCode}000000`, areaName: fix.city };
    void this.services.saveCity(city);
    this.applyCity(city);
  }

  protected override onDispose(): void {
    this.cancelRelease?.();
    for (const release of this.releases.splice(0)) release();
    this.location.dispose();
    this.controller.dispose();
    if (shared === this) shared = null;
  }
}
